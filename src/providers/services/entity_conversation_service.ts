/*
 * Converts a decoded conversation-list answer into conversations for the store. For each entry a
 * key is chosen, a builder is picked by entity type, and the result is added to an accumulating
 * map. The builders differ just in which entry fields they hand to `newConversation`, which drops
 * messages without an id and sorts the rest.
 */
import type { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import type { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import type { EntityConversation, EntityConversationMap } from '@/providers/models/entity_conversation.ts';
import { type ConversationEntries, conversationEntries, conversationMapOf } from './conversation_entries.ts';
import { newConversation } from './conversation_service.ts';

/** Turns one answer of the conversation-list request into the store's conversations. */
export class EntityConversationService {
  /**
   * The answer is only read, so one service can be asked for several kinds in turn.
   */
  constructor(private readonly answer: EntityConversationMap) {}

  /**
   * The answer's conversations of one kind, each under the key of its first message (else its key in
   * the answer), sorted; none for an answer without conversations, a kind without lists, or any failure.
   */
  getConversation(
    entityType: EntityType,
    { conversationType = null }: { conversationType?: ConversationType | null } = {},
  ): ConversationMap | undefined {
    if (this.answer.conversations.size === 0) return undefined;
    // The guard spans the whole loop: one entry that throws gives up the entire result, not just
    // that entry, and nothing is logged here.
    try {
      let entries: ConversationEntries = conversationEntries(null);
      for (const [answerKey, entry] of this.answer.conversations) {
        // Falls back to the answer's key when the list is missing or empty, or when its first
        // message has no conversation key. Later messages are not consulted.
        const key = entry.messages?.[0]?.conversationUnique ?? answerKey;
        const conversation = this.conversationOfKind(entityType, entry, key, conversationType);
        // `set` hands back the changed entries, so the result must be assigned or the conversation
        // is lost.
        if (conversation) entries = entries.set(key, conversation);
      }
      return conversationMapOf(entries);
    } catch {
      return undefined;
    }
  }

  /**
   * Takes the guest from the entry as it is; a missing one becomes null, not a placeholder holding
   * an id. The type comes from the caller, since it applies to the whole request.
   */
  getGuestConversation(
    entry: EntityConversation,
    conversationType: ConversationType | null,
    conversationUnique: string,
  ): Conversation {
    return newConversation(conversationUnique, EntityType.GUEST, {
      messages: entry.messages ?? [],
      guest: entry.guest,
      conversationType,
      assignees: entry.assigned ?? [],
    });
  }

  /**
   * The entry's guest and assignees are not passed on, so the defaults of `newConversation` apply:
   * null and an empty list.
   */
  getStaffConversation(entry: EntityConversation, conversationUnique: string): Conversation {
    return newConversation(conversationUnique, EntityType.STAFF, { messages: entry.messages ?? [] });
  }

  getTeamConversation(entry: EntityConversation, conversationUnique: string): Conversation {
    return newConversation(conversationUnique, EntityType.TEAM, { messages: entry.messages ?? [] });
  }

  private conversationOfKind(
    entityType: EntityType,
    entry: EntityConversation,
    conversationUnique: string,
    conversationType: ConversationType | null,
  ): Conversation | undefined {
    switch (entityType) {
      case EntityType.GUEST:
        return this.getGuestConversation(entry, conversationType, conversationUnique);
      case EntityType.STAFF:
        return this.getStaffConversation(entry, conversationUnique);
      case EntityType.TEAM:
        return this.getTeamConversation(entry, conversationUnique);
      // Other kinds have no builder; the caller skips undefined, so they end in an empty map.
      default:
        return undefined;
    }
  }
}
