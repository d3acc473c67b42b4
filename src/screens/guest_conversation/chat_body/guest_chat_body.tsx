import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ChatListOverlays } from '@/components/chat_body/chat_list_overlays.tsx';
import { ChatMessageList } from '@/components/chat_body/chat_message_list.tsx';
import { useChatListState } from '@/components/chat_body/use_chat_list_state.ts';
import {
  storeLoaded,
  useChatMessages,
  useSocketChatMessages,
} from '@/components/chat_body/use_chat_messages.ts';
import { useListAttachment } from '@/components/chat_body/use_list_attachment.ts';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { referenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reference_message_repository.ts';
import { useGuestChatScope } from '@/screens/guest_conversation/guest_chat_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { GuestChatBodyState, type MessageListPort } from './guest_chat_body_state.ts';

/** About the height of a message row, for placing the list before its rows are measured. */
const ESTIMATED_ROW_HEIGHT = 140;
/** A scroll to the newest message takes about this long when animated. */
const SCROLL_ANIMATION_MS = 200;

function CentredSpinner() {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Loading messages" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

export interface GuestChatBodyProps {
  readonly conversationUnique: string;
  /** A message to go to once the newest page is in (from a search hit). */
  readonly jumpToMessage: Message | null;
}

/**
 * The message list of one guest conversation: the newest page when it opens, older pages at the top,
 * a day chip between days and a floating one for the topmost message, the jump to a quoted or
 * searched message, and the scrolls to the newest message that the hotel's messages ask for. It
 * alone raises and lowers the screen's scroll-down button.
 */
export function GuestChatBody({ conversationUnique, jumpToMessage }: GuestChatBodyProps) {
  const { showScrollDownButtonNotifier, showActionMenu, scrollDownButtonNotifier } = useGuestChatScope();
  const container = useHolderContainer();
  const history = useWatch(entityChatControllerProvider);
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  const { byId, inOrder: messages } = useChatMessages(conversationUnique);
  const index = useWatch(referenceMessageRepositoryProvider);
  const { state, handlers } = useChatListState(
    () =>
      new GuestChatBodyState(conversationUnique, {
        fetchOlderPage: () =>
          container
            .read(entityChatControllerProvider.notifier)
            .fetchGuestConversations(conversationUnique, false),
        setScrollDownButton: (shown) => {
          showScrollDownButtonNotifier.value = shown;
        },
        isActionMenuOpen: () => showActionMenu.value,
        isKeyboardVisible: () => platform('keyboard').visible.value,
        resetIndexHolder: () => container.invalidate(referenceMessageRepositoryProvider),
      }),
    scrollDownButtonNotifier,
  );
  useLayoutEffect(() => state.build(byId, index.isLoading));
  // The last page of a jump can come in the same render that ends it.
  const wasJumpLoading = useRef(false);
  useLayoutEffect(() => {
    wasJumpLoading.current = index.isLoading;
  });

  const newestScroll = useRef<number | null>(null);
  const lastNewestScrollAt = useRef(Number.NEGATIVE_INFINITY);
  const lastIndex = useRef(messages.length - 1);
  lastIndex.current = messages.length - 1;
  useEffect(
    () => () => {
      if (newestScroll.current !== null) cancelAnimationFrame(newestScroll.current);
    },
    [],
  );
  const attachList = useListAttachment<MessageListPort>(state, (list) => ({
    jumpTo: (target, viewportFraction) => list()?.scrollToIndex(target, { viewportFraction }),
    scrollToNewest: () => {
      if (newestScroll.current !== null) return;
      // In the next frame the list holds what came in with the request: that is the newest.
      newestScroll.current = requestAnimationFrame((now) => {
        newestScroll.current = null;
        const newest = lastIndex.current;
        if (newest < 0) return;
        // Messages coming one after another are followed at once: an animation begun again for
        // each of them would fall behind.
        const animate = now - lastNewestScrollAt.current > SCROLL_ANIMATION_MS;
        lastNewestScrollAt.current = now;
        // Its end at the bottom: a top alignment would leave it mid-screen once more messages came.
        list()?.scrollToIndex(newest, { animate, align: 'end' });
      });
    },
    startRefresh: () => void list()?.refresh(),
  }));

  // The newest page once, after the first frame, whatever the store holds; then the searched message.
  // Opened straight from a link, the hotel's conversations may still be on their way: without them
  // no page could be kept.
  useEffect(() => {
    let mounted = true;
    const open = async () => {
      await storeLoaded(container);
      if (!mounted) return;
      await container
        .read(entityChatControllerProvider.notifier)
        .fetchGuestConversations(conversationUnique, true);
      if (jumpToMessage && mounted) {
        await container
          .read(referenceMessageRepositoryProvider.notifier)
          .fetchReferenceMessage(jumpToMessage);
      }
    };
    void open();
    return () => {
      mounted = false;
    };
  }, [container, conversationUnique, jumpToMessage]);

  useEffect(() => state.onIndexValue(index), [state, index]);
  useEffect(() => showActionMenu.subscribe(() => state.onActionMenuToggled()), [showActionMenu, state]);
  useSocketChatMessages((message) => state.onSocketMessage(message, member));

  const historyLoading = history.kind === 'loading';
  // Nothing held yet, or a message to go to: the list waits for the newest page, so that it opens
  // on its newest message and only then goes where it is sent.
  if (historyLoading && (messages.length === 0 || jumpToMessage)) {
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <CentredSpinner />
      </Box>
    );
  }
  const jumpLoading = index.isLoading;
  // While the newest page or a jump is on its way only the spinner shows; the list is laid out
  // beneath it meanwhile, so that it is in place at the newest message when the page has come.
  const hidden = historyLoading || jumpLoading;
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: AppColors.pageBackground }}>
      {hidden && <CentredSpinner />}
      <ChatMessageList
        messages={messages}
        handlers={handlers}
        handleRef={attachList}
        estimatedItemSize={ESTIMATED_ROW_HEIGHT}
        // While a jump is prepared the list is hidden: pages going in front need not keep a place
        // that the jump is about to leave.
        keepsPositionOnPrepend={!jumpLoading && !wasJumpLoading.current}
        hidden={hidden}
      />
      <ChatListOverlays
        messages={messages}
        dateHeaderIndex={state.dateHeaderIndex}
        showsDateHeader={!hidden}
      />
    </Box>
  );
}
