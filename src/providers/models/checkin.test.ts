/*
 * These tests pin how a stay is read from JSON text and written back. The `read` helper parses the
 * text first and hands the result to `Checkin.fromJson`, so dates and numbers are tested in the
 * form an answer carries them.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { Checkin } from './checkin.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';

const read = (json: string) => Checkin.fromJson(parseJson(json));

describe('Checkin', () => {
  it('reads an object with only an id, every other field null, and writes all 23 keys', () => {
    const checkin = read('{"id": "c1"}');
    const json = checkin.toJson();
    expect([...json.keys()]).toHaveLength(23);
    expect([...json.values()].filter((value) => value !== null)).toEqual(['c1']);
    expect(checkin.toString()).toMatch(/^Checkin\(id: c1, guestId: null, checkinTime: null, /);
  });

  // A `Z` or an offset makes the value UTC: 16:00 at +02:00 is written as 14:00Z. A text without a
  // zone stays local and is written without `Z`.
  it.each([
    ['2024-05-01T14:00:00Z', true, '2024-05-01T14:00:00.000Z'],
    ['2024-05-01 14:00:00', false, '2024-05-01T14:00:00.000'],
    ['2024-05-01T16:00:00+02:00', true, '2024-05-01T14:00:00.000Z'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['20240501T140000Z', true, '2024-05-01T14:00:00.000Z'],
  ])('reads the check-in time %s (UTC: %s) and writes it as %s', (text, isUtc, written) => {
    const checkin = read(`{"checkin_time": "${text}"}`);
    expect(checkin.checkinTime?.isUtc).toBe(isUtc);
    expect(checkin.toJson().get('checkin_time')).toBe(written);
  });

  it('reads "source_channel": 3.0 as 3', () => {
    expect(read('{"source_channel": 3.0}').sourceChannel).toBe(3);
  });

  // Nothing is coerced: a number is no date, "3" is no integer and 101 is no text. The path names
  // the JSON key, not the property.
  it.each([
    ['{"checkin_time": 1714557600}', 'checkin_time'],
    ['{"source_channel": "3"}', 'source_channel'],
    ['{"suite_ready": "yes"}', 'suite_ready'],
    ['{"room": 101}', 'room'],
  ])('fails the read of %s at %s', (json, key) => {
    expect(readFailurePath(() => read(json))).toEqual(['Checkin', key]);
  });

  it('tells apart two check-ins that differ only in isExpired', () => {
    expect(read('{"id": "c", "is_expired": true}').equals(read('{"id": "c", "is_expired": false}'))).toBe(
      false,
    );
    expect(encodeJson(read('{"id": "c", "is_expired": true}').toJson())).toContain('"is_expired":true');
  });
});
