/*
 * Checks the pure rules that merge guests from conversation lists and chat messages into the held
 * guest map. For lists, it covers which of two versions of a guest wins, the order of the entries
 * and which listed guests count. For messages, it covers what an assignment and a resolve change,
 * and the events that must give null. The rules return new maps, so the fixtures can be shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import { Checkin } from '@/providers/models/checkin.ts';
import { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest, GuestGroup, GuestMap, Pid } from '@/providers/models/guest.ts';
import { Message } from '@/providers/models/message.ts';
import { GuestAssignee, MessageJsonParam } from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import { listedGuests, withListedGuests, withSocketMessage } from './guest_map_rules.ts';

const at = (text: string) => DateTime.parse(text);
/**
 * Only a cast, with no check at run time: callers must pass a guest that has an id.
 */
const identified = (guest: Guest) => guest as Guest & { id: string };
/**
 * The reference for the time rows below: 2 December is newer, 1 November is older, and the equal
 * rows reuse its updatedAt.
 */
const kept = new Guest({ id: 'g1', firstName: 'Kept', updatedAt: at('2026-12-01T10:00:00Z') });

/** A list guest with every list filled, the kind that may replace a kept guest of the same time. */
const complete = (fields: ConstructorParameters<typeof Guest>[0]) =>
  new Guest({
    checkins: [new Checkin({ id: 'c1' })],
    guestGroups: ['vip'],
    allGuestGroups: [new GuestGroup({ id: 'gg' })],
    assigned: [new GuestAssignee({ entityId: 'u1', entityType: 0 })],
    pids: [new Pid({ id: 'p1' })],
    tags: [new Tag({ id: 't1' })],
    defaultGuestEventMeta: new Map(),
    ...fields,
  });

describe('a listed guest against the held one', () => {
  it.each([
    ['no guest is held', null, new Guest({ id: 'g1', firstName: 'Listed' }), 'Listed'],
    [
      'the listed guest is newer',
      kept,
      new Guest({ id: 'g1', firstName: 'Listed', updatedAt: at('2026-12-02T10:00:00Z') }),
      'Listed',
    ],
    [
      'the listed guest is older',
      kept,
      complete({ id: 'g1', firstName: 'Listed', updatedAt: at('2026-11-01T10:00:00Z') }),
      'Kept',
    ],
    [
      'the times are equal and the listed guest is partial',
      kept,
      new Guest({ id: 'g1', firstName: 'Listed', updatedAt: kept.updatedAt }),
      'Kept',
    ],
    [
      'the times are equal and the listed guest is complete and different',
      kept,
      complete({ id: 'g1', firstName: 'Listed', updatedAt: kept.updatedAt }),
      'Listed',
    ],
  ])('when %s, the map holds the %s guest', (_case, held, listed, expected) => {
    // With no held guest this passes null and not an empty map, so the first row also covers a
    // store without any map.
    const map = withListedGuests(held && new GuestMap({ guests: new Map([['g1', held]]) }), [
      identified(listed),
    ]);
    expect(map.guests.get('g1')?.firstName).toBe(expected);
  });

  it('keeps the held entries and their order, listed newcomers after them', () => {
    const held = new GuestMap({
      guests: new Map([
        ['g0', new Guest({ id: 'g0' })],
        ['g1', kept],
      ]),
    });
    // g1 is dated 2027, later than the kept one, so it is replaced, yet it stays second: setting a
    // key a Map already has does not move it. g2 is listed first but new, so it goes last.
    const map = withListedGuests(held, [
      identified(new Guest({ id: 'g2' })),
      identified(new Guest({ id: 'g1', updatedAt: at('2027-01-01T00:00:00Z') })),
    ]);
    expect([...map.guests.keys()]).toEqual(['g0', 'g1', 'g2']);
    // The change goes into a new map object; the held one is not altered in place.
    expect(map).not.toBe(held);
  });

  it('takes from a list only the guests that have an id, in list order', () => {
    const conversation = (key: string, guest: Guest | null) =>
      new Conversation({ conversationUnique: key, entityType: EntityType.GUEST, messages: new Map(), guest });
    const list = new ConversationMap({
      conversations: new Map([
        ['h_b', conversation('h_b', new Guest({ id: 'b' }))],
        ['h_x', conversation('h_x', new Guest({ firstName: 'No id' }))],
        ['h_y', conversation('h_y', null)],
        ['h_a', conversation('h_a', new Guest({ id: 'a' }))],
      ]),
    });
    // "b" before "a" shows that the list's own order is kept and nothing is sorted by id.
    expect(listedGuests(list).map((guest) => guest.id)).toEqual(['b', 'a']);
  });
});

describe('a chat message against the held guests', () => {
  const assignee = new GuestAssignee({ entityId: 'u9', entityType: 0 });
  // Starts with u1 assigned, so a result of u9 alone proves that the assignees are replaced, not
  // added to.
  const held = new GuestMap({
    guests: new Map([
      ['g1', new Guest({ id: 'g1', assigned: [new GuestAssignee({ entityId: 'u1', entityType: 0 })] })],
    ]),
  });
  // The default key leads to guest g1; the fields are spread last, so a row can override the key.
  const message = (fields: ConstructorParameters<typeof Message>[0]) =>
    new Message({ id: 'm1', conversationUnique: '1001_g1', ...fields });
  // Null builds a message without side data, which changes nothing, whereas an empty array is side
  // data and clears the assignees.
  const assignment = (assigned: GuestAssignee[] | null) =>
    message({ messageType: 507, jsonParam: assigned === null ? null : new MessageJsonParam({ assigned }) });

  // Each row ends with the expected assignees and resolved state. The fixture guest has no
  // resolved state, so it stays null after an assignment, and a resolve must leave the assignees
  // as they were.
  it.each([
    ['an assignment sets the assignees to the list sent', assignment([assignee]), [assignee], null],
    ['an assignment with an empty list empties them', assignment([]), [], null],
    [
      'a 521 assignment replaces them too',
      message({ messageType: 521, jsonParam: new MessageJsonParam({ assigned: [assignee] }) }),
      [assignee],
      null,
    ],
    [
      'a resolve marks the guest resolved',
      message({ messageType: 509 }),
      held.guests.get('g1')?.assigned,
      true,
    ],
  ])('%s', (_case, event, assigned, isResolved) => {
    const next = withSocketMessage(held, event)?.guests.get('g1');
    expect(next?.assigned).toEqual(assigned);
    expect(next?.isResolved).toBe(isResolved);
  });

  it('a later assignment keeps the resolved state', () => {
    // The second event is applied to the map the first returned; the assignment copies the guest
    // with new assignees only, so isResolved stays true.
    const resolved = withSocketMessage(held, message({ messageType: 509 }));
    expect(withSocketMessage(resolved, assignment([assignee]))?.guests.get('g1')?.isResolved).toBe(true);
  });

  // Several rows use type 509, which would resolve g1 if it got through, so the null must come
  // from the row's own obstacle. The typing row, for instance, has a valid key and a held guest,
  // and is stopped by its messageStatus alone.
  it.each([
    ['no map is held', null, assignment([assignee])],
    [
      'the guest is not held',
      held,
      message({ messageType: 507, conversationUnique: '1001_g2', jsonParam: new MessageJsonParam({}) }),
    ],
    ['the key has three parts', held, message({ messageType: 509, conversationUnique: '1001_g1_x' })],
    ['the message has no key', held, message({ messageType: 509, conversationUnique: null })],
    ['it is a typing event', held, message({ messageType: 509, messageStatus: 11 })],
    ['an assignment carries no side data', held, assignment(null)],
    ['it is a guest message', held, message({ messageType: 606 })],
  ])('nothing changes when %s', (_case, map, event) => {
    // Null, not the unchanged map, is how a caller learns that there is nothing to store.
    expect(withSocketMessage(map, event)).toBeNull();
  });
});
