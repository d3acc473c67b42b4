import type { ConversationMap } from '../models/conversation.ts';
import { conversationEntries, conversationMapOf } from './conversation_entries.ts';

export interface ListMerge {
  readonly merged: ConversationMap;
  /** The list holds the open conversation, whose newest page is to be fetched instead. */
  readonly refreshOpenConversation: boolean;
}

/**
 * A new list into the store: every listed conversation replaces the stored one whole, except the one
 * open on screen, which keeps its loaded pages. Conversations the list no longer holds stay.
 */
export function mergeConversationList(
  current: ConversationMap | null,
  incoming: ConversationMap,
  openConversationUnique: string | null,
): ListMerge {
  let entries = conversationEntries(current);
  for (const [key, conversation] of incoming.conversations) {
    if (key !== openConversationUnique) entries = entries.set(key, conversation);
  }
  const refreshOpenConversation =
    openConversationUnique !== null && incoming.conversations.has(openConversationUnique);
  return { merged: conversationMapOf(entries), refreshOpenConversation };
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
