import { MessageStatus } from '@/constants/message_status.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { attachmentRepositoryProvider } from '@/providers/repository/attachment/attachment_repository.ts';
import {
  buildChatMessage,
  type OutgoingKind,
  type OutgoingMessage,
  type WireValues,
  withAttachment,
} from '@/providers/services/chat_message_builder.ts';
import { sentTypingMessage } from './guest_reply.ts';
import { emit, type GuestSend, guestChannel, guestEnvelope, type SendContext } from './sending_context.ts';

/** The member asking the AI service, and the session its answers belong to. */
export function aiRequester(send: SendContext, sessionId: string): WireValues {
  return { user_id: send.memberId, brand_id: send.member.account?.id ?? null, session_id: sessionId };
}

/** A text of an AI writer (a suggestion or a tone rewrite) going to the guest, as the member left it. */
export function aiReply(
  kind: Extract<OutgoingKind, 'aiReply' | 'toneReply'>,
  send: GuestSend,
  guest: Guest,
  platformId: number,
  text: string,
  isEdited: boolean,
): OutgoingMessage {
  return buildChatMessage(kind, {
    ...guestEnvelope(send),
    ...guestChannel(send, guest, platformId),
    message: text,
    message_type: platformId,
    is_ai_response_edited: isEdited,
  });
}

/** AI texts always stop the member's typing first, with or without an attachment. */
export async function sendAiReply(
  send: GuestSend,
  guest: Guest,
  message: OutgoingMessage,
  attachment: AttachmentUploadResponse | null,
): Promise<void> {
  await sentTypingMessage(send.ref, guest, MessageStatus.TYPING_STOPPED);
  await emit(send, attachment ? withAttachment(message, attachment) : message, 'reply');
  if (attachment) send.ref.invalidate(attachmentRepositoryProvider);
}
