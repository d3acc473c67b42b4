import type { ConversationMap } from '@/providers/models/conversation.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';

/** The conversation keys of the Staff tab's two lists, newest first. */
export interface StaffChatLists {
  readonly staff: readonly string[];
  readonly teams: readonly string[];
}

const listsByStore = new WeakMap<ConversationMap, StaffChatLists>();

/**
 * The staff and the team conversations of one store version: newest last message first, equal
 * times in store order, conversations without a dated message last. Worked out once per version.
 */
export function selectStaffChatLists(store: ConversationMap): StaffChatLists {
  let lists = listsByStore.get(store);
  if (!lists) {
    const keysOf = (conversations: { readonly conversationUnique: string }[]) =>
      conversations.map((conversation) => conversation.conversationUnique);
    lists = {
      staff: keysOf(ConversationHelper.getStaffConversation(store)),
      teams: keysOf(ConversationHelper.getTeamConversation(store)),
    };
    listsByStore.set(store, lists);
  }
  return lists;
}
