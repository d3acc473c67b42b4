/*
 * Works out from a conversation's key who is on the other side, then looks that party up in the
 * users, teams or guests the caller passes in. Parsing is left to the key functions, some of which
 * are handed on here under other names, and the lookups to the user, team and guest helpers. No
 * state is kept, so an answer is only as fresh as the maps given.
 */
import { EntityType } from '@/constants/entity_types.ts';
import type { Conversation } from '@/providers/models/conversation.ts';
import type { Guest, GuestMap } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Team, TeamsMap } from '@/providers/models/teams.ts';
import type { User, UsersMap } from '@/providers/models/users.ts';
import {
  guestIdOfKey,
  hasTwoParts,
  isStaffChatKey,
  isWellFormedKey,
  otherMemberOfKey,
  staffConversationKey,
  teamIdOfKey,
} from '@/support/conversation_key.ts';
import { ANONYMOUS_GUEST, GuestHelper } from '@/support/guest_helper.ts';
import { TeamHelper } from '@/support/team_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';

/** The other side of a staff one-to-one chat, or the team of a team chat. */
export type InternalConversationEntity =
  | readonly [entity: User, entityType: typeof EntityType.STAFF]
  | readonly [entity: Team, entityType: typeof EntityType.TEAM];

function getInternalConversationEntityFromConversationUnique(
  conversationUnique: string,
  me: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
): InternalConversationEntity {
  // Every key that is not a staff chat key is read as a team key, so a guest conversation's key
  // does not belong here.
  if (isStaffChatKey(conversationUnique)) {
    const userId = otherMemberOfKey(conversationUnique, me?.id);
    // The second element tells the caller whether the first is a User or a Team.
    return [UserHelper.getUserDetails(users, userId), EntityType.STAFF];
  }
  return [TeamHelper.getTeamDetails(teams, teamIdOfKey(conversationUnique)), EntityType.TEAM];
}

function getStaffDetailsFromConversation(
  conversation: Conversation,
  me: MeUser | null | undefined,
  users: UsersMap | null | undefined,
): User {
  // The entity type is not checked, so the caller must pass a staff chat. The other member is
  // worked out relative to my id.
  const userId = otherMemberOfKey(conversation.conversationUnique, me?.id);
  return UserHelper.getUserDetails(users, userId);
}

function getTeamDetailsFromConversation(
  conversation: Conversation,
  teams: TeamsMap | null | undefined,
): Team {
  return TeamHelper.getTeamDetails(teams, teamIdOfKey(conversation.conversationUnique));
}

/** The guest map holds the freshest profile; the conversation's own guest is the fallback. */
function getGuestDetailsFromConversation(
  conversation: Conversation,
  guests: GuestMap | null | undefined,
): Guest {
  const key = conversation.conversationUnique;
  // Both checks come before the key is parsed: a conversation that is not a guest's, or whose key
  // lacks the two parts, gets the anonymous guest.
  if (conversation.entityType !== EntityType.GUEST || !hasTwoParts(key)) return ANONYMOUS_GUEST;
  const guestId = guestIdOfKey(key);
  // Presence is tested before the lookup so that a guest missing from the map, or a missing map,
  // can reach the conversation's own guest below.
  if (GuestHelper.isGuestPresentInGuestMap(guestId, guests))
    return GuestHelper.getGuestDetails(guests, guestId);
  return conversation.guest ?? ANONYMOUS_GUEST;
}

/** The keys of staff chats, whether a key from outside is well formed, and who is on the other side. */
export const conversationSides = {
  constructConversationUnique: staffConversationKey,
  getStaffIdFromConversationUnique: otherMemberOfKey,
  getInternalConversationEntityFromConversationUnique,
  isWellFormedConversationUnique: isWellFormedKey,
  getStaffDetailsFromConversation,
  getTeamDetailsFromConversation,
  getGuestDetailsFromConversation,
};
