import { Conversation } from '@/providers/models/conversation.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { ReadonlyMapView } from '@/providers/models/foundation/readonly_map_view.ts';
import type { Message } from '@/providers/models/message.ts';
import { SortedMessages } from '@/providers/models/send_ordered_messages.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { PersistentOrderedMap } from '@/support/persistent_ordered_map.ts';

type ConversationChanges = Parameters<Conversation['copyWith']>[0];
type DatedMessage = Message & { readonly sentAt: DateTime };

/** The conversation's messages when they are known to be in send order. */
const sortedOf = (conversation: Conversation): SortedMessages | null =>
  conversation.messages instanceof SortedMessages ? conversation.messages : null;

function sortedFrom(messages: Iterable<Message>): SortedMessages {
  const entries: [string, Message][] = [];
  const typingIds: string[] = [];
  for (const message of messages) {
    entries.push([message.id as string, message]);
    if (MessageHelper.isTypingMessage(message)) typingIds.push(message.id as string);
  }
  return new SortedMessages(PersistentOrderedMap.from(entries), typingIds);
}

/** The messages with this one set under its id, where it already is or at the end. */
function sortedWith(sorted: SortedMessages, id: string, message: Message): SortedMessages {
  const next = sorted.ordered.set(id, message);
  const { typingIds } = sorted;
  const wasTyping = typingIds.includes(id);
  const isTyping = MessageHelper.isTypingMessage(message);
  if (wasTyping === isTyping) return new SortedMessages(next, typingIds);
  if (!isTyping)
    return new SortedMessages(
      next,
      typingIds.filter((typingId) => typingId !== id),
    );
  if (sorted.indexOf(id) === undefined) return new SortedMessages(next, [...typingIds, id]);
  return sortedFrom(next.values());
}

const sentAtOf = (sorted: SortedMessages, index: number) => (sorted.valueAt(index) as DatedMessage).sentAt;

/** Where a message sent at this time goes among ordered ones: after every one sent at or before it. */
function insertionPoint(ordered: readonly DatedMessage[], sentAt: DateTime): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((ordered[middle] as DatedMessage).sentAt.compareTo(sentAt) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Whether a message sent at this time may stand at the index without breaking the order. */
function fitsAt(sorted: SortedMessages, index: number, sentAt: DateTime, replacing: boolean): boolean {
  const before = index - 1;
  const after = replacing ? index + 1 : index;
  return (
    (before < 0 || sentAtOf(sorted, before).compareTo(sentAt) <= 0) &&
    (after >= sorted.size || sentAt.compareTo(sentAtOf(sorted, after)) <= 0)
  );
}

/** The sorted messages with the one under this id taken out and, when given, put in its new place. */
function rebuilt(sorted: SortedMessages, id: string, message: DatedMessage | null): SortedMessages {
  const others = [...sorted.values()].filter((stored) => stored.id !== id) as DatedMessage[];
  if (message) others.splice(insertionPoint(others, message.sentAt), 0, message);
  return sortedFrom(others);
}

function withSorted(conversation: Conversation, sorted: SortedMessages, changes: ConversationChanges) {
  return conversation.copyWith({
    ...changes,
    messages: sorted,
    lastMessageSentAt: sorted.size === 0 ? null : sentAtOf(sorted, sorted.size - 1),
  });
}

/** The conversation sorted by send time (undated messages leave it), kept as ordered. */
export function sortedConversation(conversation: Conversation): Conversation {
  const sorted = Conversation.sortMessagesBySentAt(conversation);
  return sorted.copyWith({ messages: sortedFrom(sorted.messages.values()) });
}

/** A copy with the messages put under their ids (in place or at the end), then sorted. */
export function conversationWithPage(conversation: Conversation, page: Iterable<Message>): Conversation {
  const messages = new Map(conversation.messages);
  for (const message of page) if (message.id !== null) messages.set(message.id, message);
  return sortedConversation(conversation.copyWith({ messages: new ReadonlyMapView(messages) }));
}

/**
 * A copy with the message put under its id and the messages in send order again, as a sort after
 * the put would leave them; `changes` are made in the same copy. The newest message, or one that
 * keeps its place, costs a path of the shared structure instead of a copy of every message.
 */
export function conversationWithMessage(
  conversation: Conversation,
  message: Message & { readonly id: string },
  changes: ConversationChanges = {},
): Conversation {
  const sorted = sortedOf(conversation);
  if (!sorted) return conversationWithPage(conversation.copyWith(changes), [message]);
  const index = sorted.indexOf(message.id);
  const { sentAt } = message;
  if (sentAt === null) {
    // The sort drops an undated message, and with it the stored one it replaced.
    return withSorted(
      conversation,
      index === undefined ? sorted : rebuilt(sorted, message.id, null),
      changes,
    );
  }
  const at = index ?? sorted.size;
  const next = fitsAt(sorted, at, sentAt, index !== undefined)
    ? sortedWith(sorted, message.id, message)
    : rebuilt(sorted, message.id, message as DatedMessage);
  return withSorted(conversation, next, changes);
}

/**
 * A copy in which the message with this id is replaced in its place, added at the end, or removed
 * (`message` null), without sorting: the messages' order and `lastMessageSentAt` stay as they are.
 */
export function conversationWithUnsortedMessage(
  conversation: Conversation,
  id: string,
  message: Message | null,
): Conversation {
  const sorted = sortedOf(conversation);
  const index = sorted?.indexOf(id);
  if (sorted && !message) {
    return conversation.copyWith({
      messages: index === undefined ? sorted : rebuilt(sorted, id, null),
    });
  }
  if (
    sorted &&
    message?.sentAt &&
    fitsAt(sorted, index ?? sorted.size, message.sentAt, index !== undefined)
  ) {
    return conversation.copyWith({ messages: sortedWith(sorted, id, message) });
  }
  const messages = new Map(conversation.messages);
  if (message) messages.set(id, message);
  else messages.delete(id);
  return conversation.copyWith({ messages: new ReadonlyMapView(messages) });
}

/** The conversation's typing messages in message order. */
export function typingMessagesOf(conversation: Conversation): readonly Message[] {
  const sorted = sortedOf(conversation);
  if (!sorted) return [...conversation.messages.values()].filter(MessageHelper.isTypingMessage);
  return sorted.typingIds.map((id) => sorted.get(id) as Message);
}
