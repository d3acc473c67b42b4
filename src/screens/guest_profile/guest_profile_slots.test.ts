/*
 * Checks which places of the guest profile are expected for combinations of hotel flags and stays.
 * Each table row builds a hotel and a guest through their JSON decoders, so the decoding of flags
 * and stay times is exercised together with the visibility rules. Expectations are written as
 * extras on top of a common base, then put in page order by filtering PROFILE_SLOTS, which makes
 * the comparison sensitive to order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { ANONYMOUS_GUEST } from '@/support/guest_helper.ts';
import { PROFILE_SLOTS, type ProfileSlot, visibleProfileSlots } from './guest_profile_slots.ts';

const DAY = 24 * 3600_000;
/**
 * Times are relative to the moment of the call, so the stays keep their relation to now whenever
 * the tests run: at(-2) is 48 hours ago, at(1) is 24 hours ahead.
 */
const at = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

function hotelWith(flags: { tagging: boolean; history: boolean } | null): Hotel | null {
  // No hotel at all is a separate case from a hotel with both flags off; both expect just the base
  // places.
  if (!flags) return null;
  const featureFlags = { GUEST_TAGGING: { value: flags.tagging }, CHECKIN_HISTORY: { value: flags.history } };
  return Hotel.fromJson(parseJson(JSON.stringify({ id: 'h', settings: { feature_flags: featureFlags } })));
}

/**
 * The two booked stays differ only in `is_expired`, which alone decides there whether the
 * check-out is expected.
 */
const STAYS = {
  none: [],
  'in house': [{ checkin_time: at(-2), created_at: at(-9) }],
  'booked, not expired, no check-in yet': [{ checkin_time: null, created_at: at(-9), is_expired: false }],
  'booked and expired': [{ checkin_time: null, created_at: at(-9), is_expired: true }],
  'arriving tomorrow': [{ checkin_time: at(1), created_at: at(-9) }],
  'checked out': [{ checkin_time: at(-6), checkout_time: at(-1), created_at: at(-9) }],
  'checked out, then in house again': [
    { checkin_time: at(-20), checkout_time: at(-15), created_at: at(-30) },
    { checkin_time: at(-1), created_at: at(-5) },
  ],
} as const;
type Stays = keyof typeof STAYS;

/**
 * The guest carries a tag in every case, yet 'guestTags' is expected by the flag alone.
 */
const guestWith = (stays: Stays) =>
  Guest.fromJson(
    parseJson(
      JSON.stringify({
        id: 'g',
        tags: [{ id: 't', name: 'VIP' }],
        checkins: STAYS[stays].map((stay, index) => ({ id: `s${index}`, ...stay })),
      }),
    ),
  );

const ALWAYS: readonly ProfileSlot[] = [
  'title',
  'overviewLabel',
  'mediaLibrary',
  'mobileNumber',
  'email',
  'preferredLanguage',
  'guestNotes',
];
/**
 * Check-out is kept out of this pair because it also needs an active stay.
 */
const HISTORY: readonly ProfileSlot[] = ['othersLabel', 'checkinHistory'];

describe('the profile’s places', () => {
  it.each<[string, { tagging: boolean; history: boolean } | null, Stays, readonly ProfileSlot[]]>([
    ['no hotel', null, 'in house', []],
    ['both flags off, guest in house', { tagging: false, history: false }, 'in house', []],
    ['tagging only', { tagging: true, history: false }, 'in house', ['guestTags']],
    ['history only, guest in house', { tagging: false, history: true }, 'in house', [...HISTORY, 'checkout']],
    ['both on, no stays', { tagging: true, history: true }, 'none', ['guestTags', ...HISTORY]],
    [
      'both on, guest in house',
      { tagging: true, history: true },
      'in house',
      ['guestTags', ...HISTORY, 'checkout'],
    ],
    [
      'both on, booked and not expired counts as in house',
      { tagging: true, history: true },
      'booked, not expired, no check-in yet',
      ['guestTags', ...HISTORY, 'checkout'],
    ],
    [
      'both on, booked and expired',
      { tagging: true, history: true },
      'booked and expired',
      ['guestTags', ...HISTORY],
    ],
    [
      'both on, arriving tomorrow',
      { tagging: true, history: true },
      'arriving tomorrow',
      ['guestTags', ...HISTORY],
    ],
    ['both on, checked out', { tagging: true, history: true }, 'checked out', ['guestTags', ...HISTORY]],
    [
      'both on, a later stay in house after a closed one',
      { tagging: true, history: true },
      'checked out, then in house again',
      ['guestTags', ...HISTORY, 'checkout'],
    ],
  ])('%s', (_case, flags, stays, extra) => {
    // Page order comes from PROFILE_SLOTS: 'guestTags' from `extra` lands between
    // 'preferredLanguage' and 'guestNotes'.
    const expected = PROFILE_SLOTS.filter((slot) => ALWAYS.includes(slot) || extra.includes(slot));
    expect(visibleProfileSlots(hotelWith(flags), guestWith(stays))).toEqual(expected);
  });

  it('the placeholder guest of a key the map lacks has no check-out, with every flag on', () => {
    // Seeing 'checkinHistory' proves the flag took effect, so the absent check-out must come from
    // the placeholder having no active stay.
    const slots = visibleProfileSlots(hotelWith({ tagging: true, history: true }), ANONYMOUS_GUEST);
    expect(slots).toContain('checkinHistory');
    expect(slots).not.toContain('checkout');
  });
});
