/*
 * These tests cover the conversation-list answer, from the outer map down to the stays, guests and
 * channel identities nested in it. One wrong value anywhere inside makes the whole answer fail,
 * and the error path leads from the outer record to the exact key or list index. The last group
 * checks that a listed stay shares its fields with `Checkin` without being equal to one.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { Checkin } from './checkin.ts';
import { EntityConversationMap, LastCheckIn, PlatformMeta } from './entity_conversation.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';

const read = (json: string) => EntityConversationMap.fromJson(parseJson(json));

describe('EntityConversationMap', () => {
  it('reads an answer without "conversations" as an empty map', () => {
    expect(read('{}').conversations.size).toBe(0);
  });

  // The keys are chosen so that sorting would show: by text they would come out as h_1, h_10, h_2.
  // The list fields have no default, so the empty entry `h_10` gives null rather than an empty
  // list.
  it('keeps the order of the entries, and null for an absent list', () => {
    const answer = read(
      '{"conversations": {"h_2": {"messages": [{"id": "m"}]}, "h_10": {}, "h_1": {"guest": {"id": "g"}}}}',
    );
    expect([...answer.conversations.keys()]).toEqual(['h_2', 'h_10', 'h_1']);
    const empty = answer.conversations.get('h_10');
    expect([empty?.messages, empty?.assigned, empty?.platformMeta, empty?.lastCheckin, empty?.guest]).toEqual(
      [null, null, null, null, null],
    );
    expect(answer.conversations.get('h_2')?.messages?.[0]?.id).toBe('m');
    expect(encodeJson(answer.toJson())).toContain(
      '"h_10":{"messages":null,"assigned":null,"platformMeta":null,"lastCheckin":null,"guest":null}',
    );
  });

  // List positions appear in the path as text, such as `0`. The paths can be written with dots and
  // split because no key used here contains one. A null entry fails too, since the map does not
  // allow null values.
  it.each([
    [
      '{"conversations": {"k": {"platformMeta": [{"platform": "605"}]}}}',
      'conversations.k.platformMeta.0.platform',
    ],
    ['{"conversations": {"k": {"platformMeta": {}}}}', 'conversations.k.platformMeta'],
    [
      '{"conversations": {"k": {"lastCheckin": [{"checkin_time": "late"}]}}}',
      'conversations.k.lastCheckin.0.checkin_time',
    ],
    ['{"conversations": {"k": {"guest": {"tags": ["VIP"]}}}}', 'conversations.k.guest.tags.0'],
    ['{"conversations": {"k": null}}', 'conversations.k'],
    ['{"conversations": []}', 'conversations'],
  ])('fails the whole answer %s at %s', (json, path) => {
    expect(readFailurePath(() => read(json))).toEqual(['EntityConversationMap', ...path.split('.')]);
  });
});

describe('PlatformMeta', () => {
  // The creation date has no zone, so it is read as local time and `isUtc` is false.
  it('reads camelCase keys and a numeric platform', () => {
    const meta = PlatformMeta.fromJson(
      parseJson('{"guestId": "g", "platform": 605, "platformUid": "+49", "createdAt": "2024-05-01"}'),
    );
    expect([meta.guestId, meta.platform, meta.platformUid, meta.createdAt?.isUtc]).toEqual([
      'g',
      605,
      '+49',
      false,
    ]);
  });
});

// Both records are built from `checkinFields`, so the same input gives the same JSON. Equality
// also looks at the record type, and so the two never compare equal.
describe('LastCheckIn', () => {
  it('writes what Checkin writes for the same object, yet is a different record type', () => {
    const json = parseJson(
      '{"id": "c", "checkin_time": "2024-05-01 14:00:00", "source_channel": 2.0, "is_expired": false}',
    );
    const last = LastCheckIn.fromJson(json);
    const checkin = Checkin.fromJson(json);
    expect(encodeJson(last.toJson())).toBe(encodeJson(checkin.toJson()));
    expect(last.equals(checkin)).toBe(false);
    expect(last.toString()).toMatch(
      /^LastCheckIn\(id: c, guestId: null, checkinTime: 2024-05-01 14:00:00\.000, /,
    );
  });
});
