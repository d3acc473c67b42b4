import { memo, useCallback } from 'react';
import { MessageWidget } from '@/components/message_bubble/message_widget.tsx';
import type { Message } from '@/providers/models/message.ts';
import { DayChipAbove } from './date_bubble.tsx';

/** A message's key in a chat's list: its id. */
export const messageKey = (message: Message) => message.id ?? '';

export interface ChatMessageRowProps {
  readonly message: Message;
  /** The message before it in the list, which decides the day chip; none for the first. */
  readonly previous: Message | undefined;
}

/**
 * One row of a chat's list: the day chip when a new day starts, above the message. A row always
 * draws its message: a row that drew nothing would be measured empty, and the list would keep it so.
 */
export const ChatMessageRow = memo(function ChatMessageRow({ message, previous }: ChatMessageRowProps) {
  return (
    <>
      <DayChipAbove message={message} previous={previous} />
      <MessageWidget message={message} />
    </>
  );
});

/** The list's row renderer over these messages: each row gets its message and the one before it. */
export function useChatRowRenderer(messages: readonly Message[]) {
  return useCallback(
    (message: Message, at: number) => <ChatMessageRow message={message} previous={messages[at - 1]} />,
    [messages],
  );
}
