/*
 * Tests how a freshly fetched conversation list is merged into the stored one, using a single
 * guest conversation throughout. Stored and listed maps are built from messages dated by minute,
 * and messages brought by the socket are added through ConversationService, as live ones are. The
 * checks then read back which message ids survive and, for the conversation open on screen, how
 * far back its refresh has to reach.
 */
import { describe, expect, it } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { conversationEntries, conversationMapOf } from './conversation_entries.ts';
import { mergeConversationList } from './conversation_list_merge.ts';
import { ConversationService, newConversation } from './conversation_service.ts';

const KEY = '1001_g-1';
const at = (minute: number) => `2026-12-21 09:${String(minute).padStart(2, '0')}:00.000Z`;
const guestMessage = (id: string, minute: number, status = 1) =>
  Message.fromJson(
    parseJson(
      JSON.stringify({
        id,
        conversation_unique: KEY,
        message_type: 606,
        message_status: status,
        sent_at: at(minute),
        from: 'g-1',
      }),
    ),
  );

/**
 * Called without messages, this still gives a map that holds the conversation, only with nothing
 * in it.
 */
function mapOf(...messages: Message[]): ConversationMap {
  return conversationMapOf(
    conversationEntries(null).set(KEY, newConversation(KEY, EntityType.GUEST, { messages })),
  );
}

/** The store: an older page (m-1), what the list had (m-10, m-20), and one the socket brought (m-30). */
const stored = mapOf(guestMessage('m-1', 1), guestMessage('m-10', 10), guestMessage('m-20', 20));
const withSocketMessage = (message: Message) =>
  conversationMapOf(new ConversationService(stored).addMessageToExistingConversation(message));
/**
 * Has no id and is dated 09:40, later than both listed messages.
 */
const typingStart = Message.fromJson(
  parseJson(JSON.stringify({ conversation_unique: KEY, message_status: 11, from: 'u-101', sent_at: at(40) })),
);
const ids = (map: ConversationMap) => [...(map.conversations.get(KEY)?.messages.keys() ?? [])];

describe('a list answer merged into the store', () => {
  // The newest listed message is from 09:20. So m-1 (09:01) goes, m-30 (09:30) stays for being
  // newer, and m-5 (09:05) stays just because its id is among the arrivals.
  it.each([
    ['replaces a closed conversation, its older page too', stored, [], ['m-10', 'm-20']],
    [
      'keeps a message newer than any it lists',
      withSocketMessage(guestMessage('m-30', 30)),
      [],
      ['m-10', 'm-20', 'm-30'],
    ],
    [
      'keeps an older-dated message that came in while it was on its way',
      withSocketMessage(guestMessage('m-5', 5)),
      ['m-5'],
      ['m-5', 'm-10', 'm-20'],
    ],
    ['drops a typing signal, as before', withSocketMessage(typingStart), [], ['m-10', 'm-20']],
  ])('%s', (_case, current, arrived, expected) => {
    const listed = mapOf(guestMessage('m-10', 10), guestMessage('m-20', 20));
    const { merged } = mergeConversationList(current, listed, null, new Map([[KEY, new Set(arrived)]]));
    expect(ids(merged)).toEqual(expected);
  });

  it('keeps every stored message when the listed entry has none', () => {
    // An empty listed conversation has no newest send time, and then the merge counts all stored
    // messages as newer.
    const { merged } = mergeConversationList(stored, mapOf(), null);
    expect(ids(merged)).toEqual(['m-1', 'm-10', 'm-20']);
  });

  it('leaves the open conversation as it is, to be refreshed back to the newest message held before', () => {
    const current = withSocketMessage(guestMessage('m-30', 30));
    const listed = mapOf(guestMessage('m-20', 20), guestMessage('m-30', 30));
    // Passing KEY as the open conversation makes the merge skip its listed entry, so m-1 survives
    // here though the list lacks it.
    const result = mergeConversationList(current, listed, KEY, new Map([[KEY, new Set(['m-30'])]]));
    expect(ids(result.merged)).toEqual(['m-1', 'm-10', 'm-20', 'm-30']);
    expect(result.refreshOpenConversation).toBe(true);
    // m-30 arrived after the list was asked for and is left out, so the newest message held before
    // is m-20, from 09:20.
    expect(result.openConversationHeldUntil?.toIso8601String()).toBe('2026-12-21T09:20:00.000Z');
  });
});
