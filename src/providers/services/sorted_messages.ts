import { Conversation } from '../models/conversation.ts';
import type { DateTime } from '../models/foundation/date_time.ts';
import { ReadonlyMapView } from '../models/foundation/readonly_map_view.ts';
import type { Message } from '../models/message.ts';

type ConversationChanges = Parameters<Conversation['copyWith']>[0];
type DatedMessage = Message & { readonly sentAt: DateTime };

/**
 * Message maps known to be in send order, every message dated and with an id, beside their values as
 * an array. Such a map takes a new message by a binary search instead of a sort of the whole map.
 */
const orderOfMessages = new WeakMap<ReadonlyMap<string, Message>, readonly Message[]>();

function rememberOrder(conversation: Conversation, ordered: readonly Message[]): Conversation {
  orderOfMessages.set(conversation.messages, ordered);
  return conversation;
}

function messageMapOf(ordered: readonly Message[]): ReadonlyMap<string, Message> {
  const messages = new Map<string, Message>();
  for (const message of ordered) messages.set(message.id as string, message);
  return new ReadonlyMapView(messages);
}

/** Where a message sent at this time goes: after every message sent at or before it. */
function insertionPoint(ordered: readonly Message[], sentAt: DateTime): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((ordered[middle] as DatedMessage).sentAt.compareTo(sentAt) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function copyWithOrdered(
  conversation: Conversation,
  ordered: readonly Message[],
  changes: ConversationChanges,
): Conversation {
  const copy = conversation.copyWith({
    ...changes,
    messages: messageMapOf(ordered),
    lastMessageSentAt: ordered.at(-1)?.sentAt ?? null,
  });
  return rememberOrder(copy, ordered);
}

/** The conversation sorted by send time (undated messages leave it), remembered as ordered. */
export function sortedConversation(conversation: Conversation): Conversation {
  const sorted = Conversation.sortMessagesBySentAt(conversation);
  return rememberOrder(sorted, [...sorted.messages.values()]);
}

/** A copy with the messages put under their ids (in place or at the end), then sorted. */
export function conversationWithPage(conversation: Conversation, page: Iterable<Message>): Conversation {
  const messages = new Map(conversation.messages);
  for (const message of page) if (message.id !== null) messages.set(message.id, message);
  return sortedConversation(conversation.copyWith({ messages: new ReadonlyMapView(messages) }));
}

/**
 * A copy with the message put under its id and the messages in send order again, as a sort after
 * the put would leave them; `changes` are made in the same copy. A conversation already in order
 * costs one binary search and one copy of its messages.
 */
export function conversationWithMessage(
  conversation: Conversation,
  message: Message & { readonly id: string },
  changes: ConversationChanges = {},
): Conversation {
  const ordered = orderOfMessages.get(conversation.messages);
  if (!ordered) return conversationWithPage(conversation.copyWith(changes), [message]);
  const replaced = conversation.messages.get(message.id);
  const others = replaced ? ordered.filter((stored) => stored !== replaced) : ordered;
  if (message.sentAt === null) return copyWithOrdered(conversation, others, changes);
  const at = insertionPoint(others, message.sentAt);
  return copyWithOrdered(conversation, [...others.slice(0, at), message, ...others.slice(at)], changes);
}

function isInOrder(before: Message | undefined, message: Message, after: Message | undefined): boolean {
  const sentAt = message.sentAt;
  if (sentAt === null) return false;
  return (
    (!before?.sentAt || before.sentAt.compareTo(sentAt) <= 0) &&
    (!after?.sentAt || sentAt.compareTo(after.sentAt) <= 0)
  );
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
  const messages = new Map(conversation.messages);
  if (message) messages.set(id, message);
  else messages.delete(id);
  const copy = conversation.copyWith({ messages: new ReadonlyMapView(messages) });
  const ordered = orderOfMessages.get(conversation.messages);
  if (!ordered) return copy;
  const stored = conversation.messages.get(id);
  const at = stored ? ordered.indexOf(stored) : ordered.length;
  if (!message)
    return rememberOrder(
      copy,
      ordered.filter((kept) => kept !== stored),
    );
  if (!isInOrder(ordered[at - 1], message, ordered[stored ? at + 1 : at])) return copy;
  return rememberOrder(copy, [...ordered.slice(0, at), message, ...ordered.slice(stored ? at + 1 : at)]);
}
