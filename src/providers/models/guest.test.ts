/*
 * Checks how `Guest` and `GuestMap` are read from JSON, written back, compared and copied. Most
 * cases pass a text through `read`, and `fullGuest` serves those that need many fields filled. The
 * failing reads are checked by the path in their error, the others by field values or by the text
 * written again.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { Guest, GuestMap } from './guest.ts';
import { GuestAssignee } from './message_side_data.ts';
import { Tag } from './tags.ts';

/**
 * Parsing goes through `parseJson`, which keeps 3.0 apart from 3. With `JSON.parse` both would be
 * the same number, and the real in `guest_groups` could not be written back with its point.
 */
const read = (json: string) => Guest.fromJson(parseJson(json));

/**
 * Names 32 keys. The untyped parts hold what is easily lost on the way: a real with a zero
 * fraction, a null element, and the key "10" ahead of "2".
 */
const fullGuest =
  '{"id": "g1", "salutation": "Ms", "first_name": "Ann", "last_name": "Meyer", "phone": "+49 151", "note": "n",' +
  ' "checkins": [{"id": "c1", "checkin_time": "2024-05-01T14:00:00Z", "checkout_time": "2024-05-03 11:00:00"}],' +
  ' "guest_groups": [1, "two", {"three": [3.0]}, null], "all_guest_groups": [{"id": "gg", "name": "Golf"}],' +
  ' "membership_level_id": "gold", "created_at": "2024-05-01T10:00:00.123456Z", "updated_at": "2024-05-01",' +
  ' "assigned": [{"id": "a", "entity_type": 0}], "preferred_platform": 605, "preferred_platform_uid": "+49",' +
  ' "preferred_language": "en", "utoken": "u", "avatar": "https://a", "email": "a@b.co",' +
  ' "pids": [{"id": "p", "platform": 603}], "hotsos_tickets": [], "tags": [{"id": "t", "rule": {"is_active": false}}],' +
  ' "consent_type": "explicit", "is_infor_mapped": true, "consent_status": "consent_pending",' +
  ' "knowcross_tickets": [{"n": 1}], "is_resolved": false, "marketing_notifications_enabled": true,' +
  ' "subscription_status": "revoke_all", "default_guest_event_meta": {"10": 1, "2": {"b": 1, "a": 2}},' +
  ' "platform_nickname": "annie", "nickname_origin_platform": 637}';

describe('Guest', () => {
  it('reads missing or null lists as empty where they have a default, else null', () => {
    for (const guest of [
      read('{}'),
      read('{"checkins": null, "assigned": null, "pids": null, "tags": null, "guest_groups": null}'),
    ]) {
      expect([guest.checkins, guest.assigned, guest.pids, guest.tags]).toEqual([[], [], [], []]);
      expect([
        guest.guestGroups,
        guest.allGuestGroups,
        guest.hotsosTickets,
        guest.knowcrossTickets,
        guest.defaultGuestEventMeta,
      ]).toEqual([null, null, null, null, null]);
    }
    // A guest built in code gets the same defaults as one read from JSON: empty lists where
    // declared, null for other fields left out.
    const built = new Guest({ id: 'g' });
    expect([built.checkins, built.tags, built.firstName]).toEqual([[], [], null]);
  });

  it('writes text that reads back equal, keeping untyped elements and map order', () => {
    const guest = read(fullGuest);
    const text = encodeJson(guest.toJson());
    const again = read(text);
    expect(again.equals(guest)).toBe(true);
    expect(again.hashCode).toBe(guest.hashCode);
    expect(text).toContain('"guest_groups":[1,"two",{"three":[3.0]},null]');
    // A plain object would list "2" before "10", so this order survives only if the entries stay
    // in a `Map` from parsing to writing.
    expect(text).toContain('"default_guest_event_meta":{"10":1,"2":{"b":1,"a":2}}');
    // One key for each of the 32 in `fullGuest`, so a field that is read but not written would
    // show here.
    expect([...guest.toJson().keys()]).toHaveLength(32);
    expect(encodeJson(again.toJson())).toBe(text);
  });

  it.each([
    ['{"preferred_platform": 605.0}', 605],
    ['{"preferred_platform": 605.9}', 605],
  ])('reads %s as the whole number %i', (json, expected) => {
    // A real is cut toward zero, not rounded, so 605.9 gives 605 and not 606.
    expect(read(json).preferredPlatform).toBe(expected);
  });

  it.each([
    ['{"preferred_platform": "605"}', 'preferred_platform'],
    ['{"created_at": 1714557600}', 'created_at'],
    ['{"created_at": "01/05/2024"}', 'created_at'],
    ['{"tags": ["VIP"]}', 'tags.0'],
    ['{"tags": [{"rule": {"name": "r"}}]}', 'tags.0.rule.is_active'],
    ['{"checkins": [{"checkin_time": 1714557600}]}', 'checkins.0.checkin_time'],
    ['{"default_guest_event_meta": [1]}', 'default_guest_event_meta'],
    ['{"is_resolved": "false"}', 'is_resolved'],
    ['{"guest_groups": {}}', 'guest_groups'],
  ])('fails the whole read of %s at %s', (json, path) => {
    // Each nested read adds its step in front as the error unwinds, and the record's name comes
    // outermost. `tags.0.rule.is_active` thus stands for Guest, tags, 0, rule, is_active, where 0
    // is the index in the list.
    expect(readFailurePath(() => read(json))).toEqual(['Guest', ...path.split('.')]);
  });

  it('tells guests apart by the order of their tags', () => {
    const a = read('{"tags": [{"id": "1"}, {"id": "2"}]}');
    const b = read('{"tags": [{"id": "2"}, {"id": "1"}]}');
    // Lists are compared position by position, so the same two tags in another order make a
    // different guest.
    expect(a.equals(b)).toBe(false);
  });

  it('replaces the assignees and the resolved flag with copy-with', () => {
    const guest = read(fullGuest);
    const resolved = guest.copyWith({ isResolved: true, assigned: [new GuestAssignee({ id: 'b' })] });
    expect(resolved.assigned.map((assignee) => assignee.id)).toEqual(['b']);
    expect([resolved.isResolved, resolved.firstName]).toEqual([true, 'Ann']);
    // The untouched list is shared between both guests, not copied. A list read from JSON is
    // frozen, so neither guest can change it for the other.
    expect(resolved.tags).toBe(guest.tags);
    // A null that is passed explicitly clears the field; only a field left out keeps its old
    // value.
    expect(guest.copyWith({ note: null }).note).toBeNull();
  });
});

describe('GuestMap', () => {
  it('writes an empty map as {"guests": {}} and guests under their ids in insertion order', () => {
    expect(encodeJson(new GuestMap({}).toJson())).toBe('{"guests":{}}');
    const map = new GuestMap({
      guests: new Map([
        ['2', new Guest({ id: '2' })],
        ['10', new Guest({ id: '10' })],
      ]),
    });
    // Sorting the ids as text would put "10" first. The pattern also relies on `id` being the
    // first key written for each guest.
    expect(encodeJson(map.toJson())).toMatch(/^\{"guests":\{"2":\{"id":"2",.*\},"10":\{"id":"10",/);
  });

  it('copies with a new map and compares maps in any order', () => {
    const first = new GuestMap({
      guests: new Map([['a', new Guest({ id: 'a', tags: [new Tag({ id: 't' })] })]]),
    });
    const both = first.copyWith({ guests: new Map([...first.guests, ['b', new Guest({ id: 'b' })]]) });
    // `reverse` works on the array made by the spread, so `both` keeps its own order.
    const reversed = new GuestMap({ guests: new Map([...both.guests].reverse()) });
    expect(both.guests.size).toBe(1 + first.guests.size);
    expect(both.equals(reversed)).toBe(true);
    // The hash of a map must not depend on the order of its entries, since maps that differ only
    // in order count as equal.
    expect(both.hashCode).toBe(reversed.hashCode);
  });
});
