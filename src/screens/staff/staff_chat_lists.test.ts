/*
 * Checks how a conversation store is split into staff and team keys, in what order, and that the
 * result is cached per store. Conversations are built from bare minutes, so each case reads as a
 * small timeline, and the expected values are just the keys in list order.
 */
import { describe, expect, it } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation } from '@/providers/models/conversation.ts';
import { Message } from '@/providers/models/message.ts';
import { at, guestConversation, storeOf } from '@/testing/conversation_fixtures.ts';
import { selectStaffChatLists } from './staff_chat_lists.ts';

/** A staff (key with "_") or team conversation whose messages were sent at these minutes; null is no time. */
function internal(key: string, minutes: readonly (number | null)[]): Conversation {
  const messages = new Map(
    minutes.map((minute, index) => {
      // Ids combine the conversation key and the position, so messages stay distinct across the
      // whole store.
      const id = `${key}-${index}`;
      return [
        id,
        new Message({
          id,
          conversationUnique: key,
          messageType: key.includes('_') ? 0 : 1,
          message: `line ${index}`,
          sentAt: minute === null ? null : at(minute),
        }),
      ] as const;
    }),
  );
  // The entity type follows the same underscore test as the message type: "u-100_u-101" is staff,
  // "t-2" a team.
  const conversation = new Conversation({
    conversationUnique: key,
    entityType: key.includes('_') ? EntityType.STAFF : EntityType.TEAM,
    messages,
  });
  // As the store holds them: sorted by send time, which also sets the last message's time.
  return minutes.some((minute) => minute !== null)
    ? Conversation.sortMessagesBySentAt(conversation)
    : conversation;
}

describe('selectStaffChatLists', () => {
  // In the first case the latest minutes are 5, 9 and 3, so the keys come out as 102, 101, 103.
  // The ties are stored out of key order, which would expose a sort by key.
  it.each<[string, Conversation[], { staff: string[]; teams: string[] }]>([
    [
      'newest first',
      [internal('u-100_u-101', [1, 5]), internal('u-100_u-102', [9]), internal('u-100_u-103', [3])],
      { staff: ['u-100_u-102', 'u-100_u-101', 'u-100_u-103'], teams: [] },
    ],
    [
      'equal times keep the store’s order',
      [internal('u-100_u-103', [4]), internal('u-100_u-101', [4]), internal('u-100_u-102', [4])],
      { staff: ['u-100_u-103', 'u-100_u-101', 'u-100_u-102'], teams: [] },
    ],
    [
      'a conversation without a time goes last',
      [internal('u-100_u-101', []), internal('u-100_u-102', [1]), internal('u-100_u-103', [null])],
      { staff: ['u-100_u-102', 'u-100_u-101', 'u-100_u-103'], teams: [] },
    ],
    [
      'staff and teams apart, guests in neither',
      [
        guestConversation({ guestId: 'g-1', startMinute: 50 }),
        internal('t-2', [7]),
        internal('u-100_u-101', [2]),
        internal('t-1', [8]),
      ],
      { staff: ['u-100_u-101'], teams: ['t-1', 't-2'] },
    ],
  ])('%s', (_case, conversations, expected) => {
    expect(selectStaffChatLists(storeOf(conversations))).toEqual(expected);
  });

  it('works a store version out once', () => {
    const store = storeOf([internal('u-100_u-101', [1])]);
    // toBe compares identity: a second computation would give equal lists but a different object,
    // and fail here.
    expect(selectStaffChatLists(store)).toBe(selectStaffChatLists(store));
  });
});
