/*
 * Pins the preview sentences built for system messages, which consist of an actor, a blank and a
 * text for the change. Each case builds a message from JSON and compares the whole sentence, so
 * blanks and punctuation count too. The updated entity and the message type together select the
 * wording, and the old and new values of the fields fill it in. The actor's name comes from a
 * shared staff map with one member, and the stay cases also need a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { UserListToMap, UsersList } from '@/providers/models/users.ts';
import { SystemMessageHelper } from './system_message_helper.ts';

/**
 * Going through JSON text keeps null and the empty text apart but drops undefined members, so a
 * field left out is really absent for the model.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const users = UserListToMap.convertToUsersMap(
  UsersList.fromJson(json({ users: [{ id: 'u1', first_name: 'Ann', last_name: 'Lee' }] })),
);

/**
 * The old value comes before the new one; swapping them turns an addition into a removal.
 */
type Field = readonly [name: string, oldValue: unknown, newValue: unknown];

/**
 * Builds a change made by the one known staff member. The extra members are spread last, so they
 * can add to the action or override its defaults.
 */
function event(
  type: number | null,
  entity: string,
  fields: readonly Field[],
  extra: Record<string, unknown> = {},
): Message {
  return Message.fromJson(
    json({
      message_type: type,
      action: {
        action_entity: 'staff',
        action_user: 'u1',
        updated_entity_type: entity,
        updated_fields: fields.map(([name, old_value, new_value]) => ({ name, old_value, new_value })),
        ...extra,
      },
    }),
  );
}

/**
 * Binds the shared staff map; the case without a map calls the helper directly.
 */
const preview = (message: Message) => SystemMessageHelper.getSystemMessagePreviewText(message, users);

describe('the actor', () => {
  // The staff entity is matched in any case and looked up by user id, with a fixed name when the
  // id is unknown or absent. Other entities serve as the name themselves, some in a set spelling
  // and "Opera" as it came.
  it.each<[Record<string, unknown>, string]>([
    [{ action_entity: 'staff', action_user: 'u1' }, 'Ann Lee'],
    [{ action_entity: 'STAFF', action_user: 'u1' }, 'Ann Lee'],
    [{ action_entity: 'staff', action_user: 'u9' }, 'Vantora User'],
    [{ action_entity: 'staff' }, 'Vantora User'],
    [{ action_entity: 'infor' }, 'Infor'],
    [{ action_entity: 'HOTSOS' }, 'HotSOS'],
    [{ action_entity: 'Opera' }, 'Opera'],
    [{}, ''],
  ])('of %j is %j', (action, actor) => {
    const message = Message.fromJson(
      json({ message_type: 903, action: { ...action, updated_entity_type: 'other' } }),
    );
    // The entity "other" yields no change text, which leaves the actor and the separating blank.
    expect(preview(message)).toBe(`${actor} `);
  });

  it('is empty without a staff map, and a message without an action has no text', () => {
    expect(
      SystemMessageHelper.getSystemMessagePreviewText(event(903, 'guest', [['note', 'a', 'b']]), null),
    ).toBe(' updated note from a to b');
    expect(preview(Message.fromJson(json({ message_type: 903 })))).toBe(' ');
  });
});

describe('guest profile changes', () => {
  // Null and the empty text both count as no value: empty to filled is an addition, filled to
  // empty a removal, filled to filled an update, and empty to empty is left out. Underscores in
  // field names become hyphens, and "and" precedes the last part.
  it.each<[string, readonly Field[], string]>([
    [
      'an addition, an update and a removal',
      [
        ['first_name', null, 'Ann'],
        ['note', 'a', 'b'],
        ['email', 'x', null],
      ],
      'Ann Lee added first-name, updated note from a to b and removed email',
    ],
    [
      'two additions',
      [
        ['first_name', '', 'Ann'],
        ['last_name', null, 'Lee'],
      ],
      'Ann Lee added first-name and last-name',
    ],
    ['a removal to the empty text', [['phone', '123', '']], 'Ann Lee removed phone'],
    ['a number added', [['membership_level', null, 3]], 'Ann Lee added membership-level'],
    [
      'fields that fit nothing',
      [
        ['note', null, null],
        ['email', '', null],
      ],
      'Ann Lee ',
    ],
    [
      'a language by name, an unknown code as Unknown',
      [['preferred_language', 'iw', 'pt-BR']],
      'Ann Lee updated preferred-language from Hebrew to Unknown',
    ],
    [
      'a comma inside a value is the last comma',
      [['note', 'a, b', 'c']],
      'Ann Lee updated note from a and b to c',
    ],
  ])('%s', (_, fields, expected) => {
    expect(preview(event(903, 'guest', fields))).toBe(expected);
  });

  it('reads guest extra data the same way, whatever the case of the entity', () => {
    expect(preview(event(903, 'GuestMetum', [['room_pref', null, 'high']]))).toBe('Ann Lee added room-pref');
  });

  it('has no action text without a message type', () => {
    // The same field reads as an update under type 903, so the missing type alone suppresses the
    // text.
    expect(preview(event(null, 'guest', [['note', 'a', 'b']]))).toBe('Ann Lee ');
  });
});

describe('tag changes', () => {
  const tag = { updated_entity: { id: 't1', name: 'VIP' } };
  // Type 901 reads as adding and 905 as removing, whatever the fields. Under 903 only a real
  // change of the favourite flag gives a text; null counts as false there, and true to true gives
  // nothing.
  it.each<[number, string, readonly Field[], string]>([
    [901, 'tag', [], 'Ann Lee added the tag "VIP"'],
    [905, 'guesttag', [], 'Ann Lee removed the tag "VIP"'],
    [903, 'tag', [['is_favorite', false, true]], 'Ann Lee marked the tag "VIP" as favourite'],
    [903, 'tag', [['is_favorite', null, true]], 'Ann Lee marked the tag "VIP" as favourite'],
    [903, 'tag', [['is_favorite', true, false]], 'Ann Lee un-favorited the tag "VIP"'],
    [903, 'tag', [['is_favorite', true, null]], 'Ann Lee un-favorited the tag "VIP"'],
    [903, 'tag', [['is_favorite', true, true]], 'Ann Lee '],
    [903, 'tag', [['name', 'VIP', 'VVIP']], 'Ann Lee '],
  ])('type %i of %s with %j', (type, entity, fields, expected) => {
    expect(preview(event(type, entity, fields, tag))).toBe(expected);
  });

  it('quotes an empty name for an event without the tag', () => {
    expect(preview(event(901, 'tag', []))).toBe('Ann Lee added the tag ""');
  });
});

describe('stay changes', () => {
  // The wording depends on whether a time falls on the current day, so the clock is set before
  // each case.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T20:00:00Z'));
  });
  // Real timers are restored so that later tests do not run on the fixed clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A check-in at 08:00 on the set day reads as checked-in, while one four days later names its
  // date, with 10:30 UTC shown as 11:30 AM. A value that is not text adds no date. A checkout on
  // the set day replaces the whole sentence, so the room change beside it is not mentioned.
  it.each<[number, readonly Field[], string]>([
    [901, [['checkin_time', null, '2026-03-05T08:00:00Z']], 'Ann Lee marked the guest as checked-in'],
    [
      901,
      [['checkin_time', null, '2026-03-09T10:30:00Z']],
      'Ann Lee created a checkin for date - 9 Mar, 2026, 11:30 AM',
    ],
    [901, [['room', null, '12']], 'Ann Lee created a checkin'],
    [901, [['checkin_time', null, 1234]], 'Ann Lee created a checkin'],
    [905, [['room', '12', null]], 'Ann Lee deleted checkin'],
    [
      903,
      [
        ['room', '12', '14'],
        ['checkout_time', null, '2026-03-05T19:00:00Z'],
      ],
      'Ann Lee marked the guest as checked-out',
    ],
    [
      903,
      [
        ['room', '12', '14'],
        ['expected_checkout_time', '2026-03-07T10:00:00Z', '2026-03-08T10:00:00Z'],
        ['checkin_time', '2026-03-01T10:00:00Z', null],
      ],
      'Ann Lee updated the room from 12 to 14, expected-checkout-date from March 7, 2026 to March 8, 2026, checkin-time from March 1, 2026 to ',
    ],
    [
      903,
      [['checkout_time', '2026-03-07T10:00:00Z', '2026-03-08T10:00:00Z']],
      'Ann Lee updated the checkout-date from 2026-03-07T10:00:00Z to 2026-03-08T10:00:00Z',
    ],
    [903, [['adults', 1, 2]], 'Ann Lee updated the adults from 1 to 2'],
  ])('type %i with %j', (type, fields, expected) => {
    expect(preview(event(type, 'checkin', fields))).toBe(expected);
  });
});

describe('hasValue', () => {
  // This is not plain truthiness: true is expected to have no value, just like 0 and the empty
  // text.
  it.each<[unknown, boolean]>([
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    [true, false],
  ])('%j: %s', (value, expected) => {
    expect(SystemMessageHelper.hasValue(value)).toBe(expected);
  });
});
