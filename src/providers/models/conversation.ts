import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { ReadonlyMapView } from './foundation/readonly_map_view.ts';
import { dateTime, defineRecord, enumeration, field, list, map, record, text } from './foundation/record.ts';
import { Guest } from './guest.ts';
import { Message } from './message.ts';
import { GuestAssignee } from './message_side_data.ts';

/**
 * One conversation as the client holds it, its messages keyed by message id (in send-time order once
 * sorted). Built by the client; its writer has camelCase keys.
 */
export class Conversation extends defineRecord(
  'Conversation',
  {
    conversationUnique: field(text, 'conversationUnique', { required: true }),
    entityType: field(enumeration('EntityType', EntityType.values), 'entityType', { required: true }),
    conversationType: field(enumeration('ConversationType', ConversationType.values), 'conversationType'),
    messages: field(map(record(() => Message)), 'messages', { required: true }),
    guest: field(
      record(() => Guest),
      'guest',
    ),
    guestAssignees: field(
      list(
        record(() => GuestAssignee),
        { nullableElements: true },
      ),
      'guestAssignees',
      {
        default: [],
      },
    ),
    /** Send time of the newest dated message; set by `sortMessagesBySentAt`. */
    lastMessageSentAt: field(dateTime, 'lastMessageSentAt'),
  },
  { fromJson: false, copyWith: true },
) {
  /**
   * A copy whose messages follow their send times, earliest first. Undated messages leave the
   * conversation, and so do messages without an id, which have no key to be held under.
   */
  static sortMessagesBySentAt(conversation: Conversation): Conversation {
    const dated = [...conversation.messages.values()].filter(
      (message): message is Message & { sentAt: NonNullable<Message['sentAt']>; id: string } =>
        message.sentAt !== null && message.id !== null,
    );
    dated.sort((a, b) => a.sentAt.compareTo(b.sentAt));
    const sorted = new Map<string, Message>();
    for (const message of dated) sorted.set(message.id, message);
    return conversation.copyWith({
      messages: new ReadonlyMapView(sorted),
      lastMessageSentAt: dated.at(-1)?.sentAt ?? null,
    });
  }
}

export const ConversationListExtension = {
  /** Sorts in place: the newest conversation first, those without a dated message last. */
  sortByLastMessageSentAt(conversations: Conversation[]): Conversation[] {
    return conversations.sort((a, b) => {
      if (a.lastMessageSentAt === null) return b.lastMessageSentAt === null ? 0 : 1;
      if (b.lastMessageSentAt === null) return -1;
      return b.lastMessageSentAt.compareTo(a.lastMessageSentAt);
    });
  },
};

/** All loaded conversations of the selected hotel by conversation key, in insertion order. */
export class ConversationMap extends defineRecord(
  'ConversationMap',
  { conversations: field(map(record(() => Conversation)), 'conversations', { required: true }) },
  { fromJson: false, copyWith: true },
) {}
