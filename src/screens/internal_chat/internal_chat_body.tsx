/*
 * Shows one conversation's messages and connects them to the state object that decides how the
 * list scrolls. Messages come from watched holders; the state learns their count after a commit
 * and receives socket messages directly. It acts back through two sets of callbacks: one fetches
 * older pages and sets the scroll-down button, the other moves the rendered list. The first fetch
 * waits until the store has loaded, and a spinner stands in for the list while the history is
 * loading.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect } from 'react';
import { ChatListOverlays } from '@/components/chat_body/chat_list_overlays.tsx';
import { ChatMessageList } from '@/components/chat_body/chat_message_list.tsx';
import { useChatListState } from '@/components/chat_body/use_chat_list_state.ts';
import {
  storeLoaded,
  useChatMessages,
  useSocketChatMessages,
} from '@/components/chat_body/use_chat_messages.ts';
import { useListAttachment } from '@/components/chat_body/use_list_attachment.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { InternalChatBodyState, type InternalListPort } from './internal_chat_body_state.ts';
import { useInternalChatScope } from './internal_chat_scope.ts';

export interface InternalChatBodyProps {
  readonly conversationUnique: string;
}

/**
 * The messages of one staff or team chat: the newest page when it opens, older pages from the top, a
 * day chip between days and a floating one for the topmost message, and the scrolls to the newest
 * message that the hotel's messages ask for. It alone raises and lowers the screen's scroll-down
 * button.
 */
export function InternalChatBody({ conversationUnique }: InternalChatBodyProps) {
  const { showScrollDownButtonNotifier, scrollDownButtonNotifier } = useInternalChatScope();
  const container = useHolderContainer();
  const history = useWatch(entityChatControllerProvider);
  const messages = useChatMessages(conversationUnique).inOrder;
  const { state, handlers } = useChatListState(
    () =>
      new InternalChatBodyState(conversationUnique, {
        // The false flag asks for an older page, where the opening effect passes true for the
        // newest. The controller is read at call time, without subscribing this view to it.
        fetchOlderPage: () =>
          container
            .read(entityChatControllerProvider.notifier)
            .fetchStaffConversation(conversationUnique, false),
        isKeyboardVisible: () => platform('keyboard').visible.value,
        setScrollDownButton: (shown) => {
          showScrollDownButtonNotifier.value = shown;
        },
      }),
    scrollDownButtonNotifier,
  );
  // Without a dependency list this runs after every commit of this component, before the browser
  // paints, so the state knows the new message count before the user sees the new rows.
  useLayoutEffect(() => state.build(messages.length));

  // Each command looks the list up when it is called, and does nothing if there is none, as can
  // happen while the spinner is shown in its place.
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
    // Loading the store may outlast this view or its key. The cleanup clears the flag, so a late
    // answer does not fetch the conversation that was left.
    let mounted = true;
    void storeLoaded(container).then(() => {
      if (mounted) void controller.fetchStaffConversation(conversationUnique, true);
    });
    return () => {
      mounted = false;
    };
  }, [container, conversationUnique]);

  useSocketChatMessages((message) => state.onSocketMessage(message));

  // This return stays below the hooks, since React needs the same hooks in the same order on every
  // render. Any kind other than 'loading' goes on to the list.
  if (history.kind === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: AppColors.pageBackground }}>
      <ChatMessageList
        messages={messages}
        handlers={handlers}
        handleRef={attachList}
        keepsPositionOnPrepend
      />
      <ChatListOverlays messages={messages} dateHeaderIndex={state.dateHeaderIndex} />
    </Box>
  );
}
