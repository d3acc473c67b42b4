/*
 * Decides whether a guest conversation belongs to the member or to one of the member's teams by
 * comparing its assignees' entity ids with the member's id and team ids. A missing member or
 * missing teams means no match, not an error.
 */
import { ConversationType } from '@/constants/conversation_types.ts';
import type { Conversation } from '@/providers/models/conversation.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Team, TeamsMap } from '@/providers/models/teams.ts';
import type { ConversationStore } from './conversation_messages.ts';

export function isGuestAssignedToMe(conversation: Conversation, me: MeUser | null | undefined): boolean {
  if (!me) return false;
  return conversation.guestAssignees.some((assignee) => assignee !== null && assignee.entityId === me.id);
}

function getMyTeams(teams: TeamsMap | null | undefined, me: MeUser | null | undefined): Team[] {
  const myId = me?.id;
  if (myId === null || myId === undefined) return [];
  // Membership is read from each team's own user list, so a team counts as mine only if that list
  // holds my id.
  return [...(teams?.teams.values() ?? [])].filter((team) => team.users.includes(myId));
}

export function isGuestAssignedToMyTeam(
  conversation: Conversation,
  teams: TeamsMap | null | undefined,
  me: MeUser | null | undefined,
): boolean {
  if (!me) return false;
  const myTeamIds = new Set(getMyTeams(teams, me).map((team) => team.id));
  return conversation.guestAssignees.some(
    (assignee) => assignee !== null && assignee.entityId !== null && myTeamIds.has(assignee.entityId),
  );
}

/**
 * Also true for an empty or unloaded store, as no unresolved conversation is found there.
 * Conversations of every entity type count, not only those of guests.
 */
function hasOnlyResolvedConversation(store: ConversationStore): boolean {
  return ![...(store?.conversations.values() ?? [])].some(
    (conversation) => conversation.conversationType === ConversationType.UNRESOLVED,
  );
}

/** Whom guest conversations are assigned to, as the member's lists see it, and whether any is open. */
export const conversationAssignment = {
  isGuestAssignedToMe,
  getMyTeams,
  isGuestAssignedToMyTeam,
  hasOnlyResolvedConversation,
};
