/*
 * Checks that a message map known to be in send order is recognised by its class, gives access by
 * place and by id, and survives being stored in a conversation. All cases share the two messages
 * and the sorted map built below.
 */
import { describe, expect, it } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import { PersistentOrderedMap } from '@/support/persistent_ordered_map.ts';
import { Conversation } from './conversation.ts';
import { parseJson } from './foundation/json_codec.ts';
import { ReadonlyMapView } from './foundation/readonly_map_view.ts';
import { Message } from './message.ts';
import { SendOrderedMessages, SortedMessages } from './send_ordered_messages.ts';

/**
 * The minute is placed after a literal 0, so only a single digit gives a valid time: 1 becomes
 * 09:01.
 */
const message = (id: string, minute: number) =>
  Message.fromJson(parseJson(JSON.stringify({ id, sent_at: `2026-12-21 09:0${minute}:00.000Z` })));
const first = message('m-1', 1);
const second = message('m-2', 2);
/**
 * The entries are passed already in send order, since the constructor does not sort them; the
 * empty list means no typing messages.
 */
const sorted = new SortedMessages(
  PersistentOrderedMap.from([
    ['m-1', first],
    ['m-2', second],
  ]),
  [],
);

describe('messages known to be in send order', () => {
  // All three rows hold the same messages in the same order, so only the type of the map decides
  // the outcome.
  it.each<[string, ReadonlyMap<string, Message>, boolean]>([
    ['sorted messages', sorted, true],
    ['a plain view of the same messages', new ReadonlyMapView(new Map(sorted)), false],
    ['a map', new Map(sorted), false],
  ])('%s: by place %s', (_case, messages, known) => {
    expect(SendOrderedMessages.placesOf(messages) !== undefined).toBe(known);
  });

  it('read by place and by id, and stay what they are in a conversation record', () => {
    expect([sorted.valueAt(0), sorted.valueAt(1)]).toEqual([first, second]);
    expect([sorted.indexOf('m-2'), sorted.get('m-1'), sorted.size]).toEqual([1, first, 2]);
    const conversation = new Conversation({
      conversationUnique: 'k',
      entityType: EntityType.GUEST,
      messages: sorted,
    }).copyWith({ lastMessageSentAt: null });
    // Identity matters here: if the record rewrapped the map in a plain view, `placesOf` would no
    // longer recognise it.
    expect(conversation.messages).toBe(sorted);
  });
});
