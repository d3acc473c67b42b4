import { EntityType } from '@/constants/entity_types.ts';
import type { Conversation } from '@/providers/models/conversation.ts';
import type { ConversationStore } from './conversation_messages.ts';

/** The unread counters: conversation key to count. */
type UnreadCounters = ReadonlyMap<string, number> | null | undefined;

/** The sum of the positive counters of the stored conversations that pass the test. */
function sumUnread(
  store: ConversationStore,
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

function getUnreadGuestMessagesCount(store: ConversationStore, counters: UnreadCounters): number {
  return sumUnread(store, counters, (conversation) => conversation.entityType === EntityType.GUEST);
}

function getUnreadStaffMessages(store: ConversationStore, counters: UnreadCounters): number {
  return sumUnread(
    store,
    counters,
    (conversation) =>
      conversation.entityType === EntityType.STAFF || conversation.entityType === EntityType.TEAM,
  );
}

/** The sums of the unread counters that the badges show. */
export const unreadCounts = { getUnreadGuestMessagesCount, getUnreadStaffMessages };
