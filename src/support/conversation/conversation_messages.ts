import { MessageType } from '@/constants/message_types.ts';
import type { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Message } from '@/providers/models/message.ts';
import { type MessagesByPlace, SendOrderedMessages } from '@/providers/models/send_ordered_messages.ts';
import { isWrittenByGuestType, isWrittenToGuestType } from '@/support/message_helper.ts';

/** The conversation store's map; none while the store has not loaded. */
export type ConversationStore = ConversationMap | null | undefined;

const EMPTY_MESSAGE = new Message({});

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

/** Looks up a conversation in the store and gives its last message whose type passes the test. */
function lastMessageOfType(isOfType: (messageType: number | null) => boolean) {
  return (store: ConversationStore, conversationUnique: string): Message | null =>
    findLastMessage(store?.conversations.get(conversationUnique), (message) => isOfType(message.messageType));
}

const getLatestGuestMessageFromConversationMap = lastMessageOfType(isWrittenByGuestType);
/** The last staff reply on a guest channel. */
const getLatestStaffMessageFromConversationMap = lastMessageOfType(isWrittenToGuestType);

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

export function isLastMessageFromGuestIsResolvedMessage(conversation: Conversation): boolean {
  return lastMessageOf(conversation)?.messageType === MessageType.STAFFGUESTRESOLVED.code;
}

/** A conversation's latest message: of any kind, the guest's, a staff reply, and whether it resolved. */
export const conversationMessages = {
  getLatestGuestMessageFromConversationMap,
  getLatestStaffMessageFromConversationMap,
  getLatestMessageFromConversation,
  isLastMessageFromGuestIsResolvedMessage,
};
