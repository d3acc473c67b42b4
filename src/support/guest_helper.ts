import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { AvailablePlatform, AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import type { Checkin } from '@/providers/models/checkin.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest, type GuestMap } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { Tag } from '@/providers/models/tags.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';
import { DateTimeUtils } from './date_time_utils.ts';

/** Why the member cannot reply on a guest's channel; `none` means replying is allowed. */
export const PlatformBlockReason = defineCodeTable('PlatformBlockReason', {
  resolved: {},
  not_assigned_to_me: {},
  consent_pending_block: {},
  consent_denied_block: {},
  platform_unavailable_block: {},
  none: {},
});
export type PlatformBlockReason = MemberOfTable<typeof PlatformBlockReason>;

/** Stands in for a guest the guest map does not hold. */
export const ANONYMOUS_GUEST = new Guest({ firstName: 'Anonymous', lastName: 'Guest' });

/** Guest languages by code, in the order pickers list them; lookups are exact and case-sensitive. */
export const GUEST_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['af', 'Afrikaans'],
  ['sq', 'Albanian'],
  ['ar', 'Arabic'],
  ['be', 'Belarusian'],
  ['bg', 'Bulgarian'],
  ['ca', 'Catalan'],
  ['zh-CN', 'Chinese simplified'],
  ['zh-TW', 'Chinese traditional'],
  ['yue', 'Cantonese'],
  ['yue-HK', 'Cantonese (Hong Kong)'],
  ['yue-CN', 'Cantonese (China)'],
  ['zh', 'Chinese'],
  ['hr', 'Croatian'],
  ['cs', 'Czech'],
  ['da', 'Danish'],
  ['nl', 'Dutch'],
  ['en', 'English'],
  ['et', 'Estonian'],
  ['tl', 'Filipino'],
  ['fi', 'Finnish'],
  ['fr', 'French'],
  ['gl', 'Galician'],
  ['de', 'German'],
  ['el', 'Greek'],
  ['iw', 'Hebrew'],
  ['hi', 'Hindi'],
  ['hu', 'Hungarian'],
  ['is', 'Icelandic'],
  ['id', 'Indonesian'],
  ['ga', 'Irish'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['la', 'Latin'],
  ['lv', 'Latvian'],
  ['lt', 'Lithuanian'],
  ['mk', 'Macedonian'],
  ['ms', 'Malay'],
  ['mt', 'Maltese'],
  ['no', 'Norwegian'],
  ['fa', 'Persian'],
  ['pl', 'Polish'],
  ['pt', 'Portuguese'],
  ['ro', 'Romanian'],
  ['ru', 'Russian'],
  ['sr', 'Serbian'],
  ['sk', 'Slovak'],
  ['sl', 'Slovenian'],
  ['es', 'Spanish'],
  ['sw', 'Swahili'],
  ['sv', 'Swedish'],
  ['th', 'Thai'],
  ['tr', 'Turkish'],
  ['uk', 'Ukrainian'],
  ['vi', 'Vietnamese'],
  ['cy', 'Welsh'],
  ['yi', 'Yiddish'],
  ['un', 'Unknown'],
]);

const UNKNOWN_LANGUAGE = GUEST_LANGUAGES.get('un') ?? 'Unknown';
const EMAIL_PLATFORM_ID = 627;
const STAFF_ENTITY = 0;
const TEAM_ENTITY = 1;

type Text = string | null | undefined;

// Keys and lookups

/** A guest conversation's key: the hotel's id, "_" and the guest's id. */
function getConversationUnique(guestId: string, hotelId: string): string {
  return `${hotelId}_${guestId}`;
}

function getGuestIdFromConversationUnique(conversationUnique: Text): string | null {
  return conversationUnique?.split('_')[1] ?? null;
}

/** A guest conversation's key has exactly two parts at "_". */
function isValidConversationUnique(conversationUnique: Text): boolean {
  return (
    conversationUnique !== null &&
    conversationUnique !== undefined &&
    conversationUnique.split('_').length === 2
  );
}

function lookUpGuest(guests: GuestMap | null | undefined, guestId: Text): Guest | undefined {
  return guestId === null || guestId === undefined ? undefined : guests?.guests.get(guestId);
}

function isGuestPresentInGuestMap(guestId: Text, guests: GuestMap | null | undefined): boolean {
  return lookUpGuest(guests, guestId) !== undefined;
}

function getGuestDetails(guests: GuestMap | null | undefined, guestId: Text): Guest {
  return lookUpGuest(guests, guestId) ?? ANONYMOUS_GUEST;
}

function getGuestFromConversationUnique(
  conversationUnique: Text,
  guests: GuestMap | null | undefined,
): Guest {
  return getGuestDetails(guests, getGuestIdFromConversationUnique(conversationUnique));
}

function getGuestTags(guest: Guest | null | undefined): readonly Tag[] {
  return guest?.tags ?? [];
}

/** The tag a card shows for the guest: the first favourite, else the first tag. */
function getFirstGuestTag(guest: Guest | null | undefined): Tag | null {
  const tags = getGuestTags(guest);
  return tags.find((tag) => tag.isFavorite === true) ?? tags[0] ?? null;
}

// Names

function namesOf(guest: Guest | null | undefined): { salutation: string; first: string; last: string } {
  return { salutation: guest?.salutation ?? '', first: guest?.firstName ?? '', last: guest?.lastName ?? '' };
}

function getGuestFullName(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  if (salutation === '') return `${first} ${last}`;
  if (first === '') return `${salutation} ${last}`;
  return [salutation, first, last].filter((part) => part !== '').join(' ');
}

function getGuestTitle(guests: GuestMap | null | undefined, guestId: Text): string {
  const { salutation, last } = namesOf(getGuestDetails(guests, guestId));
  return `${salutation} ${last}`;
}

function getGuestTitleFromGuest(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  return `${salutation} ${first} ${last}`;
}

function getGuestTitleV2(guest: Guest | null | undefined): string {
  const { salutation, first, last } = namesOf(guest);
  return `${salutation} ${last === '' ? first : last}`;
}

/** The name of a language code; an absent or unknown code reads "Unknown". */
function getLanguageName(code: Text): string {
  return (code === null || code === undefined ? undefined : GUEST_LANGUAGES.get(code)) ?? UNKNOWN_LANGUAGE;
}

function getGuestPrefferedLangugage(guest: Guest | null | undefined): string {
  return getLanguageName(guest?.preferredLanguage);
}

function getPreferredLanguageKeyFromValue(languageName: Text): string | null {
  for (const [code, name] of GUEST_LANGUAGES) if (name === languageName) return code;
  return null;
}

// Check-ins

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

// Assignment and replying

/** The member is assigned directly (a staff entry) or through a team of theirs (a team entry). */
function isUserAssignedToGuest(
  assignees: readonly (GuestAssignee | null)[],
  member: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
): boolean {
  if (!member) return false;
  return assignees.some((assignee) => {
    if (assignee?.entityType === STAFF_ENTITY) return assignee.entityId === member.id;
    if (assignee?.entityType !== TEAM_ENTITY || assignee.entityId === null) return false;
    const teamUsers = teams?.teams.get(assignee.entityId)?.users ?? [];
    return member.id !== null && teamUsers.includes(member.id);
  });
}

/** The guest's preferred channel, or the first channel when the guest prefers none. */
function getGuestPreferredPlatform(
  platforms: AvailablePlatformList | null | undefined,
  guest: Guest | null | undefined,
): AvailablePlatform | null {
  if (!platforms) return null;
  const preferred = guest?.preferredPlatform ?? null;
  const { availablePlatforms } = platforms;
  if (preferred === null) return availablePlatforms[0] ?? null;
  return availablePlatforms.find((platform) => platform.platform === preferred) ?? null;
}

const CONSENT_PENDING: readonly [PlatformBlockReason, string] = [
  PlatformBlockReason.consent_pending_block,
  'Reply access blocked as guest consent pending',
];
const CONSENT_DENIED: readonly [PlatformBlockReason, string] = [
  PlatformBlockReason.consent_denied_block,
  'Reply access blocked as guest consent denied',
];
const PLATFORM_UNAVAILABLE: readonly [PlatformBlockReason, string] = [
  PlatformBlockReason.platform_unavailable_block,
  'Platform Replies are unavailable',
];
const NOT_BLOCKED: readonly [PlatformBlockReason, string] = [PlatformBlockReason.none, ''];

/**
 * Why the member cannot reply on the platform, with the text shown in place of the composer. A
 * platform without a block reason is open whatever its "is_blocked" says.
 */
function isBlockedWithReason(
  platform: AvailablePlatform | null | undefined,
  guest: Guest | null | undefined,
  member: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
): readonly [PlatformBlockReason, string] {
  if (guest?.isResolved === true) return [PlatformBlockReason.resolved, ''];
  if (!isUserAssignedToGuest(guest?.assigned ?? [], member, teams)) {
    return [PlatformBlockReason.not_assigned_to_me, ''];
  }
  if (!platform?.blockedReason) return NOT_BLOCKED;
  const explicitConsent = guest?.consentType === 'explicit';
  if (explicitConsent && guest?.consentStatus === 'consent_pending') return CONSENT_PENDING;
  if (explicitConsent && guest?.consentStatus === 'consent_denied') return CONSENT_DENIED;
  if (guest?.subscriptionStatus === 'revoke_all') return CONSENT_DENIED;
  if (platform.isBlocked === true) return PLATFORM_UNAVAILABLE;
  return NOT_BLOCKED;
}

/** A platform the guest does not have, or one not known to be open, is blocked; e-mail always is. */
function isSelectedPlatformBlocked(
  platformId: number,
  platforms: AvailablePlatformList | null | undefined,
): boolean {
  const selected = platforms?.availablePlatforms.find((platform) => platform.platform === platformId);
  if (selected?.isBlocked !== false) return true;
  return platformId === EMAIL_PLATFORM_ID;
}

// Guest map merge

function isFilled(list: readonly unknown[] | null): boolean {
  return list !== null && list.length > 0;
}

/**
 * Whether a guest read from a list replaces the one kept in the guest map. The newer "updated_at"
 * wins; without a difference in time, only a complete list guest that differs replaces the kept one,
 * because list entries often carry a partial profile.
 */
function guestHasUpdates(kept: Guest, fromList: Guest): boolean {
  if (kept.updatedAt !== null && fromList.updatedAt !== null) {
    const order = fromList.updatedAt.compareTo(kept.updatedAt);
    if (order !== 0) return order > 0;
  }
  const complete =
    isFilled(fromList.checkins) &&
    isFilled(fromList.guestGroups) &&
    isFilled(fromList.allGuestGroups) &&
    isFilled(fromList.assigned) &&
    isFilled(fromList.pids) &&
    isFilled(fromList.tags) &&
    fromList.defaultGuestEventMeta !== null;
  return complete && !fromList.equals(kept);
}

export const GuestHelper = Object.freeze({
  getConversationUnique,
  getGuestIdFromConversationUnique,
  isValidConversationUnique,
  isGuestPresentInGuestMap,
  getGuestDetails,
  getGuestFromConversationUnique,
  getGuestTags,
  getFirstGuestTag,
  getGuestFullName,
  getGuestTitle,
  getGuestTitleFromGuest,
  getGuestTitleV2,
  getLanguageName,
  getGuestPrefferedLangugage,
  getPreferredLanguageKeyFromValue,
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
  isUserAssignedToGuest,
  getGuestPreferredPlatform,
  isBlockedWithReason,
  isSelectedPlatformBlocked,
  guestHasUpdates,
});
