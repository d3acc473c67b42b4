/*
 * Exercises the chat list's view state without rendering anything: mocks stand in for the screen
 * and the list, and visible ranges, builds and socket messages are fed in by hand. The checks are
 * on which host or list calls follow. Indexes run from 0 for the oldest message to the count less
 * one for the newest. Paging, socket scrolls and the keyboard jump are covered in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageStatus } from '@/constants/message_status.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { Message } from '@/providers/models/message.ts';
import {
  InternalChatBodyState,
  type InternalChatHost,
  type InternalListPort,
} from './internal_chat_body_state.ts';

const KEY = 'u-100_u-101';

/**
 * The order matters: the list is attached and the count built before a test sends a range, because
 * the paging, scroll and keyboard rules compare against that count. A refresh started by the list
 * then calls back into the state, closing the loop the real list would close.
 */
function setUp({ count = 30, answers = [] as boolean[], keyboard = false } = {}) {
  // Copied because the fetch mock shifts answers off it; once they run out, further fetches
  // succeed.
  const pages = [...answers];
  const host = {
    fetchOlderPage: vi.fn(async () => new ApiResponse({ isCompleted: pages.shift() ?? true })),
    isKeyboardVisible: vi.fn(() => keyboard),
    setScrollDownButton: vi.fn(),
  } satisfies InternalChatHost;
  const list = {
    jumpTo: vi.fn(),
    animateToNewest: vi.fn(),
    showNewest: vi.fn(),
    startRefresh: vi.fn(),
  } satisfies InternalListPort;
  const state = new InternalChatBodyState(KEY, host);
  state.attach(list);
  state.build(count);
  // A refresh started by the list runs as the list would run it.
  list.startRefresh.mockImplementation(() => void state.refresh());
  return { state, host, list };
}

/**
 * A typing event differs from a chat message here in its id and status, and shares the
 * conversation key, so the state does not drop it as foreign.
 */
const typing = (status: MessageStatus) =>
  new Message({ id: 'typing', conversationUnique: KEY, messageType: 0, messageStatus: status.code });
const chat = (key = KEY) =>
  new Message({ id: 'm-new', conversationUnique: key, messageType: 0, message: 'Hi' });

describe('older pages', () => {
  it.each([
    ['50 messages do not page', 50, 0],
    ['51 messages page', 51, 1],
    ['a short history does not page', 3, 0],
  ])('%s', async (_case, count, requests) => {
    // The limit is strict: 50 > 50 is false and asks for nothing, 51 > 50 asks once.
    const { state, host } = setUp({ count });
    await state.refresh();
    expect(host.fetchOlderPage).toHaveBeenCalledTimes(requests);
  });

  it('stops for good after an older page that came back empty, by pull and by reaching the top', async () => {
    // The one queued answer is a failure, so a second fetch would succeed; the single call at the
    // end therefore shows that the state itself refused.
    const { state, host, list } = setUp({ count: 80, answers: [false] });
    await state.refresh();
    expect(state.isExhausted).toBe(true);
    await state.refresh();
    // With the flag down and 80 messages held, exhaustion is what keeps the top from starting
    // another load.
    state.isAutoLoading = false;
    state.onVisibleRange({ startIndex: 0, endIndex: 9 });
    await Promise.resolve();
    // Not even the indicator shows: there is nothing to load.
    expect(list.startRefresh).not.toHaveBeenCalled();
    expect(host.fetchOlderPage).toHaveBeenCalledTimes(1);
  });

  it('loads when the oldest message comes into view, again only after that load has ended', async () => {
    const { state, host, list } = setUp({ count: 120 });
    state.onVisibleRange({ startIndex: 0, endIndex: 8 });
    // Arrives while the first fetch is still pending, so the loading flag swallows it.
    state.onVisibleRange({ startIndex: 0, endIndex: 9 });
    expect(list.startRefresh).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(state.isAutoLoading).toBe(false));
    state.onVisibleRange({ startIndex: 0, endIndex: 7 });
    // Needs no wait: refresh runs synchronously as far as its fetch call, within the range report
    // itself.
    expect(host.fetchOlderPage).toHaveBeenCalledTimes(2);
  });

  it('starts nothing at the top of a chat of a page or less, and pages from there once it holds more', async () => {
    const { state, host, list } = setUp({ count: 20 });
    state.onVisibleRange({ startIndex: 0, endIndex: 19 });
    // Still one short of paging. Reaching the top here must not raise the loading flag, or the
    // report after the build of 51 would be ignored.
    state.build(50);
    state.onVisibleRange({ startIndex: 0, endIndex: 18 });
    expect(list.startRefresh).not.toHaveBeenCalled();
    state.build(51);
    state.onVisibleRange({ startIndex: 0, endIndex: 17 });
    await vi.waitFor(() => expect(host.fetchOlderPage).toHaveBeenCalledTimes(1));
  });

  it('hides the day chip while an older page loads', async () => {
    const { state } = setUp({ count: 60 });
    state.onVisibleRange({ startIndex: 4, endIndex: 12 });
    expect(state.dateHeaderIndex.value).toBe(4);
    const loading = state.refresh();
    // Read before the load is awaited, since the chip goes away ahead of the request.
    expect(state.dateHeaderIndex.value).toBeNull();
    await loading;
  });
});

describe('socket messages', () => {
  it.each<[string, Message[], number]>([
    [
      'typing started then stopped scrolls once',
      [typing(MessageStatus.TYPING_STARTED), typing(MessageStatus.TYPING_STOPPED)],
      1,
    ],
    [
      'typing started twice scrolls once',
      [typing(MessageStatus.TYPING_STARTED), typing(MessageStatus.TYPING_STARTED)],
      1,
    ],
    ['a pause with nothing shown scrolls', [typing(MessageStatus.TYPING_PAUSED)], 1],
    ['a message scrolls', [chat()], 1],
    ['another conversation’s message does not', [chat('u-100_u-102')], 0],
  ])('%s', (_case, messages, scrolls) => {
    const { state, list } = setUp({ count: 30 });
    // The last visible index 29 is at or past 30 - 10 = 20, so the reader counts as near the
    // newest.
    state.onVisibleRange({ startIndex: 20, endIndex: 29 });
    for (const message of messages) state.onSocketMessage(message);
    expect(list.animateToNewest).toHaveBeenCalledTimes(scrolls);
  });

  it('leaves a member reading older messages where they are', () => {
    const { state, list } = setUp({ count: 30 });
    // Index 14 falls short of 20, so the same message moves nothing.
    state.onVisibleRange({ startIndex: 5, endIndex: 14 });
    state.onSocketMessage(chat());
    expect(list.animateToNewest).not.toHaveBeenCalled();
  });

  it('follows the message once the next build holds it', () => {
    const { state, list } = setUp({ count: 30 });
    state.onVisibleRange({ startIndex: 20, endIndex: 29 });
    state.onSocketMessage(chat());
    // Growth from 30 to 31 is what triggers the follow, and the newest index is then 30.
    state.build(31);
    expect(list.showNewest).toHaveBeenCalledWith(30);
  });
});

describe('the keyboard jump', () => {
  it.each([
    ['5 messages: an animated scroll to the newest', 5, 'animate'],
    ['30 messages: a jump to the newest at 0.7', 30, 'jump'],
  ])('%s, not repeated until the keyboard went down with the newest in view', (_case, count, kind) => {
    // Read through a closure, so the test can raise and lower the keyboard after setup.
    let keyboard = true;
    const { state, list, host } = setUp({ count });
    host.isKeyboardVisible.mockImplementation(() => keyboard);
    const last = count - 1;
    state.onVisibleRange({ startIndex: Math.max(0, last - 8), endIndex: last });
    // The same range again with the keyboard still up must not jump a second time.
    state.onVisibleRange({ startIndex: Math.max(0, last - 8), endIndex: last });
    const calls = () => (kind === 'jump' ? list.jumpTo.mock.calls : list.animateToNewest.mock.calls);
    expect(calls()).toEqual([kind === 'jump' ? [last, 0.7] : [last]]);
    keyboard = false;
    // The remembered range still ends at the newest message, so lowering the keyboard rearms the
    // jump for the next time it opens.
    state.onKeyboardChange();
    keyboard = true;
    state.onKeyboardChange();
    expect(calls()).toHaveLength(2);
  });
});
