import Box from '@mui/material/Box';
import { VirtualList, type VirtualListHandle } from '@/components/virtual_list/virtual_list.tsx';
import type { Message } from '@/providers/models/message.ts';
import { messageKey, useChatRowRenderer } from './chat_message_row.tsx';
import type { ChatListHandlers } from './use_chat_list_state.ts';

export interface ChatMessageListProps {
  readonly messages: readonly Message[];
  /** What the list reports, handed to the chat's list state. */
  readonly handlers: ChatListHandlers;
  readonly handleRef: (handle: VirtualListHandle | null) => void;
  readonly keepsPositionOnPrepend: boolean;
  /** A typical row's height, for placing the list before its rows are measured. */
  readonly estimatedItemSize?: number;
  /** Laid out but not shown (and hidden from screen readers), as while a spinner stands in for it. */
  readonly hidden?: boolean;
}

/**
 * A chat's messages, opened at the newest, with the day chips between days and pull-to-refresh at
 * the top. A finger or a wheel on it tells the list state that the member moves it.
 */
export function ChatMessageList({
  messages,
  handlers,
  handleRef,
  keepsPositionOnPrepend,
  estimatedItemSize,
  hidden = false,
}: ChatMessageListProps) {
  // The list hands each row its own message; the one before comes from the latest render.
  const renderItem = useChatRowRenderer(messages);
  return (
    <Box
      aria-hidden={hidden || undefined}
      onTouchStart={handlers.onMemberScroll}
      onWheel={handlers.onMemberScroll}
      sx={{ height: '100%', opacity: hidden ? 0 : 1 }}
    >
      <VirtualList
        ariaLabel="Messages"
        items={messages}
        itemKey={messageKey}
        renderItem={renderItem}
        initialIndex="last"
        initialAlign="end"
        estimatedItemSize={estimatedItemSize}
        keepsPositionOnPrepend={keepsPositionOnPrepend}
        followsNewItems={handlers.followsNewItems}
        onVisibleRangeChange={handlers.onVisibleRangeChange}
        onRefresh={handlers.onRefresh}
        paddingTop={8}
        paddingBottom={8}
        refreshStroke={2.5}
        handleRef={handleRef}
      />
    </Box>
  );
}
