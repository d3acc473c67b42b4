import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { AvailablePlatform, AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';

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

const EMAIL_PLATFORM_ID = 627;
const STAFF_ENTITY = 0;
const TEAM_ENTITY = 1;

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

/** Whether the member may reply to a guest, on which channel, and why not. */
export const guestReplying = {
  isUserAssignedToGuest,
  getGuestPreferredPlatform,
  isBlockedWithReason,
  isSelectedPlatformBlocked,
};
