import type { VisibleRange } from '@/components/virtual_list/virtual_list.tsx';
import { MessageStatus } from '@/constants/message_status.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/** A list of this many messages or fewer is the whole history: no older page is asked for. */
export const FULL_PAGE = 50;
/** A new message scrolls the list only while the last visible message is this close to the newest. */
export const NEAR_END = 10;
/** From this many messages the keyboard jump goes straight to the newest; fewer scroll there. */
export const KEYBOARD_JUMP_FROM = 10;
/** With the keyboard up, the newest message's leading edge goes this far down the viewport. */
export const KEYBOARD_ALIGNMENT = 0.7;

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
export interface InternalChatHost {
  /** The page sent before the oldest loaded message. */
  fetchOlderPage(): Promise<ApiResponse>;
  isKeyboardVisible(): boolean;
  setScrollDownButton(shown: boolean): void;
}

/**
 * The view state of one staff or team chat's message list: the day chip at the top, the jump to the
 * newest message when the keyboard opens, older pages when the oldest message comes into view, and
 * the scrolls that socket messages ask for. Every rule reads the message count of the last build.
 */
export class InternalChatBodyState {
  messageCount = 0;
  /** Set when the list started a load of older messages itself; cleared once one completed on screen. */
  isAutoLoading = false;
  /** An older page came back without success (failed, empty, no conversation): no further one. */
  isExhausted = false;
  isTypingShown = false;
  isKeyboardJumpDone = false;
  readonly dateHeaderIndex = new ValueNotifier<number | null>(null);
  private visible: VisibleRange | null = null;
  private list: InternalListPort | null = null;
  /** A socket event scrolled to the newest message: the message it brings is followed once built. */
  private followNewest = false;
  private disposed = false;

  constructor(
    private readonly conversationUnique: string,
    private readonly host: InternalChatHost,
  ) {}

  attach(list: InternalListPort | null): void {
    this.list = list;
  }

  build(messageCount: number): void {
    const grew = messageCount > this.messageCount;
    this.messageCount = messageCount;
    if (this.followNewest && grew) {
      this.followNewest = false;
      this.list?.showNewest(messageCount - 1);
    }
  }

  onVisibleRange(range: VisibleRange): void {
    if (this.disposed) return;
    this.visible = range;
    this.dateHeaderIndex.value = Math.min(range.startIndex, range.endIndex);
    this.host.setScrollDownButton(range.endIndex < this.messageCount - 3);
    this.keyboardJump(range.endIndex);
    // Only a chat that may page claims the top: one reached while the chat held a page or less
    // (its first rows, before the newest page came) would otherwise keep the list from ever paging.
    if (range.startIndex === 0 && this.mayPage && !this.isAutoLoading) {
      this.isAutoLoading = true;
      this.list?.startRefresh();
    }
  }

  /** An older page may be asked for: none came back empty yet and the chat holds more than a page. */
  private get mayPage(): boolean {
    return !this.isExhausted && this.messageCount > FULL_PAGE;
  }

  /** The keyboard came up or went down while the list stood still. */
  onKeyboardChange(): void {
    if (this.visible) this.keyboardJump(this.visible.endIndex);
  }

  /**
   * The refresh action (a pull, or the oldest message coming into view): one older page while the
   * history may go on. A page that came back without success ends paging for this list. After a
   * load the list keeps the message that was at the top in its place, whatever the page's length.
   */
  async refresh(): Promise<void> {
    if (!this.mayPage) return;
    this.hideDateHeader();
    const answer = await this.host.fetchOlderPage();
    if (!answer.isCompleted) this.isExhausted = true;
    if (!this.disposed && this.list) this.isAutoLoading = false;
  }

  /** A chat message or typing event of the hotel's stream. */
  onSocketMessage(message: Message): void {
    if (this.disposed || message.conversationUnique !== this.conversationUnique) return;
    this.followNewest = false;
    if (!MessageHelper.isTypingMessage(message)) {
      this.tryScrollToBottom();
      return;
    }
    const started = message.messageStatus === MessageStatus.TYPING_STARTED.code;
    if (this.isTypingShown) {
      if (!started) this.isTypingShown = false;
      return;
    }
    if (started) this.isTypingShown = true;
    this.tryScrollToBottom();
  }

  scrollToBottom(): void {
    this.hideDateHeader();
    if (this.messageCount > 0) this.list?.animateToNewest(this.messageCount - 1);
  }

  hideDateHeader(): void {
    this.dateHeaderIndex.value = null;
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
    this.dateHeaderIndex.dispose();
  }

  /** Only while the member reads near the newest message: someone reading older ones stays there. */
  private tryScrollToBottom(): void {
    const last = this.visible?.endIndex;
    if (last === undefined || last < this.messageCount - NEAR_END || !this.list) return;
    this.scrollToBottom();
    // The event's message (or typing bubble) joins the list with the next build.
    this.followNewest = true;
  }

  private keyboardJump(last: number): void {
    const nearBottom = last === this.messageCount - 1 || last === this.messageCount - 2;
    if (!nearBottom) return;
    const keyboardVisible = this.host.isKeyboardVisible();
    if (keyboardVisible && this.list && !this.isKeyboardJumpDone) {
      if (this.messageCount >= KEYBOARD_JUMP_FROM)
        this.list.jumpTo(this.messageCount - 1, KEYBOARD_ALIGNMENT);
      else this.scrollToBottom();
      this.isKeyboardJumpDone = true;
    } else if (!keyboardVisible && this.isKeyboardJumpDone) {
      this.isKeyboardJumpDone = false;
    }
  }
}
