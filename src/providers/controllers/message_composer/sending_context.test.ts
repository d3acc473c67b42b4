/*
 * Checks that a guest reply missing a precondition resolves to false, emits nothing and shows one
 * notice, while a typing signal stopped the same way shows none. A case starts its own kit with
 * one thing taken away, drives the composer and then looks at what the kit recorded.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatus } from '@/constants/message_status.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { localReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { NOT_SENT_TEXT } from '@/providers/services/not_sent_notice.ts';
import {
  composer,
  guest,
  guestMessage,
  startComposerKit,
} from '@/testing/message_composer_controller_test_kit.ts';

const RED = '#F04438';

describe('a send that cannot go out', () => {
  // Has a channel but no id, so it passes the channel check and is stopped by the guest id check
  // in `toGuest`.
  const unassignedGuest = Guest.fromJson(jsonObject({ preferred_platform: 605 }));
  it.each([
    ['no hotel is chosen', { hotelId: null }, guest, 605],
    ['nobody is signed in', { member: null }, guest, 605],
    ['the store is not loaded', { store: null }, guest, 605],
    ['no channel is chosen', {}, guest, null],
    ['the guest has no id', {}, unassignedGuest, 605],
  ])('answers not sent and tells the member when %s', async (_case, options, to, platformId) => {
    const kit = await startComposerKit(options);
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await expect(composer(kit).sendGuestMessage(null, to, platformId, 'Hello')).resolves.toBe(false);
    expect(kit.sent).toEqual([]);
    expect(kit.snackBars()).toEqual([`${NOT_SENT_TEXT}, ${RED}`]);
    // The slot is emptied while a message is being built, which these cases never reach, so the
    // member's choice is kept for another try.
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBe(guestMessage);
  });

  it('a typing signal that cannot go out stays quiet', async () => {
    const kit = await startComposerKit({ store: null });
    await expect(composer(kit).sentTypingMessage(guest, MessageStatus.TYPING_STARTED)).resolves.toBe(false);
    expect(kit.snackBars()).toEqual([]);
  });
});
