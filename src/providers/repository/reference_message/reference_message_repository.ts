import { EntityType } from '@/constants/entity_types.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import type { Conversation } from '@/providers/models/conversation.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Message } from '@/providers/models/message.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { GuestHelper } from '@/support/guest_helper.ts';

/**
 * Where a quoted message sits in its guest conversation, for the message list to jump to: older
 * history is loaded page by page until the quoted message is in the store, or nothing older comes.
 * The value is the position (-1 when it is still not loaded), or none when it cannot be told.
 */
export class ReferenceMessageRepository extends AsyncNotifier<number | null> {
  build(): number | null {
    return null;
  }

  async fetchReferenceMessage(message: Message): Promise<void> {
    const hold = this.ref.keepAlive();
    try {
      this.state = AsyncValue.loading();
      const position = this.getMessageIndex(message);
      if (position !== -1) {
        this.state = AsyncValue.data(position);
        return;
      }
      const quotedSentAt = message.referenceMessage?.sentAt ?? null;
      const key = message.conversationUnique;
      if (quotedSentAt === null || key === null) {
        this.state = AsyncValue.data(null);
        return;
      }
      await this.loadHistoryBack(key, quotedSentAt, this.oldestSentAt(key) ?? DateTime.now());
      this.state = AsyncValue.data(this.getMessageIndex(message));
    } finally {
      hold.release();
    }
  }

  /** The quoted message's position among its conversation's messages; none without that conversation. */
  getMessageIndex(message: Message): number | null {
    const conversation = this.getConversation(message.conversationUnique);
    if (!conversation) return null;
    return [...conversation.messages.keys()].indexOf(message.referenceMessageId ?? '');
  }

  getConversation(conversationUnique: string | null): Conversation | null {
    if (conversationUnique === null) return null;
    return this.ref.read(conversationRepositoryProvider).value?.conversations.get(conversationUnique) ?? null;
  }

  /** Pages of guest history before `oldest`, until the quoted time is loaded or a page brings nothing older. */
  private async loadHistoryBack(key: string, quotedSentAt: DateTime, oldest: DateTime): Promise<void> {
    const store = this.ref.read(conversationRepositoryProvider.notifier);
    let loadedFrom = oldest;
    while (quotedSentAt.isBefore(loadedFrom)) {
      this.state = AsyncValue.loading();
      const page = new MessagesDTO({
        conversationUnique: key,
        entityType: EntityType.GUEST,
        entityId: GuestHelper.getGuestIdFromConversationUnique(key),
        tillTimeStamp: loadedFrom.millisecondsSinceEpoch / 1000,
      });
      try {
        await store.loadConversationMessages(page);
      } catch {
        return;
      }
      const next = this.oldestSentAt(key);
      if (next === null || !next.isBefore(loadedFrom)) return;
      loadedFrom = next;
    }
  }

  private oldestSentAt(key: string): DateTime | null {
    const first = this.getConversation(key)?.messages.values().next();
    return first?.done === false ? first.value.sentAt : null;
  }
}

export const referenceMessageRepositoryProvider = asyncNotifierProvider(
  () => new ReferenceMessageRepository(),
  { name: 'referenceMessageRepositoryProvider' },
);
