/*
 * Checks the state behind the MessageBox ticket form: how a ticket's text ids find their items in
 * the configuration, when the form may be submitted, what the request looks like as JSON, and how
 * the ticket history is ordered. One small configuration is shared by the form cases. Ticket
 * details and lists are built from JSON through the models, so the parsing of ids and times takes
 * part in what is tested. Since states are frozen and changes give new ones, the shared constants
 * can't leak from one case into another.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/providers/models/foundation/json_codec.ts';
import {
  MessageBoxArea,
  MessageBoxConfig,
  MessageBoxPriority,
  MessageBoxService,
  MessageBoxTicketList,
  MessageBoxTicketResponse,
} from '@/providers/models/message_box_ticket.ts';
import {
  idOfText,
  isValidMessageBoxState,
  MessageBoxModalSource,
  MessageBoxState,
} from './message_box_state.ts';

/**
 * Id 0 matters: a missing id text is read as "0", so this area becomes the default, while no
 * priority or service here has that id.
 */
const ROOM_AREA = new MessageBoxArea({ id: 0, name: 'Guest room' });
const LOBBY = new MessageBoxArea({ id: 1, name: 'Lobby' });
const MEDIUM = new MessageBoxPriority({ id: 2, name: 'Medium' });
const TOWELS = new MessageBoxService({ serviceId: 11, serviceName: 'Extra towels', categoryId: 1 });
const CONFIG = new MessageBoxConfig({ areas: [ROOM_AREA, LOBBY], priorities: [MEDIUM], services: [TOWELS] });
/**
 * The note the form starts with; it survives whenever the details carry no `request`.
 */
const NOTE = 'Created by Alex Moreno (alex@harbour.test)';
const details = (json: string) => MessageBoxTicketResponse.fromJson(parseJson(json));

describe('text ids against the integer ids of the configuration', () => {
  // Null counts as "0", but the empty text does not: it is no null, so it reaches the integer
  // pattern and fails there. The pattern covers the whole text, so "3.0" and " 3" fail too,
  // although `Number` would turn both into 3.
  it.each([
    ['3', 3],
    ['0', 0],
    [null, 0],
    ['-1', -1],
    ['abc', null],
    ['3.0', null],
    [' 3', null],
    ['', null],
  ])('%j reads as %j', (text, id) => {
    expect(idOfText(text)).toBe(id);
  });

  // In the third case the area has a name but no id, so it becomes id 0 and ends as the guest
  // room, not the lobby; "high" is no integer and matches nothing. In the last, 9 and 7 are valid
  // integers without an item, and "x11" is none.
  it.each([
    [
      'every id matched',
      '{"priority": "2", "serviceStd": {"id": "11"}, "serviceArea": {"id": "1"}, "request": "Two towels"}',
      { area: LOBBY, priority: MEDIUM, service: TOWELS, note: 'Two towels' },
    ],
    [
      'no area: the area with id 0',
      '{"priority": "2", "serviceStd": {"id": "11"}}',
      { area: ROOM_AREA, priority: MEDIUM, service: TOWELS, note: NOTE },
    ],
    [
      'an area without id: the area with id 0',
      '{"serviceArea": {"name": "Lobby"}, "priority": "high"}',
      { area: ROOM_AREA, priority: null, service: null, note: NOTE },
    ],
    [
      'ids the configuration lacks',
      '{"priority": "9", "serviceStd": {"id": "x11"}, "serviceArea": {"id": "7"}}',
      { area: null, priority: null, service: null, note: NOTE },
    ],
  ])('%s', (_case, json, expected) => {
    const state = MessageBoxState.initialize('g-3', NOTE, '103').updateWithTicketResponse(
      CONFIG,
      details(json),
    );
    expect({
      area: state.area,
      priority: state.priority,
      service: state.service,
      note: state.guestNote,
    }).toEqual(expected);
    // The details never supply a room, so the one given to `initialize` must come through
    // unchanged.
    expect(state.roomNumber).toBe('103');
  });

  // Null details give id 0 for all three lookups. With only the lobby, id 1, the search finds
  // nothing and the area keeps its initial null.
  it('matches no area when there is no area with id 0 and the details name none', () => {
    const config = new MessageBoxConfig({ areas: [LOBBY], priorities: [MEDIUM], services: [TOWELS] });
    expect(MessageBoxState.initialize('g', NOTE, '').updateWithTicketResponse(config, null).area).toBeNull();
  });
});

describe('isValidMessageBoxState', () => {
  // A complete entry in which only the room varies, so the first three rows differ by room and
  // source alone.
  const chosen = (room: string) =>
    MessageBoxState.initialize('g-3', '', room).copyWith({ area: LOBBY, priority: MEDIUM, service: TOWELS });
  // An empty room blocks a new ticket but not an edited one. The last three rows each leave out
  // one choice and do have a room, so the missing choice alone makes them invalid.
  it.each([
    ['create, everything chosen', chosen('103'), MessageBoxModalSource.create, true],
    ['create without a room', chosen(''), MessageBoxModalSource.create, false],
    ['edit of a ticket without a room', chosen(''), MessageBoxModalSource.edit, true],
    [
      'no priority',
      MessageBoxState.initialize('g', '', '103').copyWith({ area: LOBBY, service: TOWELS }),
      MessageBoxModalSource.edit,
      false,
    ],
    [
      'no area',
      MessageBoxState.initialize('g', '', '103').copyWith({ priority: MEDIUM, service: TOWELS }),
      MessageBoxModalSource.create,
      false,
    ],
    [
      'no service',
      MessageBoxState.initialize('g', '', '103').copyWith({ area: LOBBY, priority: MEDIUM }),
      MessageBoxModalSource.create,
      false,
    ],
  ])('%s: %s', (_case, state, source, valid) => {
    expect(isValidMessageBoxState(state, source)).toBe(valid);
  });
});

describe('the request', () => {
  it.each([
    ['a room', '103', '"room":"103"'],
    ['no room: the room it has, never "-"', '', '"room":""'],
  ])('is written from the entry with %s', (_case, room, roomText) => {
    // The guest room is chosen on purpose: its id 0 must reach the request as 0 and not be taken
    // for a missing value.
    const state = MessageBoxState.initialize('g-3', 'Two towels', room).copyWith({
      area: ROOM_AREA,
      priority: MEDIUM,
      service: TOWELS,
    });
    // Compared as text, so the order of the keys counts as well as the values. The service
    // supplies three of them: its name as `label`, 11 as `value` and its category 1 at the end.
    expect(encodeJson(state.toMessageBoxDTO().toJson())).toBe(
      `{"notes":"Two towels","guest_id":"g-3","priority":2,"area":0,"service":{"label":"Extra towels","value":11},${roomText},"category":1}`,
    );
  });

  it('has a text form naming every field', () => {
    expect(String(MessageBoxState.initialize('g-3', 'n', '103'))).toBe(
      'MessageBoxState{guestNote: n, roomNumber: 103, guestId: g-3, area: null, priority: null, service: null}',
    );
  });
});

describe('MessageBoxState.getSortedMessageboxTickets', () => {
  // Goes through JSON text and `fromJson`, so the sort works on parsed times rather than on
  // strings.
  const list = (...tickets: object[]) =>
    MessageBoxTicketList.fromJson(parseJson(JSON.stringify({ tickets })));
  // The creation time has a default because the sort treats a pair as equal when either side lacks
  // one; a case that tests update times needs it present.
  const ticket = (id: string, updated: string | null, created: string | null = '2026-03-01T08:00:00Z') => ({
    id,
    created_at: created,
    updated_at: updated,
  });
  const ids = (sorted: readonly { id: string | null }[] | null) => sorted?.map((one) => one.id);

  it('lists the newest update first: Wednesday, Tuesday, Monday', () => {
    const held = list(
      ticket('monday', '2026-03-02T10:00:00Z'),
      ticket('wednesday', '2026-03-04T10:00:00Z'),
      ticket('tuesday', '2026-03-03T10:00:00Z'),
    );
    expect(ids(MessageBoxState.getSortedMessageboxTickets(held))).toEqual(['wednesday', 'tuesday', 'monday']);
    // The sort works on a copy: the held list must still have its original order afterwards.
    expect(ids(held.tickets)).toEqual(['monday', 'wednesday', 'tuesday']);
  });

  // Against "old", the ticket without an update time compares as 1 - 0 = 1 and so goes behind it.
  // A null list stays null instead of becoming an empty one.
  it('puts a ticket never updated after the updated ones, and sorts no list to none', () => {
    const held = list(
      ticket('never', null),
      ticket('old', '2026-03-02T10:00:00Z'),
      ticket('new', '2026-03-04T10:00:00Z'),
    );
    expect(ids(MessageBoxState.getSortedMessageboxTickets(held))).toEqual(['new', 'old', 'never']);
    expect(MessageBoxState.getSortedMessageboxTickets(null)).toBeNull();
  });

  it('keeps every ticket when one has no creation time', () => {
    const held = list(ticket('a', '2026-03-02T10:00:00Z', null), ticket('b', '2026-03-04T10:00:00Z'));
    // Without a creation time on "a" the pair compares as 0, whatever the update times say. The
    // ids are sorted here before comparing, so the case checks that both tickets are kept and
    // leaves their order open.
    expect(ids(MessageBoxState.getSortedMessageboxTickets(held))?.sort()).toEqual(['a', 'b']);
  });
});
