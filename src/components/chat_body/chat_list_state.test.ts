/*
 * Runs the guest and the staff list state through the same scenarios, then through cases where
 * they are expected to differ. The factory wires each state to fakes that write into one call log,
 * which the tests drain and compare. Scroll tests set the message count and report a visible range
 * before sending an event, since the state judges events against its last report.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VisibleRange } from '@/components/virtual_list/virtual_list.tsx';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { GuestChatBodyState } from '@/screens/guest_conversation/chat_body/guest_chat_body_state.ts';
import { InternalChatBodyState } from '@/screens/internal_chat/internal_chat_body_state.ts';

const MEMBER = new MeUser({ id: 'u-100', accessToken: 't' });

/** Both chats' lists behind one face: what each asked of its list and of its screen, in order. */
function chats() {
  return (['guest', 'staff'] as const).map((chat) => {
    const key = chat === 'guest' ? '1001_g-1' : 'u-100_u-102';
    const calls: string[] = [];
    let keyboard = false;
    const host = {
      fetchOlderPage: vi.fn(async () => new ApiResponse({ isCompleted: true })),
      setScrollDownButton: (shown: boolean) => calls.push(shown ? 'raise button' : 'lower button'),
      isKeyboardVisible: () => keyboard,
      isActionMenuOpen: () => false,
      resetIndexHolder: () => {},
    };
    const jumpTo = (index: number, fraction?: number) => calls.push(`jump ${index} at ${fraction ?? 0}`);
    const newest = () => calls.push('to newest');
    let build: (count: number) => void;
    let state: GuestChatBodyState | InternalChatBodyState;
    if (chat === 'guest') {
      const guest = new GuestChatBodyState(key, host);
      guest.attach({ jumpTo, scrollToNewest: newest, startRefresh: () => void guest.refresh() });
      build = (count) =>
        guest.build(
          new Map(Array.from({ length: count }, (_, i) => [`m-${i}`, new Message({ id: `m-${i}` })])),
          false,
        );
      state = guest;
    } else {
      const staff = new InternalChatBodyState(key, host);
      staff.attach({
        jumpTo,
        animateToNewest: newest,
        showNewest: () => calls.push('show newest'),
        startRefresh: () => void staff.refresh(),
      });
      build = (count) => staff.build(count);
      state = staff;
    }
    const see = (startIndex: number, endIndex: number, scrolled: VisibleRange['scrolled'] = 'none') =>
      state.onVisibleRange({ startIndex, endIndex, scrolled });
    // Sent by u-102, not the member, unless `fields` says otherwise: they are spread last. The
    // conversation key must match the state's, or the message is ignored.
    const message = (fields: ConstructorParameters<typeof Message>[0] = {}) =>
      state.onSocketMessage(
        new Message({ id: 'm-new', conversationUnique: key, from: 'u-102', ...fields }),
        MEMBER,
      );
    const setKeyboard = (up: boolean) => {
      // Set before the event, because the handler asks the host for the keyboard's state.
      keyboard = up;
      state.onKeyboardChange();
    };
    // Empties the log as it reads it, so the next call returns only what came after.
    const take = () => calls.splice(0);
    return { chat, state, host, build, see, message, setKeyboard, take };
  });
}

describe('what the guest conversation and the staff chat share', () => {
  it.each(chats())('$chat: the button is up from three before the end, down within two of it', (list) => {
    list.build(30);
    // Moving up makes the top edge the last reported item, here 10. Moving down makes it the
    // bottom edge: 27 is not above 30 - 3 and still raises, 28 is and lowers.
    list.see(10, 20, 'up');
    list.see(19, 27, 'down');
    list.see(20, 28, 'down');
    expect(list.take()).toEqual(['raise button', 'raise button', 'lower button']);
  });

  it.each(chats())(
    '$chat: the menu opening or closing lowers the button, the list raises it again',
    (list) => {
      list.build(30);
      list.see(10, 20, 'up');
      // Lowers the button without a report. The host answers that no menu is open, so the next
      // report away from the end raises it again.
      list.state.onActionMenuToggled();
      list.see(10, 19, 'up');
      expect(list.take()).toEqual(['raise button', 'lower button', 'raise button']);
    },
  );

  it.each(chats())('$chat: at the newest message a burst is followed, scrolled to once', (list) => {
    list.build(30);
    list.see(22, 29, 'down');
    // No range is reported during the burst. The first message finds item 29 within ten of the 30
    // reported and scrolls; the other 29 return early because the list already follows.
    for (let count = 31; count <= 60; count++) {
      list.message({ id: `m-burst-${count}` });
      list.build(count);
      expect(list.state.followsNewMessages()).toBe(true);
    }
    expect(list.take().filter((call) => call === 'to newest')).toEqual(['to newest']);
    list.state.onMemberScroll();
    expect(list.state.followsNewMessages()).toBe(false);
  });

  it.each(chats())('$chat: a failed older page ends paging with the loading flag still set', async (list) => {
    // Only the first page fails; a second request would succeed, so the call count shows that none
    // was made.
    list.host.fetchOlderPage.mockResolvedValueOnce(new ApiResponse({ isCompleted: false }));
    list.build(80);
    list.see(0, 8, 'up');
    // The refresh started by reaching index 0 is not awaited, so the test polls for its result.
    await vi.waitFor(() => expect(list.state.hasMore).toBe(false));
    expect(list.state.isLoadingMore).toBe(true);
    await list.state.refresh();
    expect(list.host.fetchOlderPage).toHaveBeenCalledTimes(1);
  });
});

describe('where their rules differ', () => {
  it.each([
    ['guest', 50, 1],
    ['staff', 50, 0],
    ['staff', 51, 1],
  ] as const)('%s: %i messages ask for %i older pages when pulled', async (chat, count, pages) => {
    const list = chats().find((each) => each.chat === chat);
    list?.build(count);
    await list?.state.refresh();
    expect(list?.host.fetchOlderPage).toHaveBeenCalledTimes(pages);
  });

  it.each([
    ['guest', 5, ['jump 4 at 0.85']],
    ['guest', 30, ['jump 29 at 0.85']],
    ['staff', 5, ['to newest']],
    ['staff', 30, ['jump 29 at 0.7']],
  ] as const)('%s: with %i messages the keyboard brings the newest in by %j', (chat, count, moves) => {
    const list = chats().find((each) => each.chat === chat);
    if (!list) throw new Error(chat);
    list.build(count);
    // The range ends at the newest message, since the keyboard moves the list only from the last
    // two items. The keyboard is still down here, so the report itself moves nothing.
    list.see(Math.max(0, count - 4), count - 1);
    list.setKeyboard(true);
    expect(list.take().filter((call) => !call.endsWith('button'))).toEqual(moves);
  });

  // Far up, the last reported item is 10, well below 60 - 10, so only a scroll that ignores
  // position goes through. At the end it is 59, so no scroll there means the message asked for
  // none.
  it.each([
    ['guest', 'the member’s own message, read far up', { from: 'u-100' }, [10, 18, 'up'], ['to newest']],
    ['staff', 'the member’s own message, read far up', { from: 'u-100' }, [10, 18, 'up'], []],
    ['guest', 'a message that is not kept, at the end', { noPersist: 1 }, [52, 59, 'down'], []],
    ['staff', 'a message that is not kept, at the end', { noPersist: 1 }, [52, 59, 'down'], ['to newest']],
  ] as const)('%s: %s', (chat, _case, fields, [start, end, scrolled], scrolls) => {
    const list = chats().find((each) => each.chat === chat);
    if (!list) throw new Error(chat);
    list.build(60);
    list.see(start, end, scrolled);
    list.take();
    list.message(fields);
    expect(list.take().filter((call) => call === 'to newest')).toEqual(scrolls);
  });
});
