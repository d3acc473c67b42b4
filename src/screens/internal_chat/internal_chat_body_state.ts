import {
  type ChatListHost,
  type ChatListPolicy,
  ChatListState,
} from '@/components/chat_body/chat_list_state.ts';

/** What the state asks of the list on screen. */
export interface InternalListPort {
  jumpTo(index: number, viewportFraction: number): void;
  /** Scrolls, animated, to the newest message (at `index`). */
  animateToNewest(index: number): void;
  /** Shows the newest message (at `index`) at the bottom at once. */
  showNewest(index: number): void;
  /** Shows the refresh indicator and runs the refresh, as a pull would. */
  startRefresh(): void;
}

/** What the state asks of the rest of the screen. */
export type InternalChatHost = ChatListHost;

const STAFF_CHAT_LIST: ChatListPolicy = {
  // Pages only past a full page: a chat of exactly 50 messages is taken as its whole history.
  pagesFrom: 51,
  // The newest message's leading edge at 70 % of the viewport (the guest conversation's goes lower).
  keyboardAlignment: 0.7,
  // A chat of fewer than 10 messages scrolls to its newest, animated, rather than jumping.
  keyboardJumpFrom: 10,
  // Every message near the end scrolls, the member's own too: the staff chat weighs no sender.
  messageScroll: () => 'nearEnd',
};

/**
 * The list state of one staff or team chat. Its list scrolls to an index it is given, so the scroll
 * to the newest message names the newest of the last build, and the message a socket event brings
 * is shown at the bottom once a build holds it.
 */
export class InternalChatBodyState extends ChatListState {
  private staffList: InternalListPort | null = null;
  /** The list scrolled to the newest message: the message that came meanwhile is shown once built. */
  private showsNextNewest = false;

  constructor(conversationUnique: string, host: InternalChatHost) {
    super(conversationUnique, STAFF_CHAT_LIST, host);
  }

  /** An older page came back without success (failed, empty, no conversation): no further one. */
  get isExhausted(): boolean {
    return !this.hasMore;
  }

  /** Set when the list started a load of older messages itself; cleared once one came back with messages. */
  get isAutoLoading(): boolean {
    return this.isLoadingMore;
  }

  set isAutoLoading(loading: boolean) {
    this.isLoadingMore = loading;
  }

  attach(list: InternalListPort | null): void {
    this.staffList = list;
    this.attachList(
      list && {
        jumpTo: (index, viewportFraction = 0) => list.jumpTo(index, viewportFraction),
        scrollToNewest: () => {
          list.animateToNewest(this.messageCount - 1);
          this.showsNextNewest = true;
        },
        startRefresh: () => list.startRefresh(),
      },
    );
  }

  build(messageCount: number): void {
    const grew = messageCount > this.messageCount;
    this.rebuilt(messageCount);
    if (!this.showsNextNewest) return;
    this.showsNextNewest = false;
    if (grew) this.staffList?.showNewest(messageCount - 1);
  }
}
