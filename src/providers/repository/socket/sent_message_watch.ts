import { NetworkStatus } from '@/constants/network_status.ts';
import { type AsyncValue, Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { registerSignOutHook } from '@/providers/repository/auth/sign_out_hooks.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { showNotSent } from '@/providers/services/not_sent_notice.ts';
import { socketRepositoryProvider } from './socket_repository.ts';

/** How long a sent message may go without its echo before it counts as not sent. */
export const ECHO_WAIT_MS = 10_000;

/** Which composer a returned text belongs to: the reply field or the internal note sheet. */
export type DraftKind = 'reply' | 'note';

/** The text of a message that never came back from the server, waiting to go back to its composer. */
export interface ReturnedDraft {
  readonly id: string;
  readonly conversationUnique: string;
  readonly kind: DraftKind;
  readonly text: string;
}

const NONE: readonly ReturnedDraft[] = [];

/**
 * Watches the replies and notes handed to the connection. A message shows only when the server
 * echoes it with its id; one whose echo has not come when its connection closes, or within
 * `ECHO_WAIT_MS`, is reported as not sent and its text is returned for its composer to take back.
 * Nothing is ever sent again from here. An echo that comes late, or the message showing up in the
 * conversation store by another way (a reload after the connection came back), withdraws the text.
 */
export class SentMessageWatch extends Notifier<readonly ReturnedDraft[]> {
  private readonly awaiting = new Map<
    string,
    { draft: ReturnedDraft; timer: ReturnType<typeof setTimeout> }
  >();

  build(ref: Ref): readonly ReturnedDraft[] {
    ref.listen(socketRepositoryProvider, (previous, next) => this.onSocketEvent(previous, next));
    // A message the server kept while its echo was lost comes in with the lists reloaded later.
    ref.listen(conversationRepositoryProvider, (_previous, next) => {
      if (next.value) this.arrivedIn(next.value);
    });
    ref.onDispose(() => {
      for (const { timer } of this.awaiting.values()) clearTimeout(timer);
      this.awaiting.clear();
    });
    return NONE;
  }

  /** Starts waiting for the echo of a message about to go out. */
  watch(message: Readonly<Record<string, unknown>>, kind: DraftKind): void {
    const { id, conversation_unique: conversationUnique, message: text } = message;
    if (typeof id !== 'string' || typeof conversationUnique !== 'string') return;
    const draft: ReturnedDraft = { id, conversationUnique, kind, text: typeof text === 'string' ? text : '' };
    const timer = setTimeout(() => this.notSent([id]), ECHO_WAIT_MS);
    this.awaiting.set(id, { draft, timer });
    // A new message from the same composer replaces any text it had back.
    for (const earlier of this.state) {
      if (earlier.conversationUnique === conversationUnique && earlier.kind === kind) this.letGo(earlier.id);
    }
  }

  private onSocketEvent(
    previous: AsyncValue<SocketResponse> | undefined,
    next: AsyncValue<SocketResponse>,
  ): void {
    const event = next.value;
    // A rebuilt stream carries its last event over: that is no new event.
    if (!event || event === previous?.value) return;
    if (event.status === NetworkStatus.chat_message && event.data instanceof Message) {
      if (event.data.id) this.echoed(event.data.id);
    } else if (event.status === NetworkStatus.disconnected) {
      this.notSent([...this.awaiting.keys()]);
    }
  }

  private arrivedIn(store: ConversationMap): void {
    if (this.awaiting.size === 0 && this.state.length === 0) return;
    const watched = [...[...this.awaiting.values()].map(({ draft }) => draft), ...this.state];
    for (const { id, conversationUnique } of watched) {
      if (store.conversations.get(conversationUnique)?.messages.has(id)) this.echoed(id);
    }
  }

  private echoed(id: string): void {
    const waiting = this.awaiting.get(id);
    if (waiting) {
      clearTimeout(waiting.timer);
      this.awaiting.delete(id);
    }
    this.letGo(id);
  }

  private notSent(ids: readonly string[]): void {
    const returned: ReturnedDraft[] = [];
    for (const id of ids) {
      const waiting = this.awaiting.get(id);
      if (!waiting) continue;
      clearTimeout(waiting.timer);
      this.awaiting.delete(id);
      returned.push(waiting.draft);
    }
    if (returned.length === 0) return;
    showNotSent();
    this.state = [...this.state, ...returned];
  }

  /** The composer took the text back, or the member has written something else: nothing more to return. */
  letGo(id: string): void {
    if (this.state.some((draft) => draft.id === id)) {
      this.state = this.state.filter((draft) => draft.id !== id);
    }
  }
}

/** The replies and notes on their way, and the texts of those that did not arrive; kept for the process. */
export const sentMessageWatchProvider = notifierProvider(() => new SentMessageWatch(), {
  keepAlive: true,
  name: 'sentMessageWatchProvider',
});

// The next member on this device never gets the last one's texts back.
registerSignOutHook((ref) => ref.invalidate(sentMessageWatchProvider));
