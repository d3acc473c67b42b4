/*
 * Builds the chat tabs' lists by filtering the conversation store and, except for the resolved
 * list, passing the matches through a sort by last message time. Both lists of assigned
 * conversations share one test of what is open; the staff and team lists go by entity type alone.
 * A store that has not loaded gives empty lists.
 */
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { type Conversation, ConversationListExtension } from '@/providers/models/conversation.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';
import { isGuestAssignedToMe, isGuestAssignedToMyTeam } from './conversation_assignment.ts';
import { type ConversationStore, isLastMessageFromGuestIsResolvedMessage } from './conversation_messages.ts';

function conversationsOf(
  store: ConversationStore,
  test: (conversation: Conversation) => boolean,
): Conversation[] {
  // The values are copied into a new array, so filtering and sorting leave the order of the
  // store's map alone.
  return [...(store?.conversations.values() ?? [])].filter(test);
}

function newestFirst(conversations: Conversation[]): Conversation[] {
  return ConversationListExtension.sortByLastMessageSentAt(conversations);
}

/** An open guest conversation, unless its last message resolved it. */
function isOpenGuestConversation(conversation: Conversation): boolean {
  // The type alone does not decide: a conversation still marked UNRESOLVED drops out once its last
  // stored message is a resolving one.
  return (
    conversation.entityType === EntityType.GUEST &&
    conversation.conversationType === ConversationType.UNRESOLVED &&
    !isLastMessageFromGuestIsResolvedMessage(conversation)
  );
}

function getAssignedToMeConversations(
  store: ConversationStore,
  me: MeUser | null | undefined,
): Conversation[] {
  // Without a member the assignment test fails for every conversation, so the list comes out empty
  // with no separate check.
  return newestFirst(
    conversationsOf(
      store,
      (conversation) => isOpenGuestConversation(conversation) && isGuestAssignedToMe(conversation, me),
    ),
  );
}

/** Conversations assigned to me as well are listed only as mine. */
function getAssignedToMyTeamConversations(
  store: ConversationStore,
  me: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
): Conversation[] {
  if (!me || !teams) return [];
  // The two assignment tests can both hold: a conversation assigned to me and to my team passes
  // the second and is then removed by the third.
  return newestFirst(
    conversationsOf(
      store,
      (conversation) =>
        isOpenGuestConversation(conversation) &&
        isGuestAssignedToMyTeam(conversation, teams, me) &&
        !isGuestAssignedToMe(conversation, me),
    ),
  );
}

function getResolvedConversations(store: ConversationStore): Conversation[] {
  // The conversation's type and the guest's own flag must agree; a RESOLVED conversation without a
  // guest is left out. The matches keep the store's order.
  return conversationsOf(
    store,
    (conversation) =>
      conversation.entityType === EntityType.GUEST &&
      conversation.conversationType === ConversationType.RESOLVED &&
      conversation.guest?.isResolved === true,
  );
}

function getStaffConversation(store: ConversationStore): Conversation[] {
  return newestFirst(conversationsOf(store, (conversation) => conversation.entityType === EntityType.STAFF));
}

function getTeamConversation(store: ConversationStore): Conversation[] {
  return newestFirst(conversationsOf(store, (conversation) => conversation.entityType === EntityType.TEAM));
}

/** The conversations each chat tab lists, in the order it lists them. */
export const conversationLists = {
  getAssignedToMeConversations,
  getAssignedToMyTeamConversations,
  getResolvedConversations,
  getStaffConversation,
  getTeamConversation,
};
