/*
 * These tests cover ordering within one conversation, ordering of a list of conversations, and the
 * equality and written form of the keyed map that holds them. The fixtures are built directly from
 * constructors because neither conversation record has a JSON reader. Sorting messages must return
 * a new conversation and leave its input alone, while sorting the list changes the given array, so
 * the tests check identity as well as content.
 */
import { describe, expect, it } from 'vitest';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation, ConversationListExtension, ConversationMap } from './conversation.ts';
import { DateTime } from './foundation/date_time.ts';
import { encodeJson } from './foundation/json_codec.ts';
import { Guest } from './guest.ts';
import { Message } from './message.ts';
import { GuestAssignee } from './message_side_data.ts';

const at = (time: string) => DateTime.parse(`2024-05-01T${time}:00Z`);
/**
 * Passing null for the id or the time builds the two kinds of message that sorting drops.
 */
const message = (id: string | null, time: string | null) =>
  new Message({ id, sentAt: time === null ? null : at(time) });

/**
 * A message without an id still needs a map key, so it gets one from its position, such as
 * `missing-2`. The null assignee is there because the field allows null entries.
 */
function conversation(messages: readonly Message[], lastMessageSentAt: DateTime | null = null): Conversation {
  return new Conversation({
    conversationUnique: 'hotel_guest',
    entityType: EntityType.GUEST,
    conversationType: ConversationType.UNRESOLVED,
    messages: new Map(messages.map((item, index) => [item.id ?? `missing-${index}`, item])),
    guest: new Guest({ id: 'guest' }),
    guestAssignees: [new GuestAssignee({ id: 'a' }), null],
    lastMessageSentAt,
  });
}

describe('Conversation.sortMessagesBySentAt', () => {
  it('orders messages by send time and takes the last one as the latest time, keeping other fields', () => {
    const original = conversation([message('c', '10:05'), message('a', '10:01'), message('b', '10:03')]);
    const sorted = Conversation.sortMessagesBySentAt(original);
    expect([...sorted.messages.keys()]).toEqual(['a', 'b', 'c']);
    expect(sorted.lastMessageSentAt?.equals(at('10:05'))).toBe(true);
    // `toBe` shows that the copy carries the same guest instance over instead of rebuilding it.
    expect(sorted.guest).toBe(original.guest);
    expect(sorted.guestAssignees).toBe(original.guestAssignees);
    expect([sorted.entityType, sorted.conversationType]).toEqual([
      EntityType.GUEST,
      ConversationType.UNRESOLVED,
    ]);
    expect([...original.messages.keys()]).toEqual(['c', 'a', 'b']);
  });

  // The message without an id is the latest, at 10:09, yet the expected latest time is 10:01: a
  // dropped message must not count there either.
  it('drops undated messages and messages without an id', () => {
    const sorted = Conversation.sortMessagesBySentAt(
      conversation([message('a', '10:01'), message('undated', null), message(null, '10:09')]),
    );
    expect([...sorted.messages.keys()]).toEqual(['a']);
    expect(sorted.lastMessageSentAt?.equals(at('10:01'))).toBe(true);
  });

  // Starting from 09:00 proves that the old time is overwritten. An explicit null given to
  // `copyWith` has to mean "set to null", not "keep".
  it('clears the latest time when no dated message is left', () => {
    const sorted = Conversation.sortMessagesBySentAt(conversation([message('x', null)], at('09:00')));
    expect(sorted.messages.size).toBe(0);
    expect(sorted.lastMessageSentAt).toBeNull();
  });
});

describe('ConversationListExtension.sortByLastMessageSentAt', () => {
  it('sorts in place, newest first and undated last', () => {
    const list = [at('09:00'), null, at('11:00'), null].map((time) => conversation([], time));
    const [nine, firstUndated, eleven, secondUndated] = list;
    const result = ConversationListExtension.sortByLastMessageSentAt(list);
    expect(result).toBe(list);
    expect(list.slice(0, 2)).toEqual([eleven, nine]);
    // Two undated conversations compare as 0, so the test asks only that both come last, not in
    // which order.
    expect(new Set(list.slice(2))).toEqual(new Set([firstUndated, secondUndated]));
  });
});

describe('ConversationMap', () => {
  // Equality ignores insertion order, so the hash must ignore it too, or equal maps would land in
  // different hash buckets.
  it('is equal with the same conversations in another order, with the same hash', () => {
    const a = conversation([message('a', '10:00')]);
    const b = conversation([message('b', '10:00')]).copyWith({ conversationUnique: 'other' });
    const one = new ConversationMap({
      conversations: new Map([
        ['x', a],
        ['y', b],
      ]),
    });
    const two = new ConversationMap({
      conversations: new Map([
        ['y', b],
        ['x', a],
      ]),
    });
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode).toBe(two.hashCode);
    expect(one.copyWith({ conversations: new Map([['x', a]]) }).equals(one)).toBe(false);
  });

  it('writes conversations with camelCase keys and code-table names', () => {
    const json = encodeJson(
      new ConversationMap({ conversations: new Map([['k', conversation([])]]) }).toJson(),
    );
    expect(json).toContain(
      '"conversationUnique":"hotel_guest","entityType":"GUEST","conversationType":"UNRESOLVED"',
    );
    expect(json).toContain('"guestAssignees":[{"id":"a"');
    expect(json).toContain('null],"lastMessageSentAt":null');
    // The JSON has the bare name `GUEST`, while the printed form puts the type name before it.
    expect(conversation([]).toString()).toMatch(
      /^Conversation\(conversationUnique: hotel_guest, entityType: EntityType.GUEST, conversationType: ConversationType.UNRESOLVED, /,
    );
  });
});
