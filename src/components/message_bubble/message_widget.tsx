/*
 * Picks the view for a message in two steps: messageViewKind reduces the message to one kind, and
 * VIEWS maps that kind to the component that draws it. The wrapper Box carries the kind and the id
 * as data attributes. Guest-channel messages go through one more component, a row whose swipe
 * writes the message to the local reply-to slot.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import { localReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  AssignedMessageBubble,
  EscalationMessageBubble,
  InternalMessageBubble,
  ResolvedMessageBubble,
  SystemMessage,
  TypingMessageBubble,
} from './event_cards.tsx';
import { MessageBubble } from './message_bubble.tsx';
import { messageViewKind } from './message_kind.ts';
import { SwipeToReply } from './swipe_to_reply.tsx';

function GuestChannelRow({ message }: { readonly message: Message }) {
  // The hook needs a component of its own: VIEWS entries are plain functions called during
  // MessageWidget's render, so a hook inside one would run for some kinds only and break React's
  // hook order.
  const read = useRead();
  return (
    <SwipeToReply
      onReply={() => read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(message)}
    >
      <MessageBubble message={message} />
    </SwipeToReply>
  );
}

/**
 * Keyed by messageViewKind's return type, so a new kind fails to compile until it has a view here.
 */
const VIEWS: Readonly<Record<ReturnType<typeof messageViewKind>, (message: Message) => ReactNode>> = {
  typing: (message) => <TypingMessageBubble message={message} />,
  escalation: (message) => <EscalationMessageBubble message={message} />,
  assignment: (message) => <AssignedMessageBubble message={message} />,
  internalNote: (message) => <InternalMessageBubble message={message} isPartOfEscalation={false} />,
  resolved: (message) => <ResolvedMessageBubble message={message} />,
  system: (message) => <SystemMessage message={message} />,
  staffChat: (message) => <MessageBubble message={message} />,
  guestChannel: (message) => <GuestChannelRow message={message} />,
};

/**
 * One message of a conversation list: a typing bubble, an event card (escalation, assignment, note,
 * resolve, system record) or a chat bubble; guest-channel bubbles can be swiped to reply to them.
 */
export const MessageWidget = memo(function MessageWidget({ message }: { readonly message: Message }) {
  const kind = messageViewKind(message);
  return (
    <Box data-message-kind={kind} data-message-id={message.id ?? undefined}>
      {VIEWS[kind](message)}
    </Box>
  );
});
