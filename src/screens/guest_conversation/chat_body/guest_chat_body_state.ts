import {
  type ChatListHost,
  type ChatListPolicy,
  type ChatListPort,
  ChatListState,
} from '@/components/chat_body/chat_list_state.ts';
import type { AsyncValue } from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';

export { reportedPositions } from '@/components/chat_body/chat_list_state.ts';

/** What the state asks of the list on screen. */
export type MessageListPort = ChatListPort;

/** What the state asks of the rest of the screen. */
export interface GuestChatBodyHost extends ChatListHost {
  isActionMenuOpen(): boolean;
  /** Empties the quoted-message index holder, so that it publishes no index once rebuilt. */
  resetIndexHolder(): void;
}

const GUEST_CHAT_LIST: ChatListPolicy = {
  // A full newest page (50) may have older history before it: 49 or fewer are the whole history.
  pagesFrom: 50,
  // The newest message's leading edge at 85 % of the viewport (the staff chat's stops at 70 %).
  keyboardAlignment: 0.85,
  // However short the conversation, the keyboard jumps.
  keyboardJumpFrom: 0,
  // The member's own reply takes the list to it from anywhere; an echo of a message already shown,
  // or one the server does not keep, moves nothing.
  messageScroll: (message, { member, isShown }) => {
    if ((message.id !== null && isShown(message.id)) || message.noPersist === 1) return 'none';
    return member?.id !== undefined && member.id !== null && message.from === member.id
      ? 'always'
      : 'nearEnd';
  },
};

/**
 * The list state of one guest conversation, with the jumps to a quoted or searched message: the
 * index comes from the quoted-message index holder, and one that comes before the list is on screen
 * waits for it.
 */
export class GuestChatBodyState extends ChatListState {
  pendingJumpIndex: number | null = null;

  constructor(
    conversationUnique: string,
    private readonly guestHost: GuestChatBodyHost,
  ) {
    super(conversationUnique, GUEST_CHAT_LIST, guestHost);
  }

  /** The list is on screen (or gone, with null); a jump that waited for it is made now, once. */
  attach(list: MessageListPort | null): void {
    this.attachList(list);
    if (list && this.pendingJumpIndex !== null) {
      this.jumpToMessage(this.pendingJumpIndex);
      this.pendingJumpIndex = null;
    }
  }

  /** Each build: the conversation's messages by id, and whether a jump to a quoted message is being prepared. */
  build(messages: ReadonlyMap<string, Message>, isJumpLoading: boolean): void {
    this.isJumpLoading = isJumpLoading;
    this.rebuilt(messages.size, messages);
  }

  /** A new value of the quoted-message index holder. */
  onIndexValue(value: AsyncValue<number | null>): void {
    if (this.isDisposed) return;
    if (value.isLoading) {
      this.lowerScrollDownButton();
      return;
    }
    if (value.kind !== 'data') return;
    const index = value.value ?? null;
    // A message that could not be found has no place to go to.
    if (index !== null && index < 0) return;
    if (index !== null) {
      if (this.isAttached) {
        this.jumpToMessage(index);
      } else {
        this.pendingJumpIndex = index;
        this.guestHost.resetIndexHolder();
      }
      return;
    }
    if (this.pendingJumpIndex !== null && this.isAttached) {
      this.jumpToMessage(this.pendingJumpIndex);
      this.pendingJumpIndex = null;
    }
  }
}
