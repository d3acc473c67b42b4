import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/** Unread messages per conversation key, for every hotel. */
export type UnreadCounters = ReadonlyMap<string, number>;

/** A guest's message that is not a resolve message. */
export function isActiveGuestConversation(message: Message): boolean {
  return MessageHelper.isGuestMessage(message) && !MessageHelper.isResolvedMessage(message);
}

function withCount(counters: UnreadCounters, key: string, count: number): UnreadCounters {
  return new Map(counters).set(key, count);
}

/**
 * The counters after one incoming message, or none when it changes nothing: a resolve message sets
 * its conversation's counter to 0; a guest's message or a staff or team chat message adds one, unless
 * its conversation is the one open. Typing signals are not messages and count for nothing.
 */
export function countIncomingMessage(
  counters: UnreadCounters,
  message: Message,
  openConversationUnique: string | null,
): UnreadCounters | undefined {
  const key = message.conversationUnique;
  if (key === null || MessageHelper.isTypingMessage(message)) return undefined;
  if (MessageHelper.isResolvedMessage(message)) return withCount(counters, key, 0);
  const counts = isActiveGuestConversation(message) || MessageHelper.isStaffConversation(message);
  if (!counts || key === openConversationUnique) return undefined;
  return withCount(counters, key, (counters.get(key) ?? 0) + 1);
}

/** The counters once a conversation is opened: its counter, when it has one, becomes 0. */
export function resetOpenedConversation(
  counters: UnreadCounters,
  openedConversationUnique: string | null,
): UnreadCounters | undefined {
  if (openedConversationUnique === null || !counters.has(openedConversationUnique)) return undefined;
  return withCount(counters, openedConversationUnique, 0);
}
