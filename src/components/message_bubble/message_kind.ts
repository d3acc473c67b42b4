import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/** The view a message gets in a conversation list, as `MessageWidget` dispatches it. */
export type MessageViewKind =
  | 'typing'
  | 'escalation'
  | 'assignment'
  | 'internalNote'
  | 'resolved'
  | 'system'
  | 'staffChat'
  | 'guestChannel';

/** First match wins: a 503 from the hotel is an escalation, from a member an assignment. */
const DISPATCH: readonly (readonly [(message: Message) => boolean, MessageViewKind])[] = [
  [MessageHelper.isTypingMessage, 'typing'],
  [MessageHelper.isEscalationMessage, 'escalation'],
  [MessageHelper.isAssignmentMessage, 'assignment'],
  [MessageHelper.isInternalMessage, 'internalNote'],
  [MessageHelper.isResolvedMessage, 'resolved'],
  [MessageHelper.isSystemMessage, 'system'],
  [MessageHelper.isStaffConversation, 'staffChat'],
];

export function messageViewKind(message: Message): MessageViewKind {
  return DISPATCH.find(([test]) => test(message))?.[1] ?? 'guestChannel';
}
