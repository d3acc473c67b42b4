import type { Checkin } from '@/providers/models/checkin.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

/** A stay that has not checked in yet sorts by when it was booked. */
function sortTimeOf(checkin: Checkin & { createdAt: DateTime }): DateTime {
  return checkin.checkinTime ?? checkin.createdAt;
}

/** The guest's stays that have a creation time, earliest first; a new list. */
function getSortedGuestCheckins(guest: Guest | null | undefined): Checkin[] {
  const dated = (guest?.checkins ?? []).filter(
    (checkin): checkin is Checkin & { createdAt: DateTime } => checkin.createdAt !== null,
  );
  return dated.sort((a, b) => sortTimeOf(a).compareTo(sortTimeOf(b)));
}

/** The earliest stay without a check-out, which is not necessarily the newest. */
function getGuestLatestCheckin(guest: Guest | null | undefined): Checkin | null {
  return getSortedGuestCheckins(guest).find((checkin) => checkin.checkoutTime === null) ?? null;
}

/**
 * A stay is active from its check-in time until it is checked out (at the very check-in moment even
 * when it has a check-out); a stay without a check-in time only while it is known not to be expired.
 */
function isActiveCheckin(checkin: Checkin | null | undefined): boolean {
  if (!checkin) return false;
  const { checkinTime, checkoutTime } = checkin;
  if (checkinTime === null)
    return checkin.createdAt !== null && checkin.isExpired === false && checkoutTime === null;
  const order = DateTime.now().toUtc().compareTo(checkinTime);
  if (order === 0) return true;
  return order > 0 && checkoutTime === null;
}

function hasActiveCheckin(guest: Guest | null | undefined): boolean {
  return getSortedGuestCheckins(guest).some(isActiveCheckin);
}

function getActiveRoomNumber(guest: Guest | null | undefined): string {
  return getSortedGuestCheckins(guest).find(isActiveCheckin)?.room ?? '';
}

function getAllCheckinWithoutCheckoutsAndReservationId(guest: Guest | null | undefined): Checkin[] {
  return getSortedGuestCheckins(guest).filter(
    (checkin) => checkin.checkoutTime === null && checkin.lmsReservationId !== null,
  );
}

/** A booked stay the guest has not checked in for yet. */
function hasReservation(guest: Guest | null | undefined): boolean {
  return getSortedGuestCheckins(guest).some((checkin) => checkin.checkinTime === null);
}

function guestHasCheckins(guest: Guest | null | undefined): boolean {
  return (guest?.checkins.length ?? 0) > 0;
}

/** Stays imported from the hotel's own systems are edited there, not here. */
function isExternalCheckinSource(checkin: Checkin | null | undefined): boolean {
  const source = checkin?.checkinSource;
  return source === 'infor' || source === 'opera';
}

function getGuestCheckinDate(checkin: Checkin | null | undefined): string {
  return checkin ? DateTimeUtils.getDateAsYMMMD(checkin.checkinTime) : '';
}

function getGuestCheckoutDate(checkin: Checkin | null | undefined): string {
  return checkin ? DateTimeUtils.getDateAsYMMMD(checkin.checkoutTime) : '';
}

function getExpectedCheckoutDate(checkin: Checkin | null | undefined): string {
  return checkin ? DateTimeUtils.getDateAsYMMMD(checkin.expectedCheckoutTime) : '';
}

function getCheckinCheckoutDate(checkin: Checkin | null | undefined): string {
  return `${getGuestCheckinDate(checkin)} - ${getGuestCheckoutDate(checkin)}`;
}

/** A guest's stays in order, which of them is active, open or booked, and their dates as shown. */
export const guestCheckins = {
  getSortedGuestCheckins,
  getGuestLatestCheckin,
  isActiveCheckin,
  hasActiveCheckin,
  getActiveRoomNumber,
  getAllCheckinWithoutCheckoutsAndReservationId,
  hasReservation,
  guestHasCheckins,
  isExternalCheckinSource,
  getGuestCheckinDate,
  getGuestCheckoutDate,
  getExpectedCheckoutDate,
  getCheckinCheckoutDate,
};
