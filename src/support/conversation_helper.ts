import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { MessageFormat } from '@/constants/message_format.ts';
import { MessageType } from '@/constants/message_types.ts';
import {
  type Conversation,
  ConversationListExtension,
  type ConversationMap,
} from '@/providers/models/conversation.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Guest, GuestMap } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { type MessagesByPlace, SendOrderedMessages } from '@/providers/models/send_ordered_messages.ts';
import type { Team, TeamsMap } from '@/providers/models/teams.ts';
import type { User, UsersMap } from '@/providers/models/users.ts';
import { ANONYMOUS_GUEST, GuestHelper } from './guest_helper.ts';
import { isWrittenByGuestType, isWrittenToGuestType, MessageHelper } from './message_helper.ts';
import { TeamHelper } from './team_helper.ts';
import { UserHelper } from './user_helper.ts';

type Text = string | null | undefined;
type Store = ConversationMap | null | undefined;
/** The unread counters: conversation key to count. */
type UnreadCounters = ReadonlyMap<string, number> | null | undefined;

/** The other side of a staff one-to-one chat, or the team of a team chat. */
export type InternalConversationEntity =
  | readonly [entity: User, entityType: typeof EntityType.STAFF]
  | readonly [entity: Team, entityType: typeof EntityType.TEAM];

const EMPTY_MESSAGE = new Message({});

// Keys and the other side of a chat

/**
 * The key of a staff one-to-one chat: both ids joined by "_", the one first that sorts first as
 * text, so both members build the same key. A missing id is written "null".
 */
function constructConversationUnique(myId: Text, otherId: Text): string {
  const mine = myId ?? 'null';
  if (otherId === null || otherId === undefined) return `${mine}_null`;
  return otherId < mine ? `${otherId}_${mine}` : `${mine}_${otherId}`;
}

function getStaffIdFromConversationUnique(conversationUnique: string, myId: Text): string {
  return conversationUnique.split('_').find((part) => part !== myId) ?? '';
}

/** A key with "_" is a staff one-to-one chat; any other key is the id of a team. */
function getInternalConversationEntityFromConversationUnique(
  conversationUnique: string,
  me: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
): InternalConversationEntity {
  if (conversationUnique.includes('_')) {
    const userId = getStaffIdFromConversationUnique(conversationUnique, me?.id);
    return [UserHelper.getUserDetails(users, userId), EntityType.STAFF];
  }
  return [TeamHelper.getTeamDetails(teams, conversationUnique), EntityType.TEAM];
}

/** Two ids joined by "_", as guest keys (hotel and guest) and staff keys (two members) are. */
function isPairOfIds(conversationUnique: string): boolean {
  return (
    GuestHelper.isValidConversationUnique(conversationUnique) && !conversationUnique.split('_').includes('')
  );
}

type KeyRule = (conversationUnique: string) => boolean;

const KEY_RULES: ReadonlyMap<EntityType, KeyRule> = new Map<EntityType, KeyRule>([
  [EntityType.GUEST, isPairOfIds],
  [EntityType.STAFF, isPairOfIds],
  [EntityType.TEAM, (key) => key !== '' && !key.includes('_')],
]);

/**
 * Whether a key that came from outside (a route, a push notification) has the shape of one of the
 * given kinds of conversation, so that no request is built from a key the client would never make:
 * a guest key is a hotel id and a guest id, a staff key two member ids, a team key one team id.
 */
function isWellFormedConversationUnique(
  conversationUnique: Text,
  ...entityTypes: readonly EntityType[]
): boolean {
  if (conversationUnique === null || conversationUnique === undefined) return false;
  return entityTypes.some((entityType) => KEY_RULES.get(entityType)?.(conversationUnique) ?? false);
}

function getStaffDetailsFromConversation(
  conversation: Conversation,
  me: MeUser | null | undefined,
  users: UsersMap | null | undefined,
): User {
  const userId = getStaffIdFromConversationUnique(conversation.conversationUnique, me?.id);
  return UserHelper.getUserDetails(users, userId);
}

function getTeamDetailsFromConversation(
  conversation: Conversation,
  teams: TeamsMap | null | undefined,
): Team {
  return TeamHelper.getTeamDetails(teams, conversation.conversationUnique);
}

/** The guest map holds the freshest profile; the conversation's own guest is the fallback. */
function getGuestDetailsFromConversation(
  conversation: Conversation,
  guests: GuestMap | null | undefined,
): Guest {
  const key = conversation.conversationUnique;
  if (conversation.entityType !== EntityType.GUEST || !GuestHelper.isValidConversationUnique(key)) {
    return ANONYMOUS_GUEST;
  }
  const guestId = GuestHelper.getGuestIdFromConversationUnique(key);
  if (GuestHelper.isGuestPresentInGuestMap(guestId, guests))
    return GuestHelper.getGuestDetails(guests, guestId);
  return conversation.guest ?? ANONYMOUS_GUEST;
}

// Messages of a conversation

/** The last stored message that passes the test; stored order is send-time order. */
function findLastMessage(
  conversation: Conversation | undefined,
  test: (message: Message) => boolean,
): Message | null {
  let found: Message | null = null;
  for (const message of conversation?.messages.values() ?? []) if (test(message)) found = message;
  return found;
}

/** The last stored message, which may be the typing message, wherever it was put. */
function lastMessageOf(conversation: Conversation): Message | null {
  return findLastMessage(conversation, () => true);
}

function getLatestGuestMessageFromConversationMap(store: Store, conversationUnique: string): Message | null {
  const conversation = store?.conversations.get(conversationUnique);
  return findLastMessage(conversation, (message) => isWrittenByGuestType(message.messageType));
}

/** The last staff reply on a guest channel. */
function getLatestStaffMessageFromConversationMap(store: Store, conversationUnique: string): Message | null {
  const conversation = store?.conversations.get(conversationUnique);
  return findLastMessage(conversation, (message) => isWrittenToGuestType(message.messageType));
}

/** Of messages in send order, the one sent last; of equal times the first stored. */
function latestInSendOrder(places: MessagesByPlace): Message {
  if (places.size === 0) return EMPTY_MESSAGE;
  let index = places.size - 1;
  const newest = places.valueAt(index).sentAt as DateTime;
  while (index > 0 && (places.valueAt(index - 1).sentAt as DateTime).compareTo(newest) === 0) index--;
  return places.valueAt(index);
}

/** The message sent last; of equal times the first stored. */
function getLatestMessageFromConversation(conversation: Conversation): Message {
  // The store keeps a conversation in send order: the newest stands at the end.
  const places = SendOrderedMessages.placesOf(conversation.messages);
  if (places) return latestInSendOrder(places);
  let latest: Message = EMPTY_MESSAGE;
  let latestSentAt: DateTime | null = null;
  for (const message of conversation.messages.values()) {
    const { sentAt } = message;
    if (sentAt !== null && (latestSentAt === null || sentAt.isAfter(latestSentAt))) {
      latest = message;
      latestSentAt = sentAt;
    }
  }
  return latest;
}

function isLastMessageFromGuestIsResolvedMessage(conversation: Conversation): boolean {
  return lastMessageOf(conversation)?.messageType === MessageType.STAFFGUESTRESOLVED.code;
}

// Assignment tests

function isGuestAssignedToMe(conversation: Conversation, me: MeUser | null | undefined): boolean {
  if (!me) return false;
  return conversation.guestAssignees.some((assignee) => assignee !== null && assignee.entityId === me.id);
}

function getMyTeams(teams: TeamsMap | null | undefined, me: MeUser | null | undefined): Team[] {
  const myId = me?.id;
  if (myId === null || myId === undefined) return [];
  return [...(teams?.teams.values() ?? [])].filter((team) => team.users.includes(myId));
}

function isGuestAssignedToMyTeam(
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

function hasOnlyResolvedConversation(store: Store): boolean {
  return ![...(store?.conversations.values() ?? [])].some(
    (conversation) => conversation.conversationType === ConversationType.UNRESOLVED,
  );
}

// Lists for the chat tabs

function conversationsOf(store: Store, test: (conversation: Conversation) => boolean): Conversation[] {
  return [...(store?.conversations.values() ?? [])].filter(test);
}

function newestFirst(conversations: Conversation[]): Conversation[] {
  return ConversationListExtension.sortByLastMessageSentAt(conversations);
}

/** An open guest conversation, unless its last message resolved it. */
function isOpenGuestConversation(conversation: Conversation): boolean {
  return (
    conversation.entityType === EntityType.GUEST &&
    conversation.conversationType === ConversationType.UNRESOLVED &&
    !isLastMessageFromGuestIsResolvedMessage(conversation)
  );
}

function getAssignedToMeConversations(store: Store, me: MeUser | null | undefined): Conversation[] {
  return newestFirst(
    conversationsOf(
      store,
      (conversation) => isOpenGuestConversation(conversation) && isGuestAssignedToMe(conversation, me),
    ),
  );
}

/** Conversations assigned to me as well are listed only as mine. */
function getAssignedToMyTeamConversations(
  store: Store,
  me: MeUser | null | undefined,
  teams: TeamsMap | null | undefined,
): Conversation[] {
  if (!me || !teams) return [];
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

function getResolvedConversations(store: Store): Conversation[] {
  return conversationsOf(
    store,
    (conversation) =>
      conversation.entityType === EntityType.GUEST &&
      conversation.conversationType === ConversationType.RESOLVED &&
      conversation.guest?.isResolved === true,
  );
}

function getStaffConversation(store: Store): Conversation[] {
  return newestFirst(conversationsOf(store, (conversation) => conversation.entityType === EntityType.STAFF));
}

function getTeamConversation(store: Store): Conversation[] {
  return newestFirst(conversationsOf(store, (conversation) => conversation.entityType === EntityType.TEAM));
}

// Counts for the badges

/** The sum of the positive counters of the stored conversations that pass the test. */
function sumUnread(
  store: Store,
  counters: UnreadCounters,
  test: (conversation: Conversation) => boolean,
): number {
  let sum = 0;
  for (const [key, conversation] of store?.conversations ?? []) {
    const count = counters?.get(key) ?? 0;
    if (count > 0 && test(conversation)) sum += count;
  }
  return sum;
}

function getUnreadGuestMessagesCount(store: Store, counters: UnreadCounters): number {
  return sumUnread(store, counters, (conversation) => conversation.entityType === EntityType.GUEST);
}

function getUnreadStaffMessages(store: Store, counters: UnreadCounters): number {
  return sumUnread(
    store,
    counters,
    (conversation) =>
      conversation.entityType === EntityType.STAFF || conversation.entityType === EntityType.TEAM,
  );
}

// Card preview

/** Attachments are previewed by their name, or by the kind of file. */
const ATTACHMENT_PREVIEWS: ReadonlyMap<number, string> = new Map([
  [MessageFormat.MESSAGE_FORMAT_AUDIO.code, 'Audio'],
  [MessageFormat.MESSAGE_FORMAT_IMAGE.code, 'Photo'],
  [MessageFormat.MESSAGE_FORMAT_FILE.code, 'File'],
]);

/** The short text before a conversation card's last message. */
function getMessageCardLeadingText(
  me: MeUser | null | undefined,
  message: Message,
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
): string {
  if (message.messageType === null || message.format === null) return '';
  if (MessageHelper.isTypingMessage(message)) return MessageHelper.getTypingMessage(me, message, users);
  if (MessageHelper.isResolvedMessage(message)) {
    return `Resolved by ${UserHelper.getMessageSendingUser(message, users).firstName ?? ''} `;
  }
  if (MessageHelper.isEscalationMessage(message)) return '';
  if (MessageHelper.isAssignmentMessage(message) && !MessageHelper.isGuestMessage(message)) {
    return MessageHelper.getAssignedMessagePreviewText(teams, users, message);
  }
  const kindOfFile = ATTACHMENT_PREVIEWS.get(message.format);
  if (kindOfFile === undefined) return '';
  return message.jsonParam?.attachmentName ?? kindOfFile;
}

export const ConversationHelper = Object.freeze({
  constructConversationUnique,
  getStaffIdFromConversationUnique,
  getInternalConversationEntityFromConversationUnique,
  isWellFormedConversationUnique,
  getStaffDetailsFromConversation,
  getTeamDetailsFromConversation,
  getGuestDetailsFromConversation,
  getLatestGuestMessageFromConversationMap,
  getLatestStaffMessageFromConversationMap,
  getLatestMessageFromConversation,
  isLastMessageFromGuestIsResolvedMessage,
  getAssignedToMeConversations,
  getAssignedToMyTeamConversations,
  getResolvedConversations,
  getStaffConversation,
  getTeamConversation,
  isGuestAssignedToMe,
  getMyTeams,
  isGuestAssignedToMyTeam,
  hasOnlyResolvedConversation,
  getUnreadGuestMessagesCount,
  getUnreadStaffMessages,
  getMessageCardLeadingText,
});
