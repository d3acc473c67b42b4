/*
 * Exercises GuestChatBodyState, and the rule that picks the last reported row, without rendering a
 * list. One setup puts the state over a host and a list that write what is asked of them into a
 * shared log of strings. The tests feed in visible ranges, socket messages, index values and page
 * answers, then compare the log with the requests they expect. Reading the log empties it, so a
 * check covers just what happened since the previous reading. Page requests stay open until a test
 * answers them, which lets a test act while one is under way.
 */
import { describe, expect, it } from 'vitest';
import type { VisibleRange } from '@/components/virtual_list/virtual_list.tsx';
import { AsyncValue } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { type GuestChatBodyHost, GuestChatBodyState, reportedPositions } from './guest_chat_body_state.ts';

const KEY = '1001_g-1';
/**
 * A message counts as the member's own when its sender equals this id, u-101; the senders g-1 and
 * u-100 used below are other people.
 */
const SAM = new MeUser({ id: 'u-101', accessToken: 't' });

/**
 * Ids follow position, oldest first and a minute apart: history(3) holds m-0, m-1 and m-2. A
 * longer history therefore begins with the same ids as a shorter one, so building with a larger
 * count acts as new messages arriving at the end.
 */
function history(count: number): ReadonlyMap<string, Message> {
  const messages = Array.from(
    { length: count },
    (_, index) =>
      new Message({
        id: `m-${index}`,
        conversationUnique: KEY,
        messageType: 606,
        from: 'g-1',
        sentAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 1) + index * 60_000, { isUtc: true }),
      }),
  );
  return new Map(messages.map((message) => [message.id ?? '', message]));
}

/**
 * The given fields are spread last and so override the defaults, also with null: the typing cases
 * pass a null id. The default id m-new occurs in no history, so such a message is not taken for an
 * echo.
 */
const incoming = (fields: ConstructorParameters<typeof Message>[0]) =>
  new Message({ id: 'm-new', conversationUnique: KEY, messageType: 606, from: 'g-1', ...fields });

interface Setup {
  readonly count: number;
  /**
   * Answers are handed out in this order; once they run out, a request is answered with
   * isCompleted false.
   */
  readonly olderPages?: readonly ApiResponse[];
  readonly actionMenuOpen?: boolean;
  readonly keyboardVisible?: boolean;
  readonly attached?: boolean;
}

/** The list state over a list that records what it was asked, and a host whose older pages a test scripts. */
function listState({
  count,
  olderPages = [],
  actionMenuOpen = false,
  keyboardVisible = false,
  attached = true,
}: Setup) {
  // Host and list share one log, so the order of requests across the two is kept as well.
  const calls: string[] = [];
  const pages = [...olderPages];
  const fetches: (() => void)[] = [];
  // The keyboard flag is a mutable field that isKeyboardVisible reads at each call, so a test can
  // open or close the keyboard after the setup.
  const host: GuestChatBodyHost & { keyboardVisible: boolean } = {
    keyboardVisible,
    fetchOlderPage: () => {
      calls.push('fetch older page');
      // The promise stays open until its resolver is called, and the scripted page is taken at
      // that moment, not when the request is made.
      return new Promise((resolve) =>
        fetches.push(() => resolve(pages.shift() ?? new ApiResponse({ isCompleted: false }))),
      );
    },
    setScrollDownButton: (shown) => calls.push(`scroll-down button ${shown ? 'raised' : 'lowered'}`),
    isActionMenuOpen: () => actionMenuOpen,
    isKeyboardVisible: () => host.keyboardVisible,
    resetIndexHolder: () => calls.push('reset index holder'),
  };
  const state = new GuestChatBodyState(KEY, host);
  const list = {
    jumpTo: (index: number, fraction?: number) =>
      calls.push(fraction === undefined ? `jump ${index}` : `jump ${index} at ${fraction}`),
    scrollToNewest: () => calls.push('to newest'),
    // As the list does: the indicator shows and the refresh action runs.
    startRefresh: () => {
      // Logged before the refresh runs, so a page request it makes comes after this entry.
      calls.push('refresh');
      void state.refresh();
    },
  };
  if (attached) state.attach(list);
  state.build(history(count), false);
  const see = (startIndex: number, endIndex: number, scrolled: VisibleRange['scrolled'] = 'none') =>
    state.onVisibleRange({ startIndex, endIndex, scrolled });
  /** Lets the oldest waiting page request answer. */
  const answerPage = async () => {
    fetches.shift()?.();
    // A zero timeout fires after the promise callbacks already queued, so the state has handled
    // the answer by the time the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const take = () => calls.splice(0);
  return { state, host, list, see, answerPage, take };
}

describe('which reported item is the last', () => {
  // The expected row depends on direction: going up, 30 to 38 gives the top row 30; going down, 31
  // to 39 gives 39; standing still keeps the side used before. With 50 messages, a range reaching
  // row 49 gives its end whatever the direction, and so does one ending at 50, a row not counted
  // yet.
  it.each([
    ['the first report', null, { startIndex: 40, endIndex: 49, scrolled: 'none' }, 49],
    ['scrolling up', 'bottom', { startIndex: 30, endIndex: 38, scrolled: 'up' }, 30],
    ['scrolling down', 'top', { startIndex: 31, endIndex: 39, scrolled: 'down' }, 39],
    ['standing still after scrolling up', 'top', { startIndex: 30, endIndex: 37, scrolled: 'none' }, 30],
    ['standing still after scrolling down', 'bottom', { startIndex: 30, endIndex: 37, scrolled: 'none' }, 37],
    [
      'content moved up with the newest in view',
      'bottom',
      { startIndex: 44, endIndex: 49, scrolled: 'up' },
      49,
    ],
    [
      'standing still at the newest after moving up',
      'top',
      { startIndex: 44, endIndex: 49, scrolled: 'none' },
      49,
    ],
    [
      'a report before the newest message is counted',
      'top',
      { startIndex: 45, endIndex: 50, scrolled: 'up' },
      50,
    ],
  ] as const)('%s', (_case, before, range, last) => {
    const previous = before === null ? null : { first: 0, last: 0, lastIsTop: before === 'top' };
    expect(reportedPositions(previous, range, 50).last).toBe(last);
  });
});

describe('scrolling for the socket', () => {
  // The newest of 100 messages is row 99. A view ending at 90 is 9 rows short and still scrolls;
  // one ending at 89 is 10 short and does not. The member's own message scrolls even from rows 10
  // to 16, because the policy answers 'always' for it, while an echo or an unkept message gets
  // 'none'.
  it.each([
    ["the member's own message, read far up", { from: 'u-101' }, [10, 16, 'up'], ['to newest']],
    ["another's message within 10 of the end", {}, [85, 90, 'down'], ['to newest']],
    ["another's message beyond 10 of the end", {}, [80, 89, 'down'], []],
    ['an echo of a message already shown', { id: 'm-99' }, [93, 99, 'down'], []],
    ['a message that is not kept', { noPersist: 1 }, [93, 99, 'down'], []],
    ['a message of another conversation', { conversationUnique: '1001_g-2' }, [93, 99, 'down'], []],
    ['the typing of the member', { id: null, from: 'u-101', messageStatus: 11 }, [93, 99, 'down'], []],
  ] as const)('%s', (_case, fields, [start, end, scrolled], scrolls) => {
    const { state, see, take } = listState({ count: 100 });
    see(start, end, scrolled);
    // Drops what the first range itself caused, so that only the socket message's effect is
    // compared.
    take();
    state.onSocketMessage(incoming(fields), SAM);
    expect(take().filter((call) => call === 'to newest')).toEqual(scrolls);
  });

  it('a run of typing-started scrolls once; the pause that ends it does not scroll, a later start does', () => {
    const { state, see, take } = listState({ count: 100 });
    see(93, 99, 'down');
    take();
    const typing = (messageStatus: number) => incoming({ id: null, from: 'u-100', messageStatus });
    for (const _ of [1, 2, 3]) state.onSocketMessage(typing(11), SAM);
    // The member's finger on the list: each later scroll is the rule's own, not the list following.
    state.onMemberScroll();
    state.onSocketMessage(typing(12), SAM);
    // Four signals, one scroll: the first start scrolls, the two repeats belong to the same run,
    // and the pause only ends it.
    expect(take()).toEqual(['to newest']);
    // With no run going, a pause or stop is taken like any message near the end.
    state.onSocketMessage(typing(13), SAM);
    state.onMemberScroll();
    state.onSocketMessage(typing(11), SAM);
    // The stop found no run and scrolled as an ordinary nearby message; the start after it opened
    // a new run and scrolled again.
    expect(take()).toEqual(['to newest', 'to newest']);
  });

  it('at the end, the list follows a burst faster than it reports its place, until the member moves it', () => {
    const { state, see, take } = listState({ count: 100 });
    see(93, 99, 'down');
    // Each message reaches the state before the build that contains it: for index 0, m-100 arrives
    // and then 101 messages are built. In the other order the message would already be shown and
    // count as an echo.
    const burst = (from: number, count: number) => {
      const followed: boolean[] = [];
      for (let index = from; index < from + count; index++) {
        state.onSocketMessage(incoming({ id: `m-${100 + index}` }), SAM);
        state.build(history(101 + index), false);
        followed.push(state.followsNewMessages());
      }
      return followed;
    };
    expect(burst(0, 30).every(Boolean)).toBe(true);
    // No range is reported during the burst, so the last known end, 99, falls 30 rows behind the
    // newest, 129. Following must therefore not depend on that stale place, and one scroll request
    // covers the whole burst.
    expect(take().filter((call) => call === 'to newest')).toEqual(['to newest']);
    // The list reports a place 20 behind as the member puts a finger on it.
    state.onMemberScroll();
    see(105, 110, 'down');
    expect(burst(30, 5).some(Boolean)).toBe(false);
    expect(take().filter((call) => call === 'to newest')).toEqual([]);
  });
});

describe('older pages', () => {
  const full = () => new ApiResponse({ isCompleted: true, responseBody: 50 });

  it('a history of 49 messages never asks for an older page, at the top or pulled down', async () => {
    const { state, see, take } = listState({ count: 49 });
    see(0, 8, 'up');
    // Pulling down is a second way to a page, separate from reaching the top; both must respect
    // the policy's minimum of 50 messages.
    await state.refresh();
    expect(take().filter((call) => call === 'fetch older page')).toEqual([]);
  });

  it('with 50 messages, reaching the top asks for one page, however often it is reached meanwhile', async () => {
    const { state, see, answerPage, take } = listState({ count: 50, olderPages: [full()] });
    see(40, 49);
    see(0, 8, 'up');
    see(1, 9, 'down');
    see(0, 8, 'up');
    // The log is read without waiting, so the request has to go out synchronously with the report.
    // It is still unanswered here, which is why the second arrival at the top adds none.
    expect(take().filter((call) => call === 'fetch older page')).toEqual(['fetch older page']);
    await answerPage();
    state.build(history(100), false);
    expect(state.isLoadingMore).toBe(false);
    see(0, 8, 'up');
    expect(take()).toContain('fetch older page');
  });

  it.each([
    [
      'scrolled up to it',
      [
        [40, 49, 'none'],
        [0, 8, 'up'],
      ],
    ],
    [
      'brought into view while the list moved its content down',
      [
        [40, 49, 'none'],
        [0, 8, 'down'],
      ],
    ],
    [
      'in view with no movement reported',
      [
        [3, 10, 'down'],
        [0, 8, 'none'],
      ],
    ],
  ] as const)('the oldest message in view asks for the older page: %s', (_case, reports) => {
    // Fifty is the smallest count that pages, and every case ends with row 0 in view, so only the
    // reported direction and the starting place differ.
    const { see, take } = listState({ count: 50 });
    for (const [start, end, scrolled] of reports) see(start, end, scrolled);
    expect(take().filter((call) => call === 'fetch older page')).toEqual(['fetch older page']);
  });

  it('the top reached while the list held less than a page leaves it free to page once the page is in', () => {
    const { state, see, take } = listState({ count: 1 });
    // The top is in view with a single message, too few to page. This must not leave the state
    // marked as loading, or the arrival at the top below would be ignored.
    see(0, 0);
    state.build(history(50), false);
    see(40, 49, 'down');
    see(0, 8, 'up');
    expect(take().filter((call) => call === 'fetch older page')).toEqual(['fetch older page']);
  });

  it('an empty older page ends paging for good, also by pulling down', async () => {
    const { state, see, answerPage, take } = listState({
      count: 50,
      olderPages: [new ApiResponse({ isCompleted: false })],
    });
    see(0, 8, 'up');
    await answerPage();
    // After an empty page isLoadingMore stays true, so here it does not mean that a request is in
    // flight.
    expect([state.hasMore, state.isLoadingMore]).toEqual([false, true]);
    take();
    see(3, 10, 'down');
    see(0, 8, 'up');
    await state.refresh();
    expect(take().filter((call) => call === 'fetch older page' || call === 'refresh')).toEqual([]);
  });

  it('reaching the top loads nothing while a jump is being prepared', () => {
    const { state, see, take } = listState({ count: 60 });
    // Sixty messages are enough to page, so the jump flag passed here is the only thing holding
    // the load back.
    state.build(history(60), true);
    see(0, 8, 'up');
    expect(take()).not.toContain('refresh');
  });
});

describe('the scroll-down button', () => {
  // With row 99 the newest, a view ending at 97 raises the button, while one ending at 98 lowers
  // it although the newest row is still out of view. An open action menu leaves the button as it
  // is.
  it.each([
    ['reading three from the end', [90, 97, 'up'], false, ['scroll-down button raised']],
    ['back within two of the end', [92, 98, 'down'], false, ['scroll-down button lowered']],
    ['with the action menu open', [60, 67, 'up'], true, []],
  ] as const)('%s', (_case, [start, end, scrolled], actionMenuOpen, changes) => {
    const { see, take } = listState({ count: 100, actionMenuOpen });
    see(40, 47, 'up');
    take();
    see(start, end, scrolled);
    expect(take().filter((call) => call.startsWith('scroll-down'))).toEqual(changes);
  });
});

describe('at the newest message, the list laying itself out again', () => {
  // As the list opens: a first report from the rows held before the newest page, then the page
  // scrolled to its end, then the rows measured shorter than estimated move the content up.
  const open = (keyboardVisible = false) => {
    const setup = listState({ count: 20, keyboardVisible });
    setup.see(19, 19);
    setup.state.build(history(50), false);
    setup.see(45, 49, 'down');
    setup.take();
    // The content moves up while row 49, the newest, stays in view. Read by direction alone, the
    // member would seem to be at row 44 and away from the end.
    setup.see(44, 49, 'up');
    return setup;
  };

  it('keeps the scroll-down button down, also as a composer growing and shrinking moves the content', () => {
    const { see, take } = open();
    see(44, 49, 'none');
    see(43, 49, 'up');
    expect(take().filter((call) => call.startsWith('scroll-down'))).not.toContain(
      'scroll-down button raised',
    );
  });

  it('still jumps for the keyboard', () => {
    const { state, host, take } = open();
    host.keyboardVisible = true;
    state.onKeyboardChange();
    expect(take()).toContain('jump 49 at 0.85');
  });

  it('raises the button once the member has scrolled the newest message out of view', () => {
    const { see, take } = open();
    see(38, 46, 'up');
    expect(take()).toContain('scroll-down button raised');
  });
});

describe('jumps to a message', () => {
  it('an index before the list is on screen waits, is used once the list is there, then is gone', () => {
    const { state, list, take } = listState({ count: 130, attached: false });
    state.onIndexValue(AsyncValue.data(20));
    // With no list attached the index is kept as the pending jump, and the holder is reset so that
    // it stops publishing the same index.
    expect(take()).toEqual(['reset index holder']);
    state.attach(list);
    state.onIndexValue(AsyncValue.data(null));
    state.onIndexValue(AsyncValue.data(null));
    // Attaching made the jump and cleared the pending index, so neither null value finds anything
    // left to jump to.
    expect(take()).toEqual(['jump 20']);
  });

  it('a message that was not found goes nowhere; a jump being prepared lowers the scroll-down button', () => {
    const { state, take } = listState({ count: 130 });
    state.onIndexValue(AsyncValue.data(-1));
    state.onIndexValue(AsyncValue.loading());
    // An index of -1 returns before anything is asked, so the single entry comes from the loading
    // value.
    expect(take()).toEqual(['scroll-down button lowered']);
  });

  it('a jump that the list did not reach is made again, a few times at most', () => {
    const { state, see, take } = listState({ count: 130 });
    state.onIndexValue(AsyncValue.data(20));
    // Row 20 is in none of these views. The first three reports repeat the jump and the fourth
    // gives up, which makes four jumps with the original one.
    for (const _ of [1, 2, 3, 4]) see(44, 50, 'down');
    expect(take().filter((call) => call.startsWith('jump'))).toEqual([
      'jump 20',
      'jump 20',
      'jump 20',
      'jump 20',
    ]);
    state.onIndexValue(AsyncValue.data(5));
    see(2, 8, 'up');
    // The member scrolls on from there: the list goes where they take it.
    state.onMemberScroll();
    see(44, 50, 'down');
    expect(take().filter((call) => call.startsWith('jump'))).toEqual(['jump 5']);
  });

  it('a jump the list reached and then left by itself, back to the newest message, is made again', () => {
    const { state, see, take } = listState({ count: 130 });
    state.onIndexValue(AsyncValue.data(20));
    see(20, 23, 'up');
    // The list held on to its end as the jump's rows were laid out, and went back to it.
    see(124, 128, 'down');
    see(20, 23, 'up');
    // Reaching row 20 does not end the hold: the unasked move to rows 124 to 128 brings one more
    // jump, and arriving again adds none.
    expect(take().filter((call) => call.startsWith('jump'))).toEqual(['jump 20', 'jump 20']);
  });

  it('a held jump follows its message as older pages go in front, and gives way to a scroll to the newest', () => {
    const { state, see, take } = listState({ count: 130 });
    state.onIndexValue(AsyncValue.data(20));
    see(20, 23, 'up');
    // Fifty more messages in front: the target, m-20, is now the 71st.
    const front = [...history(180)].slice(130);
    // The added messages are m-130 to m-179, ids not used so far, placed ahead of the old ones;
    // m-20 moves from row 20 to 20 + 50 = 70. The hold has to go by the message, since row 20 now
    // shows another one.
    state.build(new Map([...front, ...history(130)]), false);
    see(174, 178, 'down');
    see(70, 73, 'up');
    state.scrollToBottom();
    // Leaves the target's view just as before, but scrollToBottom has released the hold, so no
    // further jump follows.
    see(174, 178, 'down');
    expect(take().filter((call) => call.startsWith('jump') || call === 'to newest')).toEqual([
      'jump 20',
      'jump 70',
      'to newest',
    ]);
  });
});

describe('the open keyboard', () => {
  it('with the newest message in view it jumps once to the end at 0.85, and again after it was closed', () => {
    const { state, host, see, take } = listState({ count: 100, keyboardVisible: true });
    see(93, 99);
    // A second report with the keyboard still open must not jump again; only closing it, as done
    // next, makes the state ready for another jump.
    see(93, 98);
    host.keyboardVisible = false;
    state.onKeyboardChange();
    host.keyboardVisible = true;
    state.onKeyboardChange();
    expect(take().filter((call) => call.startsWith('jump'))).toEqual(['jump 99 at 0.85', 'jump 99 at 0.85']);
  });
});
