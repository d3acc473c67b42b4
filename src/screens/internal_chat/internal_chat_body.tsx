import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DateBubble, DateBubbleHeader } from '../../components/chat_body/date_bubble.tsx';
import type { ScrollDownButtonNotifier } from '../../components/chat_body/scroll_down_button_notifier.ts';
import { InternetStatusNotificationWidget } from '../../components/internet_status_notification_widget.tsx';
import { MessageWidget } from '../../components/message_bubble/message_widget.tsx';
import { VirtualList, type VirtualListHandle } from '../../components/virtual_list/virtual_list.tsx';
import { EntityType } from '../../constants/entity_types.ts';
import type { HolderContainer } from '../../platform/holders/index.ts';
import { useHolderContainer, useListen, useSelect, useWatch } from '../../platform/holders/react.tsx';
import { platform } from '../../platform/platform_services.ts';
import { entityChatControllerProvider } from '../../providers/controllers/entity_chat_controller.ts';
import { Message } from '../../providers/models/message.ts';
import { conversationRepositoryProvider } from '../../providers/repository/conversation/conversation_repository.ts';
import { socketRepositoryProvider } from '../../providers/repository/socket/socket_repository.ts';
import { ConversationHelper } from '../../support/conversation_helper.ts';
import type { ValueNotifier } from '../../support/value_notifier.ts';
import { AppColors } from '../../theme/app_colors.ts';
import { InternalChatBodyState, type InternalListPort } from './internal_chat_body_state.ts';

const messageKey = (message: Message) => message.id ?? '';
const NO_MESSAGES: readonly Message[] = [];
/** How long the newest page waits for the hotel's conversations, when the chat is opened on its own. */
const STORE_WAIT_MS = 10_000;

/** Resolves once the store holds the hotel's conversations, or after a while without them. */
function storeLoaded(container: HolderContainer): Promise<void> {
  return new Promise((resolve) => {
    if (container.read(conversationRepositoryProvider).value) {
      resolve();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      subscription.close();
      resolve();
    };
    const timer = setTimeout(finish, STORE_WAIT_MS);
    const subscription = container.listen(conversationRepositoryProvider, (_previous, next) => {
      if (next.value) finish();
    });
  });
}

/** One row: the day chip when a new day starts, above the message. */
const MessageRow = memo(
  function MessageRow({
    messages,
    index,
  }: {
    readonly messages: readonly Message[];
    readonly index: number;
  }) {
    const message = messages[index];
    if (!message) return null;
    return (
      <>
        <DateBubble messages={messages} index={index} />
        <MessageWidget key={messageKey(message)} message={message} />
      </>
    );
  },
  // A row changes only with its message or with the one before it, which decides the day chip.
  (before, after) =>
    before.messages[before.index] === after.messages[after.index] &&
    before.messages[before.index - 1] === after.messages[after.index - 1],
);

/** The chat's messages in the store's order; a change of another conversation renders nothing here. */
function useChatMessages(conversationUnique: string): readonly Message[] {
  const messages = useSelect(
    conversationRepositoryProvider,
    (store) => store.value?.conversations.get(conversationUnique)?.messages ?? null,
  );
  return useMemo(() => (messages ? [...messages.values()] : NO_MESSAGES), [messages]);
}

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
  const messages = useChatMessages(conversationUnique);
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

  const listHandle = useRef<VirtualListHandle | null>(null);
  const port = useMemo<InternalListPort>(
    () => ({
      jumpTo: (index, viewportFraction) => listHandle.current?.scrollToIndex(index, { viewportFraction }),
      animateToNewest: (index) => listHandle.current?.scrollToIndex(index, { animate: true, align: 'end' }),
      showNewest: (index) => listHandle.current?.scrollToIndex(index, { align: 'end' }),
      startRefresh: () => void listHandle.current?.refresh(),
    }),
    [],
  );
  const attachList = useCallback(
    (handle: VirtualListHandle | null) => {
      listHandle.current = handle;
      state.attach(handle ? port : null);
    },
    [state, port],
  );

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

  useEffect(
    () => scrollDownButtonNotifier.subscribe(() => state.scrollToBottom()),
    [scrollDownButtonNotifier, state],
  );
  useEffect(() => platform('keyboard').visible.subscribe(() => state.onKeyboardChange()), [state]);
  useListen(socketRepositoryProvider, (_previous, next) => {
    const data = next.kind === 'data' && !next.isLoading ? next.value?.data : undefined;
    if (data instanceof Message) state.onSocketMessage(data);
  });

  const renderItem = useCallback(
    (_message: Message, index: number) => <MessageRow messages={messages} index={index} />,
    [messages],
  );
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
      <Box sx={{ position: 'absolute', top: 4, left: 0, right: 0, pointerEvents: 'none' }}>
        <DateBubbleHeader messages={messages} index={state.dateHeaderIndex} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <InternetStatusNotificationWidget />
      </Box>
    </Box>
  );
}
