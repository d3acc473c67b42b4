import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ChatListOverlays } from '@/components/chat_body/chat_list_overlays.tsx';
import { messageKey, useChatRowRenderer } from '@/components/chat_body/chat_message_row.tsx';
import type { ScrollDownButtonNotifier } from '@/components/chat_body/scroll_down_button_notifier.ts';
import {
  storeLoaded,
  useChatListSignals,
  useChatMessages,
  useSocketChatMessages,
} from '@/components/chat_body/use_chat_messages.ts';
import { useListAttachment } from '@/components/chat_body/use_list_attachment.ts';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import { EntityType } from '@/constants/entity_types.ts';
import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import type { ValueNotifier } from '@/platform/value_notifier.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { InternalChatBodyState, type InternalListPort } from './internal_chat_body_state.ts';

export interface InternalChatBodyProps {
  readonly conversationUnique: string;
  readonly showScrollDownButton: ValueNotifier<boolean>;
  readonly scrollDownButtonNotifier: ScrollDownButtonNotifier;
}

/**
 * The messages of one staff or team chat: the newest page when it opens, older pages from the top, a
 * day chip between days and a floating one for the topmost message, and the scrolls to the newest
 * message that the hotel's messages ask for.
 */
export function InternalChatBody({
  conversationUnique,
  showScrollDownButton,
  scrollDownButtonNotifier,
}: InternalChatBodyProps) {
  const container = useHolderContainer();
  const history = useWatch(entityChatControllerProvider);
  const messages = useChatMessages(conversationUnique).inOrder;
  const [state] = useState(
    () =>
      new InternalChatBodyState(conversationUnique, {
        fetchOlderPage: () =>
          container
            .read(entityChatControllerProvider.notifier)
            .fetchStaffConversation(conversationUnique, false),
        isKeyboardVisible: () => platform('keyboard').visible.value,
        setScrollDownButton: (shown) => {
          showScrollDownButton.value = shown;
        },
      }),
  );
  useLayoutEffect(() => state.build(messages.length));
  useEffect(() => () => state.dispose(), [state]);

  const attachList = useListAttachment<InternalListPort>(state, (list) => ({
    jumpTo: (index, viewportFraction) => list()?.scrollToIndex(index, { viewportFraction }),
    animateToNewest: (index) => list()?.scrollToIndex(index, { animate: true, align: 'end' }),
    showNewest: (index) => list()?.scrollToIndex(index, { align: 'end' }),
    startRefresh: () => void list()?.refresh(),
  }));

  // The newest page once, after the first frame; a key of no shape the client makes asks for nothing.
  useEffect(() => {
    const controller = container.read(entityChatControllerProvider.notifier);
    if (
      !ConversationHelper.isWellFormedConversationUnique(
        conversationUnique,
        EntityType.STAFF,
        EntityType.TEAM,
      )
    ) {
      void controller.fetchStaffConversation('', true);
      return;
    }
    let mounted = true;
    void storeLoaded(container).then(() => {
      if (mounted) void controller.fetchStaffConversation(conversationUnique, true);
    });
    return () => {
      mounted = false;
    };
  }, [container, conversationUnique]);

  useChatListSignals(state, scrollDownButtonNotifier);
  useSocketChatMessages((message) => state.onSocketMessage(message));

  const renderItem = useChatRowRenderer(messages);
  const onVisibleRangeChange = useCallback(
    (range: { startIndex: number; endIndex: number }) => state.onVisibleRange(range),
    [state],
  );
  const onRefresh = useCallback(() => state.refresh(), [state]);

  if (history.kind === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: AppColors.pageBackground }}>
      <VirtualList
        ariaLabel="Messages"
        items={messages}
        itemKey={messageKey}
        renderItem={renderItem}
        initialIndex={Math.max(messages.length - 1, 0)}
        initialAlign="end"
        keepsPositionOnPrepend
        onVisibleRangeChange={onVisibleRangeChange}
        onRefresh={onRefresh}
        paddingTop={8}
        paddingBottom={8}
        refreshStroke={2.5}
        handleRef={attachList}
      />
      <ChatListOverlays messages={messages} dateHeaderIndex={state.dateHeaderIndex} />
    </Box>
  );
}
