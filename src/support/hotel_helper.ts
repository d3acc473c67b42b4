import { FeatureFlags } from '@/constants/feature_flags.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { hotelIdOfKey } from './conversation_key.ts';

/**
 * The one place that reads a hotel's feature flags: a flag is on only when the hotel's settings hold
 * an entry under the flag's name whose value is true.
 */
function isFeatureActive(flag: FeatureFlags, hotel: Hotel | null | undefined): boolean {
  return hotel?.settings?.featureFlags.get(flag.name)?.value ?? false;
}

/** The tone rewrite switches the AI features on by itself; without it the suggested replies decide. */
function isAiFeaturesEnabled(hotel: Hotel | null | undefined): boolean {
  return (
    isFeatureActive(FeatureFlags.AI_SORVIA_ENABLED, hotel) ||
    isFeatureActive(FeatureFlags.SUGGESTIVE_RESPONSE_ENABLED, hotel)
  );
}

/** The member's hotels in the server's order (the record's list is already read-only). */
function getHotels(member: MeUser | null | undefined): readonly Hotel[] | null {
  return member?.hotels ?? null;
}

export const HotelHelper = Object.freeze({
  isFeatureActive,
  isAiFeaturesEnabled,
  getHotels,
  /** A conversation key begins with the hotel's id: "hotel1_guest7" belongs to "hotel1". */
  getHotelIdFromConversationUnique: hotelIdOfKey,
});
