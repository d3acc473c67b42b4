import { FeatureFlags } from '@/constants/feature_flags.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';

/** The places of the profile page, top to bottom. */
export const PROFILE_SLOTS = [
  'title',
  'overviewLabel',
  'mediaLibrary',
  'mobileNumber',
  'email',
  'preferredLanguage',
  'guestTags',
  'guestNotes',
  'othersLabel',
  'checkinHistory',
  'checkout',
] as const;
export type ProfileSlot = (typeof PROFILE_SLOTS)[number];

interface SlotFacts {
  readonly tagging: boolean;
  readonly checkinHistory: boolean;
  readonly inHouse: boolean;
}

const SHOWN_WHEN: Readonly<Record<ProfileSlot, (facts: SlotFacts) => boolean>> = {
  title: () => true,
  overviewLabel: () => true,
  mediaLibrary: () => true,
  mobileNumber: () => true,
  email: () => true,
  preferredLanguage: () => true,
  guestTags: (facts) => facts.tagging,
  guestNotes: () => true,
  othersLabel: (facts) => facts.checkinHistory,
  checkinHistory: (facts) => facts.checkinHistory,
  checkout: (facts) => facts.checkinHistory && facts.inHouse,
};

/**
 * The places the profile shows for this hotel and guest, in page order: tags only with guest tagging
 * on, the stay history only with check-in history on, and the check-out only then and while a stay
 * of the guest is active.
 */
export function visibleProfileSlots(hotel: Hotel | null | undefined, guest: Guest): readonly ProfileSlot[] {
  const facts: SlotFacts = {
    tagging: HotelHelper.isFeatureActive(FeatureFlags.GUEST_TAGGING, hotel),
    checkinHistory: HotelHelper.isFeatureActive(FeatureFlags.CHECKIN_HISTORY, hotel),
    inHouse: GuestHelper.hasActiveCheckin(guest),
  };
  return PROFILE_SLOTS.filter((slot) => SHOWN_WHEN[slot](facts));
}
