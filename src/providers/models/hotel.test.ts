/*
 * Checks how the hotel records read an answer, which inputs they tolerate or refuse, and whether a
 * written hotel reads back equal. JSON text goes through `parseJson` into `fromJson`; the
 * round-trip cases then send the record out through `toJson` and `encodeJson` and back the same
 * way. Unusable logo sizes become null, while a wrong type in the other fields tried here fails
 * the whole read. The cases share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyHotel } from '@/testing/member_arbitraries.ts';
import { Converter } from './converter.ts';
import { DateTime } from './foundation/date_time.ts';
import { encodeJson, JsonReal, type JsonValue, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { BusinessType, FeatureFlag, Hotel, HotelSettings, Hotels } from './hotel.ts';

const read = (json: string): Hotel => Hotel.fromJson(parseJson(json));
/**
 * Goes through real text on purpose. Handing the `toJson` value straight to `fromJson` would skip
 * the encoder and the parser, where a number such as 120.0 could lose its decimal point.
 */
const stored = (hotel: Hotel): Hotel => Hotel.fromJson(parseJson(encodeJson(hotel.toJson())));

describe('Converter.doubleFromNullableString', () => {
  // A text must be a number as a whole once its blanks are trimmed: "12.5px" gives null, where
  // `parseFloat` would give 12.5, and blank text gives null, where `Number` would give 0. "1e999"
  // overflows a double to infinity and counts as unusable too.
  it.each<[string, JsonValue, number | null]>([
    ['a decimal text', '120', 120],
    ['a text with a fraction and blanks around it', ' 12.5 ', 12.5],
    ['a signed text with an exponent', '-1.5e2', -150],
    ['a text with a unit', '12.5px', null],
    ['white space only', '   ', null],
    ['the empty text', '', null],
    ['a text too large for a double', '1e999', null],
    ['a real number', new JsonReal(120.5), 120.5],
    ['a real number with an integral value', new JsonReal(120), 120],
    ['an integral number', 120, null],
    ['a truth value', true, null],
    ['a list', ['120'], null],
    ['an object', new Map([['v', '1']]), null],
  ])('%s gives %s', (_, json, expected) => {
    // `toBe` compares by `Object.is`, so a NaN from a failed parse would not pass for null.
    expect(Converter.doubleFromNullableString(json)).toBe(expected);
  });
});

describe('Hotel', () => {
  it('reads the logo sizes through the converter, never failing on them', () => {
    const hotel = read(
      '{"guests_landing_page_logo_height": "120", "guests_landing_page_logo_width": 120, "name": "Harbour"}',
    );
    // The text "120" is accepted, but the bare integer 120 is not, so the width is null while the
    // name beside it still reads.
    expect(hotel.guestsLandingPageLogoHeight).toBe(120);
    expect(hotel.guestsLandingPageLogoWidth).toBeNull();
    expect(hotel.name).toBe('Harbour');
  });

  it('writes a logo size of 120.0 with a decimal point, so the stored hotel keeps it', () => {
    const hotel = new Hotel({ guestsLandingPageLogoHeight: 120 });
    const textForm = encodeJson(hotel.toJson());
    // Without the point, 120 would be read as an integral number, which the converter turns into
    // null, and the size would be lost on the next read.
    expect(textForm).toContain('"guests_landing_page_logo_height":120.0');
    expect(stored(hotel).guestsLandingPageLogoHeight).toBe(120);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"settings": null}'],
  ])('has no settings when "settings" is %s', (_, json) => {
    expect(read(json).settings).toBeNull();
  });

  it('reads an empty "feature_flags" object as an empty map and writes it back as {}', () => {
    const hotel = read('{"settings": {"feature_flags": {}}}');
    expect(hotel.settings?.featureFlags.size).toBe(0);
    // The empty map has to be written as {}, because settings whose "feature_flags" is missing or
    // null cannot be read again.
    expect(encodeJson(hotel.toJson())).toContain('"settings":{"feature_flags":{},"meta_settings":null}');
  });

  it.each([
    ['absent', '{"settings": {}}'],
    ['null', '{"settings": {"feature_flags": null}}'],
  ])('fails the whole read when "feature_flags" is %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
    // The error also passes through the wrapper: the answer does not fall back to a null hotel or
    // to null settings.
    expect(() => Hotels.fromJson(parseJson(`{"hotel": ${json}}`))).toThrow(RecordReadError);
  });

  it('keeps the flags in the answer order, unknown flags included, with an absent value read as null', () => {
    const hotel = read(
      '{"settings": {"feature_flags": {"QUICK_REPLIES": {"value": true}, "2FA": {"name": "x"}, "BROADCAST_ENABLED": {}}}}',
    );
    const flags = hotel.settings!.featureFlags;
    expect([...flags.keys()]).toEqual(['QUICK_REPLIES', '2FA', 'BROADCAST_ENABLED']);
    // An empty entry still counts as an entry. Its key stays in the map with a flag whose fields
    // are all null, so the feature is not on.
    expect(flags.get('BROADCAST_ENABLED')).toEqual(new FeatureFlag({}));
    expect(flags.get('BROADCAST_ENABLED')?.value).toBeNull();
  });

  // These fields convert nothing, unlike the logo sizes: "true" is not taken for true, nor "12"
  // for 12.
  it.each([
    ['a text where a truth value belongs', '{"enabled": "true"}'],
    ['a flag entry that is not an object', '{"settings": {"feature_flags": {"A": true}}}'],
    ['a non-text supported flag', '{"business_type": {"supported_feature_flags": ["A", 1]}}'],
    ['an unparsable date-time', '{"default_checkin": "tomorrow"}'],
    ['a numeric text in an integer field', '{"room_count": "12"}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('gives a business type without "supported_feature_flags" an empty list, written as []', () => {
    const type = BusinessType.fromJson(parseJson('{"id": "b1"}'));
    // The default fills the absent key on reading and is then written out, so the written form
    // holds a key that the answer lacked.
    expect(type.supportedFeatureFlags).toEqual([]);
    expect(type.toJson().get('supported_feature_flags')).toEqual([]);
  });

  it('carries nested meta settings unchanged through the stored form', () => {
    // The key "10" stands before "2" deliberately. A plain JavaScript object would list such
    // integer-like keys in ascending order, 2 before 10, and the exact text compared below would
    // differ.
    const json =
      '{"settings": {"feature_flags": {}, "meta_settings": {"10": {"a": [1, 2.5, null]}, "2": "x", "deep": {"b": {}}}}}';
    const hotel = read(json);
    expect(encodeJson(hotel.toJson().get('settings') ?? null)).toBe(
      '{"feature_flags":{},"meta_settings":{"10":{"a":[1,2.5,null]},"2":"x","deep":{"b":{}}}}',
    );
    expect(stored(hotel).equals(hotel)).toBe(true);
  });

  it('compares settings maps by key in any order', () => {
    const a = HotelSettings.fromJson(parseJson('{"feature_flags": {"A": {"value": true}, "B": {}}}'));
    const b = HotelSettings.fromJson(parseJson('{"feature_flags": {"B": {}, "A": {"value": true}}}'));
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash code, so the hash may not depend on the order of the entries
    // either.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes its 38 keys in field order, nulls included', () => {
    const keys = [...new Hotel({}).toJson().keys()];
    // Adding or removing a field of `Hotel` changes this count. The slices below fix both ends of
    // the order without listing every key.
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 3)).toEqual(['id', 'name', 'city']);
    expect(keys.slice(-2)).toEqual(['guests_landing_page_logo_height', 'guests_landing_page_logo_width']);
    expect(new Hotel({}).toJson().get('settings')).toBeNull();
  });

  it('keeps a UTC and a local time apart through the stored form', () => {
    // Both times show the same clock reading, and only the first ends in Z. A writer that dropped
    // the Z would bring `createdAt` back as a local time.
    const hotel = new Hotel({
      createdAt: DateTime.parse('2024-05-01T10:00:00.000123Z'),
      updatedAt: DateTime.parse('2024-05-01T10:00:00'),
    });
    const back = stored(hotel);
    expect(back.createdAt?.isUtc).toBe(true);
    expect(back.updatedAt?.isUtc).toBe(false);
    expect(back.equals(hotel)).toBe(true);
  });

  it('reads back equal from its stored form, for any hotel', () => {
    // The property returns a boolean; on false, fast-check reports the failure with a hotel it has
    // tried to shrink.
    fc.assert(fc.property(anyHotel, (hotel) => stored(hotel).equals(hotel)));
  });
});

describe('Hotels', () => {
  it('reads a single-hotel answer without "hotel" as no hotel', () => {
    expect(Hotels.fromJson(parseJson('{}')).hotel).toBeNull();
  });

  it('reads the wrapped hotel and writes it back under "hotel"', () => {
    const answer = Hotels.fromJson(parseJson('{"hotel": {"id": "h1", "settings": {"feature_flags": {}}}}'));
    expect(answer.hotel?.id).toBe('h1');
    // If the writer used another key, the second read would find no hotel and the two answers
    // would differ.
    expect(Hotels.fromJson(answer.toJson()).equals(answer)).toBe(true);
  });
});
