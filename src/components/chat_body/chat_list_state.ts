import type { VisibleRange } from '@/components/virtual_list/virtual_list.tsx';
import { MessageStatus } from '@/constants/message_status.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/** A new message scrolls the list only while the last reported item is this close to the end. */
const NEAR_END = 10;
/** A jump the list lost (to rows laid out at the same time, or to its own hold on the end) is made again, this many times at most. */
const JUMP_RETRIES = 3;

/** How far a socket message takes the list: nowhere, to the newest only near the end, or always. */
export type SocketScroll = 'none' | 'nearEnd' | 'always';

/** What a chat's list knows of a socket message beside the message itself. */
export interface SocketMessageContext {
  readonly member: MeUser | null;
  /** Whether the list's last build already held a message with this id. */
  isShown(id: string): boolean;
}

/** Where the chats' lists differ: each chat screen hands its own. */
export interface ChatListPolicy {
  /** The fewest loaded messages from which reaching the top or a pull asks for an older page. */
  readonly pagesFrom: number;
  /** With the keyboard up, the newest message's leading edge goes this far down the viewport. */
  readonly keyboardAlignment: number;
  /** Below this many messages the keyboard brings the newest message in with an animated scroll instead of a jump. */
  readonly keyboardJumpFrom: number;
  /** How a chat message (typing aside, whose rule every chat shares) scrolls the list. */
  readonly messageScroll: (message: Message, context: SocketMessageContext) => SocketScroll;
}

/** What the state asks of the list on screen. */
export interface ChatListPort {
  jumpTo(index: number, viewportFraction?: number): void;
  /**
   * Scrolls, animated, to the newest message. The scroll is made once the list has drawn what came
   * in meanwhile, so it reaches a message that arrived with the request.
   */
  scrollToNewest(): void;
  /** Shows the refresh indicator and runs the refresh action, as a pull would. */
  startRefresh(): void;
}

/** What the state asks of the rest of the screen. */
export interface ChatListHost {
  /** The page sent before the oldest loaded message. */
  fetchOlderPage(): Promise<ApiResponse>;
  /** The one way the screen's scroll-down button is raised or lowered. */
  setScrollDownButton(shown: boolean): void;
  isKeyboardVisible(): boolean;
  /** While the composer's action menu is open the list raises no scroll-down button. */
  isActionMenuOpen?(): boolean;
}

/**
 * The first and the last of the reported items in the order a list creates them: the last is the
 * item that came into view most recently, at the edge the member scrolls toward (the top while
 * scrolling up, which is how reaching the top is seen).
 */
export interface ReportedPositions {
  readonly first: number;
  readonly last: number;
  readonly lastIsTop: boolean;
}

/**
 * `count` is the number of messages the list holds. While the newest message is in view the bottom is
 * the last edge, whichever way the content moved: the list moves its content up by itself at the end
 * (rows measured at other heights than estimated, a composer growing or shrinking under it), and that
 * is no member scrolling away from the newest message.
 */
export function reportedPositions(
  previous: ReportedPositions | null,
  next: VisibleRange,
  count: number,
): ReportedPositions {
  const newestInView = next.endIndex >= count - 1;
  // Without movement (the first layout, messages coming or going) the edge that came last stays the last.
  const lastIsTop =
    !newestInView && (next.scrolled === 'up' || (next.scrolled !== 'down' && (previous?.lastIsTop ?? false)));
  return lastIsTop
    ? { first: next.endIndex, last: next.startIndex, lastIsTop }
    : { first: next.startIndex, last: next.endIndex, lastIsTop };
}

const NO_MESSAGES: ReadonlyMap<string, Message> = new Map();

/**
 * The view state of one chat's message list: paging at the top, the scroll-down button, the keyboard
 * jump, jumps to a message and the scrolls that socket messages ask for. The view feeds it each build,
 * each visible-range report and each event; it drives the list through the port. Each chat screen
 * puts a front on it that takes its own list and inputs, and hands it its policy.
 */
export class ChatListState {
  messageCount = 0;
  /** Reaching the top asked for an older page, and no page has come back with messages since. */
  isLoadingMore = false;
  /** A jump to a message is being prepared: reaching the top loads nothing, the button stays down. */
  isJumpLoading = false;
  /** The last older page came back with messages (or none was asked for yet). */
  hasMore = true;
  /** A typing-started event scrolled the list; the typing that ends it scrolls nothing. */
  isTypingScrolled = false;
  isKeyboardJumpDone = false;
  readonly dateHeaderIndex = new ValueNotifier<number | null>(null);
  /** The messages of the last build by id, where the front knows them. */
  protected shown: ReadonlyMap<string, Message> = NO_MESSAGES;
  private positions: ReportedPositions | null = null;
  /** How many messages the list held when it last reported where it is. */
  private countAtReport = 0;
  /** The list was taken to the newest message and the member has not moved it since. */
  private isFollowing = false;
  private list: ChatListPort | null = null;
  /** The message jumped to, by id, so that its place is known however the list grows around it. */
  private jumpTarget: { readonly id: string | null; index: number; tries: number } | null = null;
  private disposed = false;

  constructor(
    private readonly conversationUnique: string,
    private readonly policy: ChatListPolicy,
    private readonly host: ChatListHost,
  ) {}

  get isAttached(): boolean {
    return this.list !== null;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  /** The list is on screen, or gone with null. */
  protected attachList(list: ChatListPort | null): void {
    this.list = list;
  }

  /** Each build: the number of messages and, where the front has them, the messages by id. */
  protected rebuilt(count: number, messages: ReadonlyMap<string, Message> | null = null): void {
    this.messageCount = count;
    if (!messages) return;
    const target = this.jumpTarget;
    if (target && target.id !== null && messages !== this.shown) {
      target.index = [...messages.keys()].indexOf(target.id);
      if (target.index < 0) this.jumpTarget = null;
    }
    this.shown = messages;
  }

  onVisibleRange(range: VisibleRange): void {
    if (this.disposed) return;
    this.checkJump(range);
    const positions = reportedPositions(this.positions, range, this.messageCount);
    this.positions = positions;
    this.countAtReport = this.messageCount;
    // Moved well up from the end, by whatever means: the member reads there now.
    if (range.scrolled === 'up' && positions.last < this.messageCount - NEAR_END) this.isFollowing = false;
    this.dateHeaderIndex.value = Math.min(positions.first, positions.last);
    this.handleScrollDownButtonVisibility(positions.last);
    this.handleJumpToBottomWhenKeyboardIsVisible(positions.last);
    // The oldest loaded message in view is the top reached, whatever moved the list there: a wheel,
    // a key, the scroll bar, a fling, or the list laying out its rows again.
    if (range.startIndex === 0 && this.mayPage && !this.isLoadingMore && !this.isJumpLoading) {
      this.isLoadingMore = true;
      this.list?.startRefresh();
    }
  }

  /**
   * An older page may be asked for: the last one came back with messages and the history fills a
   * page. Reaching the top while the list held less (its first rows, before the newest page came)
   * claims nothing, and shows no refresh indicator.
   */
  private get mayPage(): boolean {
    return this.hasMore && this.messageCount >= this.policy.pagesFrom;
  }

  /** Messages were added at the end: the list goes on to them while it follows the newest message. */
  followsNewMessages(): boolean {
    return this.isFollowing;
  }

  /** The member touched or wheeled the list: where it is now is theirs, no longer the newest message's. */
  onMemberScroll(): void {
    this.isFollowing = false;
    this.jumpTarget = null;
  }

  /** The keyboard came up or went down while the list stood still. */
  onKeyboardChange(): void {
    if (this.positions) this.handleJumpToBottomWhenKeyboardIsVisible(this.positions.last);
  }

  /** The composer's action menu opened or closed: the button goes down until the list next reports. */
  onActionMenuToggled(): void {
    if (!this.disposed) this.host.setScrollDownButton(false);
  }

  /** The pull-to-refresh action: an older page, while there may be one and the history fills a page. */
  async refresh(): Promise<void> {
    if (!this.mayPage) return;
    this.hideDateHeader();
    await this.loadMoreMessages();
  }

  /**
   * One older page. The list keeps the message that was at the top where it was as the page goes in
   * front. An empty or failed page ends paging for this list: reaching the top stays claimed.
   */
  async loadMoreMessages(): Promise<void> {
    const response = await this.host.fetchOlderPage();
    this.hasMore = response.isCompleted;
    if (!this.disposed && this.isAttached && response.isCompleted) this.isLoadingMore = false;
  }

  scrollToBottom(): void {
    if (this.messageCount === 0 || !this.list) return;
    this.hideDateHeader();
    this.isFollowing = true;
    this.jumpTarget = null;
    this.list.scrollToNewest();
  }

  /**
   * Scrolls only near the end, or always with the option. Near the end is judged against the list as
   * it was when it last reported its place, and a list taken to the newest message that the member
   * has not moved since is at the end: messages that came in faster than the list could report (a
   * busy channel) have not moved the member away from it.
   */
  tryScrollingToBottom(overrideShouldScrollToBottom = false): void {
    const last = this.positions?.last;
    if (last === undefined) return;
    // Following already, the list goes on to each new message by itself as it is added.
    if (this.isFollowing && !overrideShouldScrollToBottom) return;
    if ((last >= this.countAtReport - NEAR_END || overrideShouldScrollToBottom) && this.isAttached) {
      this.scrollToBottom();
    }
  }

  hideDateHeader(): void {
    this.dateHeaderIndex.value = null;
  }

  /** A chat message or typing event of the hotel's stream: only whether to scroll is decided here. */
  onSocketMessage(message: Message, member: MeUser | null = null): void {
    if (this.disposed || message.conversationUnique !== this.conversationUnique) return;
    const scroll = this.socketScroll(message, member);
    if (scroll !== 'none') this.tryScrollingToBottom(scroll === 'always');
  }

  private socketScroll(message: Message, member: MeUser | null): SocketScroll {
    if (MessageHelper.isTypingByMeSocketMessage(message, member)) return 'none';
    if (MessageHelper.isTypingMessage(message)) {
      if (message.messageStatus === MessageStatus.TYPING_STARTED.code) {
        if (this.isTypingScrolled) return 'none';
        this.isTypingScrolled = true;
        return 'nearEnd';
      }
      if (this.isTypingScrolled) {
        this.isTypingScrolled = false;
        return 'none';
      }
    }
    return this.policy.messageScroll(message, { member, isShown: (id) => this.shown.has(id) });
  }

  /** Goes to the message at `index` and holds it there until the member scrolls or the list is sent elsewhere. */
  protected jumpToMessage(index: number): void {
    this.jumpTarget = { id: [...this.shown.keys()][index] ?? null, index, tries: 0 };
    this.list?.jumpTo(index);
  }

  /** A jump is being prepared: the button goes down and stays down until the jump is made. */
  protected lowerScrollDownButton(): void {
    this.host.setScrollDownButton(false);
  }

  /**
   * The list reported where it is: a jump that did not get there, or that the list took away again
   * without anyone asking, goes again. Reaching the message is not the end of it: a list that stood
   * at its newest message holds on to the end for a moment after each layout, and the rows that a
   * jump lays out, taller than estimated, look to it like the end growing; it then goes back to the
   * newest message by itself. The jump holds until the member scrolls, the list is sent elsewhere,
   * or the retries are used up.
   */
  private checkJump(range: VisibleRange): void {
    const target = this.jumpTarget;
    if (!target || (range.startIndex <= target.index && target.index <= range.endIndex)) return;
    if (target.tries >= JUMP_RETRIES) {
      this.jumpTarget = null;
      return;
    }
    target.tries += 1;
    this.list?.jumpTo(target.index);
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
    this.dateHeaderIndex.dispose();
  }

  /** Raised while the last reported item is at least three from the end, lowered within two of it. */
  private handleScrollDownButtonVisibility(last: number): void {
    if (last > this.messageCount - 3) this.host.setScrollDownButton(false);
    else if (!this.isJumpLoading && !this.host.isActionMenuOpen?.()) this.host.setScrollDownButton(true);
  }

  private handleJumpToBottomWhenKeyboardIsVisible(last: number): void {
    const near = last === this.messageCount - 1 || last === this.messageCount - 2;
    if (!near) return;
    const keyboardVisible = this.host.isKeyboardVisible();
    if (keyboardVisible && this.list && !this.isKeyboardJumpDone) {
      if (this.messageCount >= this.policy.keyboardJumpFrom) {
        this.jumpTarget = null;
        this.list.jumpTo(this.messageCount - 1, this.policy.keyboardAlignment);
      } else {
        this.scrollToBottom();
      }
      this.isKeyboardJumpDone = true;
    } else if (!keyboardVisible && this.isKeyboardJumpDone) {
      this.isKeyboardJumpDone = false;
    }
  }
}
