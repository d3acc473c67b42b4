/*
 * Checks how `HotelHelper` reads feature flags, a member's hotels and the hotel part of a
 * conversation key. Hotels and members are parsed from JSON text, so an absent key, a null value
 * and an empty object can be told apart. The flag cases share `withFlags`, and most of them pin
 * what counts as off.
 */
import { describe, expect, it } from 'vitest';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { HotelHelper } from './hotel_helper.ts';

const hotel = (json: string): Hotel => Hotel.fromJson(parseJson(json));
/**
 * Takes the flags as raw JSON and places them where the lookup reads them, under the hotel's
 * settings.
 */
const withFlags = (flags: string): Hotel => hotel(`{"id": "h1", "settings": {"feature_flags": ${flags}}}`);

describe('isFeatureActive', () => {
  // Only one row is on. A flag entry without a value, with a null value or under a name in another
  // case gives false, as does any missing step on the way from the hotel to the entry.
  it.each<[string, Hotel | null | undefined, boolean]>([
    ['the flag is true', withFlags('{"QUICK_REPLIES": {"value": true}}'), true],
    ['the flag is false', withFlags('{"QUICK_REPLIES": {"value": false}}'), false],
    ['the flag has a null value', withFlags('{"QUICK_REPLIES": {"value": null}}'), false],
    ['the flag has no value', withFlags('{"QUICK_REPLIES": {"name": "Quick replies"}}'), false],
    ['only another flag is on', withFlags('{"GUEST_TAGGING": {"value": true}}'), false],
    ['the flag differs in case only', withFlags('{"quick_replies": {"value": true}}'), false],
    ['the settings hold no flags', withFlags('{}'), false],
    ['the hotel has no settings', hotel('{"id": "h1"}'), false],
    ['there is no hotel', null, false],
    ['the hotel is undefined', undefined, false],
  ])('is %s: %s', (_, subject, expected) => {
    expect(HotelHelper.isFeatureActive(FeatureFlags.QUICK_REPLIES, subject)).toBe(expected);
  });
});

describe('isAiFeaturesEnabled', () => {
  // Either flag is enough, and a third one, `SORVIA_AUTO_ON`, does not count.
  it.each<[string, string, boolean]>([
    ['tone rewrite on, suggestions off', '{"AI_SORVIA_ENABLED": {"value": true}}', true],
    [
      'tone rewrite off, suggestions on',
      '{"AI_SORVIA_ENABLED": {"value": false}, "SUGGESTIVE_RESPONSE_ENABLED": {"value": true}}',
      true,
    ],
    [
      'both off',
      '{"AI_SORVIA_ENABLED": {"value": false}, "SUGGESTIVE_RESPONSE_ENABLED": {"value": false}}',
      false,
    ],
    ['suggestions without a value', '{"SUGGESTIVE_RESPONSE_ENABLED": {}}', false],
    ['both absent', '{"SORVIA_AUTO_ON": {"value": true}}', false],
  ])('%s: %s', (_, flags, expected) => {
    expect(HotelHelper.isAiFeaturesEnabled(withFlags(flags))).toBe(expected);
  });

  it('is off without a hotel or its settings', () => {
    expect(HotelHelper.isAiFeaturesEnabled(null)).toBe(false);
    expect(HotelHelper.isAiFeaturesEnabled(hotel('{}'))).toBe(false);
  });
});

describe('getHotels', () => {
  it("gives the member's hotels in the server's order, read-only", () => {
    const member = MeUser.fromJson(
      parseJson('{"id": "u1", "hotels": [{"id": "h9"}, {"id": "h10"}, {"id": "h2"}]}'),
    );
    const hotels = HotelHelper.getHotels(member);
    expect(hotels?.map((h) => h.id)).toEqual(['h9', 'h10', 'h2']);
    // `getHotels` returns the record's own list without copying it, so the frozen state checked
    // here comes from the parsed member.
    expect(Object.isFrozen(hotels)).toBe(true);
  });

  it('gives nothing without a member or a hotel list', () => {
    expect(HotelHelper.getHotels(null)).toBeNull();
    expect(HotelHelper.getHotels(MeUser.fromJson(parseJson('{"id": "u1"}')))).toBeNull();
  });

  // Empty and absent stay distinct: an empty list passes through, and only a missing one becomes
  // null.
  it('gives an empty list for an empty hotel list', () => {
    expect(HotelHelper.getHotels(MeUser.fromJson(parseJson('{"hotels": []}')))).toEqual([]);
  });
});

describe('getHotelIdFromConversationUnique', () => {
  // A key without an underscore is returned whole, unlike the guest id, which is null for such a
  // key. Empty text stays empty, and only null or undefined gives null.
  it.each<[string | null | undefined, string | null]>([
    ['hotel1_guest7', 'hotel1'],
    ['hotel1_guest7_extra', 'hotel1'],
    ['team42', 'team42'],
    ['_guest7', ''],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('%j belongs to %j', (key, expected) => {
    expect(HotelHelper.getHotelIdFromConversationUnique(key)).toBe(expected);
  });
});
