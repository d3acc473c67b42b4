import { Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import { Message } from '@/providers/models/message.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { registerSignOutHook } from '@/providers/repository/auth/sign_out_hooks.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import {
  countIncomingMessage,
  isActiveGuestConversation,
  resetOpenedConversation,
  type UnreadCounters,
} from '@/providers/services/unread_counters.ts';
import { unreadMessageStorageRepositoryProvider } from './unread_message_storage_repository.ts';

const NO_COUNTERS: UnreadCounters = new Map();

/**
 * Unread messages per conversation key, kept across restarts: counted from the hotel's connection,
 * reset when a conversation opens. Until the stored counters are read the map is empty; once they
 * are, they replace it.
 */
export class UnreadConversationRepository extends Notifier<UnreadCounters> {
  build(ref: Ref): UnreadCounters {
    const stored = ref.watch(unreadMessageStorageRepositoryProvider);
    ref.listen(socketRepositoryProvider, (_previous, next) => {
      const message = next.kind === 'data' && !next.isLoading ? next.value?.data : undefined;
      if (!(message instanceof Message)) return;
      const openKey = this.ref.read(activeConversationRepositoryProvider);
      this.change(countIncomingMessage(this.state, message, openKey));
    });
    ref.listen(activeConversationRepositoryProvider, (_previous, openKey) =>
      this.change(resetOpenedConversation(this.state, openKey)),
    );
    return stored.kind === 'data' && !stored.isLoading ? (stored.value ?? NO_COUNTERS) : NO_COUNTERS;
  }

  /** Replaces the stored counters by these; neither step is waited for, they start in this order. */
  updateStoredUnreadMessagesCount(counters: UnreadCounters): void {
    const storage = this.ref.read(unreadMessageStorageRepositoryProvider.notifier);
    void storage.deleteAllUnreadMessages();
    void storage.saveUnreadMessages(counters);
  }

  isActiveGuestConversation(message: Message): boolean {
    return isActiveGuestConversation(message);
  }

  private change(counters: UnreadCounters | undefined): void {
    if (!counters) return;
    this.state = counters;
    this.updateStoredUnreadMessagesCount(counters);
  }
}

export const unreadConversationRepositoryProvider = notifierProvider(
  () => new UnreadConversationRepository(),
  {
    keepAlive: true,
    name: 'unreadConversationRepositoryProvider',
  },
);

// The next member on this device starts without the last one's counters: both holders are read
// again from the store, which the sign-out has just cleared.
registerSignOutHook((ref) => {
  ref.invalidate(unreadMessageStorageRepositoryProvider);
  ref.invalidate(unreadConversationRepositoryProvider);
});
