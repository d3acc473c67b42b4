/*
 * Builds a guest's display names from salutation, first and last name, all read through `namesOf`.
 */
import type { Guest, GuestMap } from '@/providers/models/guest.ts';
import { getGuestDetails } from './guest_lookup.ts';

/**
 * A missing guest or part becomes empty text, so the templates below never print "null" or
 * "undefined".
 */
function namesOf(guest: Guest | null | undefined): { salutation: string; first: string; last: string } {
  return { salutation: guest?.salutation ?? '', first: guest?.firstName ?? '', last: guest?.lastName ?? '' };
}

function getGuestFullName(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  if (salutation === '') return `${first} ${last}`;
  if (first === '') return `${salutation} ${last}`;
  // The first name is not empty here, so the filter can only drop the last one: "Dr", "Ana" and ""
  // give "Dr Ana".
  return [salutation, first, last].filter((part) => part !== '').join(' ');
}

/**
 * A guest the map lacks is replaced by `ANONYMOUS_GUEST`, so the title ends in "Guest".
 */
function getGuestTitle(guests: GuestMap | null | undefined, guestId: string | null | undefined): string {
  const { salutation, last } = namesOf(getGuestDetails(guests, guestId));
  return `${salutation} ${last}`;
}

function getGuestTitleFromGuest(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  return `${salutation} ${first} ${last}`;
}

/**
 * Unlike `getGuestTitle`, uses the first name when the last is empty.
 */
function getGuestTitleV2(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  return `${salutation} ${last === '' ? first : last}`;
}

/** The ways a guest's name is written: in full, and the titles of cards and bars. */
export const guestNames = { getGuestFullName, getGuestTitle, getGuestTitleFromGuest, getGuestTitleV2 };
