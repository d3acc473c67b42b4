/*
 * Checks guest replies, internal notes and typing signals as they leave the composer. Whole
 * messages are compared as ordered pairs first; later groups look at single rules: how an
 * attachment changes format and side data, that the typing stop precedes a text reply, and when
 * the reply-to slot is emptied. The kit's socket records what is sent and can be told to fail for
 * chosen messages, which lets a test break the reply but not the signal before it.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatus } from '@/constants/message_status.ts';
import type { MessageComposerController } from '@/providers/controllers/message_composer_controller.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { localReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  ANY_ID,
  APP,
  CONVERSATION,
  composer,
  GUEST_CHANNEL,
  guest,
  guestMessage,
  itSendsInWireOrder,
  SENT_AT,
  staffReply,
  startComposerKit,
  storeOf,
  TO_GUEST,
} from '@/testing/message_composer_controller_test_kit.ts';

describe('the outgoing message of each kind', () => {
  itSendsInWireOrder([
    {
      kind: 'guest reply',
      // The 605 passed as platform comes back as message_type, and format 0 marks a message
      // without an attachment.
      send: (c: MessageComposerController) => c.sendGuestMessage(null, guest, 605, 'Hello'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hello'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'internal note',
      // A note carries the guest's channel keys like a reply, but has format 1 and the fixed
      // message_type 501 in place of the channel's number.
      send: (c: MessageComposerController) => c.sentInternalMessage(null, guest, 'VIP, be kind'),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'VIP, be kind'],
        ['message_type', 501],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'AI typing signal',
      // The flag changes the sender to AI_u-1. A signal has no id, and its message_type comes from
      // the guest's preferred channel, since no platform is passed.
      send: (c: MessageComposerController) =>
        c.sentTypingMessage(guest, MessageStatus.TYPING_STARTED, { isAiGenerated: true }),
      expected: [
        ['from', 'AI_u-1'],
        ['to', 'g-1'],
        ['conversation_unique', CONVERSATION],
        ['hotel_id', '1001'],
        ['message_status', 11],
        ['message_type', 605],
        ['format', 0],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
      ],
    },
  ]);
});

describe('attachments', () => {
  // Images give 103 and PDF gives 104. The last two rows share 106, so a missing type is handled
  // like the video.
  it.each([
    ['image/jpeg', 103],
    ['application/pdf', 104],
    ['video/mp4', 106],
    [null, 106],
  ])(
    'a reply with a %s attachment has format %i and only the attachment keys as side data',
    async (type, format) => {
      const kit = await startComposerKit();
      const attachment = new AttachmentUploadResponse({ attachmentUnique: 'att-1', attachmentType: type });
      await composer(kit).sendGuestMessage(attachment, guest, 605, '');
      // Just one message: a guest reply with an attachment sends no typing stop first, unlike the
      // AI replies.
      expect(kit.sent).toHaveLength(1);
      const [reply] = kit.sent;
      expect(reply).toMatchObject({ format });
      // Comparing the entries proves two things: the keys come in this order, and the app data of
      // a plain text reply is not mixed in.
      expect(Object.entries(reply?.json_param ?? {})).toEqual([
        ['attachments', ['att-1']],
        ['attachment_type', type],
        ['attachment_name', ''],
        ['media_url', ''],
      ]);
      // Index 5 is the place right after the five envelope keys, so the new format must replace
      // the old value where it stood instead of being added at the end.
      expect(Object.keys(reply ?? {}).indexOf('format')).toBe(5);
    },
  );
});

describe('a guest reply', () => {
  it('stops the typing before a text reply: the stop signal has no id and goes out first', async () => {
    const kit = await startComposerKit();
    await composer(kit).sendGuestMessage(null, guest, 605, 'Hello');
    // A missing id is shown as "no id", which tells the signal from the reply.
    expect(kit.sent.map((message) => [message.id ?? 'no id', message.message_status])).toEqual([
      ['no id', 13],
      [ANY_ID, 0],
    ]);
  });

  it('quotes the message chosen with "Reply" at the end, and empties the slot', async () => {
    const kit = await startComposerKit();
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendGuestMessage(null, guest, 605, 'Yes it is');
    const reply = kit.sent.at(-1) ?? {};
    // The quote adds two keys after all others: the id of the chosen message and its full JSON.
    expect(Object.keys(reply).slice(-2)).toEqual(['reference_message_id', 'reference_message']);
    expect(reply.reference_message_id).toBe('m-guest');
    expect(reply.reference_message).toEqual(guestMessage.toJson());
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('empties the reply-to slot even when the emit fails', async () => {
    const kit = await startComposerKit();
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    // Only the reply has an id, so the typing stop still goes out and the failure hits the reply
    // alone.
    kit.socket.failWhen = (message) => message.id !== undefined;
    // A failing emit rejects and reaches the caller; it is not turned into a false result.
    await expect(composer(kit).sendGuestMessage(null, guest, 605, 'Yes it is')).rejects.toThrow(
      'emit failed',
    );
    // The slot is emptied before the emit, so the failure does not bring the chosen message back.
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('carries "platform_pid" "" in a conversation with no guest message yet', async () => {
    // The store holds a staff message only, so there is no guest message to take the platform id
    // from.
    const kit = await startComposerKit({ store: storeOf([staffReply]) });
    await composer(kit).sendGuestMessage(null, guest, 605, 'Welcome!');
    expect(kit.sent.at(-1)).toMatchObject({ platform_pid: '' });
  });
});

describe('typing signals and notes', () => {
  it('a guest without a preferred channel still gets signals and notes, with null for the channel', async () => {
    const kit = await startComposerKit();
    // Built from an id alone, so the guest has no preferred channel.
    const withoutChannel = Guest.fromJson(jsonObject({ id: 'g-1' }));
    await composer(kit).sentTypingMessage(withoutChannel, MessageStatus.TYPING_PAUSED);
    await composer(kit).sentInternalMessage(null, withoutChannel, 'note');
    // The two differ: the signal has a null message_type and no platform key at all, while the
    // note keeps its 501 and sends platform as null.
    expect(kit.sent.map((message) => [message.message_type, message.platform])).toEqual([
      [null, undefined],
      [501, null],
    ]);
  });
});
