import { Guest, type GuestMap } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { guestConversationKey, guestIdOfKey, hasTwoParts } from '@/support/conversation_key.ts';

/** Stands in for a guest the guest map does not hold. */
export const ANONYMOUS_GUEST = new Guest({ firstName: 'Anonymous', lastName: 'Guest' });

type Text = string | null | undefined;

function getConversationUnique(guestId: string, hotelId: string): string {
  return guestConversationKey(hotelId, guestId);
}

function lookUpGuest(guests: GuestMap | null | undefined, guestId: Text): Guest | undefined {
  return guestId === null || guestId === undefined ? undefined : guests?.guests.get(guestId);
}

function isGuestPresentInGuestMap(guestId: Text, guests: GuestMap | null | undefined): boolean {
  return lookUpGuest(guests, guestId) !== undefined;
}

export function getGuestDetails(guests: GuestMap | null | undefined, guestId: Text): Guest {
  return lookUpGuest(guests, guestId) ?? ANONYMOUS_GUEST;
}

function getGuestFromConversationUnique(
  conversationUnique: Text,
  guests: GuestMap | null | undefined,
): Guest {
  return getGuestDetails(guests, guestIdOfKey(conversationUnique));
}

function getGuestTags(guest: Guest | null | undefined): readonly Tag[] {
  return guest?.tags ?? [];
}

/** The tag a card shows for the guest: the first favourite, else the first tag. */
function getFirstGuestTag(guest: Guest | null | undefined): Tag | null {
  const tags = getGuestTags(guest);
  return tags.find((tag) => tag.isFavorite === true) ?? tags[0] ?? null;
}

/** A guest conversation's key and the guest inside it, and finding a guest and its tags. */
export const guestLookup = {
  getConversationUnique,
  getGuestIdFromConversationUnique: guestIdOfKey,
  /** A guest conversation's key has exactly two parts at "_". */
  isValidConversationUnique: hasTwoParts,
  isGuestPresentInGuestMap,
  getGuestDetails,
  getGuestFromConversationUnique,
  getGuestTags,
  getFirstGuestTag,
};
