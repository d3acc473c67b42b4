import { Conversation } from '@/providers/models/conversation.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { ReadonlyMapView } from '@/providers/models/foundation/readonly_map_view.ts';
import type { Message } from '@/providers/models/message.ts';
import { SendOrderedMessages } from '@/providers/models/send_ordered_messages.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { PersistentOrderedMap } from '@/support/persistent_ordered_map.ts';

type ConversationChanges = Parameters<Conversation['copyWith']>[0];
type DatedMessage = Message & { readonly sentAt: DateTime };
type OrderedMessages = PersistentOrderedMap<string, Message>;

/**
 * Message maps known to be in send order, every message dated and with an id, beside the shared
 * structure they view. Such a map takes a message at the end, or in its own place, by a cheap copy
 * of that structure; only a message that lands between others costs a copy of all of them.
 */
const orderedOf = new WeakMap<ReadonlyMap<string, Message>, OrderedMessages>();

function viewOf(ordered: OrderedMessages): ReadonlyMap<string, Message> {
  const view = new ReadonlyMapView(ordered);
  orderedOf.set(view, ordered);
  SendOrderedMessages.register(view, ordered);
  return view;
}

/** The ids of the typing messages of each ordered structure, in order, so nobody scans for them. */
const typingIdsOf = new WeakMap<OrderedMessages, readonly string[]>();

function orderedFrom(messages: Iterable<Message>): OrderedMessages {
  const entries: [string, Message][] = [];
  const typingIds: string[] = [];
  for (const message of messages) {
    entries.push([message.id as string, message]);
    if (MessageHelper.isTypingMessage(message)) typingIds.push(message.id as string);
  }
  const ordered = PersistentOrderedMap.from(entries);
  typingIdsOf.set(ordered, typingIds);
  return ordered;
}

/** The structure with the message set under its id, where it already is or at the end. */
function orderedWith(ordered: OrderedMessages, id: string, message: Message): OrderedMessages {
  const next = ordered.set(id, message);
  const typingIds = typingIdsOf.get(ordered) ?? [];
  const wasTyping = typingIds.includes(id);
  const isTyping = MessageHelper.isTypingMessage(message);
  if (wasTyping === isTyping) typingIdsOf.set(next, typingIds);
  else if (!isTyping)
    typingIdsOf.set(
      next,
      typingIds.filter((typingId) => typingId !== id),
    );
  else if (ordered.indexOf(id) === undefined) typingIdsOf.set(next, [...typingIds, id]);
  else return orderedFrom(next.values());
  return next;
}

const sentAtOf = (ordered: OrderedMessages, index: number) => (ordered.valueAt(index) as DatedMessage).sentAt;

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
function fitsAt(ordered: OrderedMessages, index: number, sentAt: DateTime, replacing: boolean): boolean {
  const before = index - 1;
  const after = replacing ? index + 1 : index;
  return (
    (before < 0 || sentAtOf(ordered, before).compareTo(sentAt) <= 0) &&
    (after >= ordered.size || sentAt.compareTo(sentAtOf(ordered, after)) <= 0)
  );
}

/** The ordered messages with the one under this id taken out and, when given, put in its new place. */
function rebuilt(ordered: OrderedMessages, id: string, message: DatedMessage | null): OrderedMessages {
  const others = [...ordered.values()].filter((stored) => stored.id !== id) as DatedMessage[];
  if (message) others.splice(insertionPoint(others, message.sentAt), 0, message);
  return orderedFrom(others);
}

function withOrdered(conversation: Conversation, ordered: OrderedMessages, changes: ConversationChanges) {
  return conversation.copyWith({
    ...changes,
    messages: viewOf(ordered),
    lastMessageSentAt: ordered.size === 0 ? null : sentAtOf(ordered, ordered.size - 1),
  });
}

/** The conversation sorted by send time (undated messages leave it), kept as ordered. */
export function sortedConversation(conversation: Conversation): Conversation {
  const sorted = Conversation.sortMessagesBySentAt(conversation);
  return sorted.copyWith({ messages: viewOf(orderedFrom(sorted.messages.values())) });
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
  const ordered = orderedOf.get(conversation.messages);
  if (!ordered) return conversationWithPage(conversation.copyWith(changes), [message]);
  const index = ordered.indexOf(message.id);
  const { sentAt } = message;
  if (sentAt === null) {
    // The sort drops an undated message, and with it the stored one it replaced.
    return withOrdered(
      conversation,
      index === undefined ? ordered : rebuilt(ordered, message.id, null),
      changes,
    );
  }
  const at = index ?? ordered.size;
  const next = fitsAt(ordered, at, sentAt, index !== undefined)
    ? orderedWith(ordered, message.id, message)
    : rebuilt(ordered, message.id, message as DatedMessage);
  return withOrdered(conversation, next, changes);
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
  const ordered = orderedOf.get(conversation.messages);
  const index = ordered?.indexOf(id);
  if (ordered && !message) {
    const kept = index === undefined ? ordered : rebuilt(ordered, id, null);
    return conversation.copyWith({ messages: viewOf(kept) });
  }
  if (
    ordered &&
    message?.sentAt &&
    fitsAt(ordered, index ?? ordered.size, message.sentAt, index !== undefined)
  ) {
    return conversation.copyWith({ messages: viewOf(orderedWith(ordered, id, message)) });
  }
  const messages = new Map(conversation.messages);
  if (message) messages.set(id, message);
  else messages.delete(id);
  return conversation.copyWith({ messages: new ReadonlyMapView(messages) });
}

/** The conversation's typing messages in message order. */
export function typingMessagesOf(conversation: Conversation): readonly Message[] {
  const ordered = orderedOf.get(conversation.messages);
  const typingIds = ordered ? typingIdsOf.get(ordered) : undefined;
  if (!typingIds) return [...conversation.messages.values()].filter(MessageHelper.isTypingMessage);
  return typingIds.map((id) => conversation.messages.get(id) as Message);
}
