import { useEffect, useMemo, useState } from 'react';
import type { VisibleRange } from '@/components/virtual_list/virtual_list.tsx';
import { platform } from '@/platform/platform_services.ts';
import type { ChatListState } from './chat_list_state.ts';
import type { ScrollDownButtonNotifier } from './scroll_down_button_notifier.ts';

/** What a chat's list reports, handed on to its list state. */
export interface ChatListHandlers {
  onVisibleRangeChange(range: VisibleRange): void;
  onRefresh(): Promise<void>;
  /** The member's finger or wheel on the list. */
  onMemberScroll(): void;
  followsNewItems(): boolean;
}

/**
 * A chat body's list state, made once and disposed with the body. It scrolls to the newest message
 * at each press of the screen's scroll-down button and runs its keyboard rule at each change of the
 * keyboard; the handlers hand it what the list reports.
 */
export function useChatListState<S extends ChatListState>(
  create: () => S,
  scrollDownButtonNotifier: ScrollDownButtonNotifier,
) {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(
    () => scrollDownButtonNotifier.subscribe(() => state.scrollToBottom()),
    [scrollDownButtonNotifier, state],
  );
  useEffect(() => platform('keyboard').visible.subscribe(() => state.onKeyboardChange()), [state]);
  const handlers = useMemo<ChatListHandlers>(
    () => ({
      onVisibleRangeChange: (range) => state.onVisibleRange(range),
      onRefresh: () => state.refresh(),
      onMemberScroll: () => state.onMemberScroll(),
      followsNewItems: () => state.followsNewMessages(),
    }),
    [state],
  );
  return { state, handlers };
}
