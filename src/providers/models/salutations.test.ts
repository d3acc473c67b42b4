/*
 * Checks how the hotel's salutation list is read: missing lists, order, nested nulls, malformed
 * entries and a round trip. Nearly every case goes through `read`, which parses the JSON text
 * before building the record.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { HotelSalutations } from './salutations.ts';

const read = (json: string): HotelSalutations => HotelSalutations.fromJson(parseJson(json));

const answer = `{"hotel_salutations": [
  {"id": "s1", "hotel_id": "h1", "salutation_id": "d", "created_at": "2024-05-01T10:00:00Z", "salutation": {"id": "d", "value": "Dr."}},
  {"id": "s2", "salutation": null}
]}`;

describe('HotelSalutations', () => {
  it.each(['{}', '{"hotel_salutations": null}'])('reads %s as an empty list', (json) => {
    expect(read(json).hotelSalutations).toEqual([]);
  });

  it('reads the entries in order, an entry without a salutation holding null', () => {
    const salutations = read(answer).hotelSalutations;
    // For `s2` the optional chain gives undefined, which `?? null` turns into the null expected
    // here.
    expect(salutations.map((entry) => entry.salutation?.value ?? null)).toEqual(['Dr.', null]);
  });

  it('is not equal to an answer with the same entries in another order', () => {
    // `toReversed` returns a new array, so the list held by the parsed record is not disturbed.
    const reversed = read(answer).hotelSalutations.toReversed();
    expect(new HotelSalutations({ hotelSalutations: reversed }).equals(read(answer))).toBe(false);
  });

  // Each row has a single fault, at a different depth, and there is no partial result: one bad
  // entry fails the entire list.
  it.each([
    ['a non-object entry', '{"hotel_salutations": ["Dr."]}'],
    ['a non-object salutation', '{"hotel_salutations": [{"salutation": "Dr."}]}'],
    ['a number for a text', '{"hotel_salutations": [{"salutation": {"value": 1}}]}'],
    ['an unparsable date-time', '{"hotel_salutations": [{"updated_at": "soon"}]}'],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('reads back equal from its written form', () => {
    const salutations = read(answer);
    expect(read(encodeJson(salutations.toJson())).equals(salutations)).toBe(true);
  });
});
