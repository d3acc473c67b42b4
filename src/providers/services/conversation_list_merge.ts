import type { EntityType } from '@/constants/entity_types.ts';
import type { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { conversationEntries, conversationMapOf } from './conversation_entries.ts';
import { conversationWithPage } from './sorted_messages.ts';

export interface ListMerge {
  readonly merged: ConversationMap;
  /**
   * The open conversation's newest pages are to be fetched: the list holds it (its pages are kept
   * instead), or the store holds it and the list is of its kind but leaves it out (a resolved one).
   */
  readonly refreshOpenConversation: boolean;
  /**
   * When it is refreshed: the send time of the newest message the open conversation held before the
   * list was asked for, which its pages have to reach back to (none when it held nothing).
   */
  readonly openConversationHeldUntil: DateTime | null;
}

/** The ids of the messages that came into each conversation (by key) after the list was asked for. */
export type ArrivalsByConversation = ReadonlyMap<string, ReadonlySet<string>>;

const NO_ARRIVALS: ArrivalsByConversation = new Map();

/**
 * The stored messages a list answer must not wipe: those it does not hold that are newer than its
 * newest message, or that came in while it was on its way. Typing signals are not carried over.
 */
function messagesToKeep(
  stored: Conversation,
  listed: Conversation,
  arrived: ReadonlySet<string> | undefined,
): Message[] {
  const newestListed = listed.lastMessageSentAt;
  const kept: Message[] = [];
  for (const message of stored.messages.values()) {
    if (message.id === null || listed.messages.has(message.id) || MessageHelper.isTypingMessage(message))
      continue;
    const isNewer = newestListed === null || (message.sentAt?.isAfter(newestListed) ?? false);
    if (isNewer || arrived?.has(message.id)) kept.push(message);
  }
  return kept;
}

/** The newest stored message that was there before the list was asked for; typing signals aside. */
function newestHeldBefore(stored: Conversation | undefined, arrived: ReadonlySet<string> | undefined) {
  let newest: DateTime | null = null;
  for (const message of stored?.messages.values() ?? []) {
    if (message.id === null || arrived?.has(message.id) || MessageHelper.isTypingMessage(message)) continue;
    if (message.sentAt && (newest === null || message.sentAt.isAfter(newest))) newest = message.sentAt;
  }
  return newest;
}

/**
 * A new list into the store: every listed conversation replaces the stored one (its older pages go),
 * keeping only the stored messages the list could not know of; the one open on screen keeps its
 * loaded pages and is refreshed instead, as it is when the list, being of `listEntityType`, leaves it
 * out. Conversations the list no longer holds stay.
 */
export function mergeConversationList(
  current: ConversationMap | null,
  incoming: ConversationMap,
  openConversationUnique: string | null,
  arrivals: ArrivalsByConversation = NO_ARRIVALS,
  listEntityType: EntityType | null = null,
): ListMerge {
  const storedOpen =
    openConversationUnique === null ? undefined : current?.conversations.get(openConversationUnique);
  let entries = conversationEntries(current);
  for (const [key, listed] of incoming.conversations) {
    if (key === openConversationUnique) continue;
    const stored = entries.get(key);
    const kept = stored ? messagesToKeep(stored, listed, arrivals.get(key)) : [];
    entries = entries.set(key, kept.length === 0 ? listed : conversationWithPage(listed, kept));
  }
  const refreshOpenConversation =
    openConversationUnique !== null &&
    (incoming.conversations.has(openConversationUnique) ||
      (storedOpen !== undefined && storedOpen.entityType === listEntityType));
  const openConversationHeldUntil = refreshOpenConversation
    ? newestHeldBefore(
        entries.get(openConversationUnique as string),
        arrivals.get(openConversationUnique as string),
      )
    : null;
  return { merged: conversationMapOf(entries), refreshOpenConversation, openConversationHeldUntil };
}

/** A resolved page: page 1 becomes the whole store; any other page joins it. */
export function mergeResolvedPage(
  current: ConversationMap | null,
  page: ConversationMap,
  pageNumber: number | null,
): ConversationMap {
  const base = pageNumber === 1 ? conversationEntries(null) : conversationEntries(current);
  return conversationMapOf(base.setAll(page.conversations));
}
