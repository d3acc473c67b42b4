/*
 * Builds and emits what a member sends into a guest's conversation: channel replies, staff-only
 * notes and typing signals. The functions hand a callback to `onChannel` or `toGuest`, which check
 * the preconditions first and resolve to false without running it when one fails. Inside the
 * callback a message is built on the guest envelope and passed to `emit`; replies and notes are
 * also watched for their echo, typing signals are not.
 */
import { MessageStatus } from '@/constants/message_status.ts';
import type { Ref } from '@/platform/holders/index.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { attachmentRepositoryProvider } from '@/providers/repository/attachment/attachment_repository.ts';
import { localReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { buildChatMessage, withAttachment } from '@/providers/services/chat_message_builder.ts';
import {
  aiSender,
  emit,
  guestChannel,
  guestEnvelope,
  onChannel,
  takeReplyTo,
  toGuest,
} from './sending_context.ts';

export type TypingStatus =
  | typeof MessageStatus.TYPING_STARTED
  | typeof MessageStatus.TYPING_PAUSED
  | typeof MessageStatus.TYPING_STOPPED;

/** A reply to the guest on the chosen channel, quoting the message chosen with "Reply". */
export function sendGuestMessage(
  ref: Ref,
  attachment: AttachmentUploadResponse | null,
  guest: Guest,
  platformId: number | null,
  text: string,
): Promise<boolean> {
  return onChannel(ref, guest, platformId, async (send, platformId) => {
    let message = buildChatMessage('guestReply', {
      ...guestEnvelope(send),
      ...guestChannel(send, guest, platformId),
      message: text,
      message_type: platformId,
    });
    // Runs before the first await, so a message chosen while this send is under way is not taken
    // by it.
    message = takeReplyTo(send, message, localReferenceMessageRepositoryProvider);
    if (!attachment) {
      // The answer is ignored: a signal that resolves to false does not hold back the reply, but
      // one that rejects does.
      await sentTypingMessage(ref, guest, MessageStatus.TYPING_STOPPED);
      await emit(send, message, 'reply');
      return;
    }
    await emit(send, withAttachment(message, attachment), 'reply');
    // Reached after a successful emit, so a failed one leaves the held attachment as it was.
    ref.invalidate(attachmentRepositoryProvider);
  });
}

/** A note in the guest's conversation that only staff see. */
export function sentInternalMessage(
  ref: Ref,
  attachment: AttachmentUploadResponse | null,
  guest: Guest,
  text: string,
): Promise<boolean> {
  return toGuest(ref, guest, async (send) => {
    // The preferred platform may be null here; the note still goes out, with `platform` null.
    const message = buildChatMessage('internalNote', {
      ...guestEnvelope(send),
      ...guestChannel(send, guest, guest.preferredPlatform),
      message: text,
    });
    await emit(send, attachment ? withAttachment(message, attachment) : message, 'note');
  });
}

/** A typing signal in the guest's conversation, in the AI writer's name with `isAiGenerated`. */
export function sentTypingMessage(
  ref: Ref,
  guest: Guest,
  status: TypingStatus,
  { isAiGenerated = false }: { readonly isAiGenerated?: boolean } = {},
): Promise<boolean> {
  return toGuest(
    ref,
    guest,
    async (send) => {
      // `from` stands after the spread so that it replaces the envelope's sender: `u-1` becomes
      // `AI_u-1` for the AI writer.
      const message = buildChatMessage('typing', {
        ...guestEnvelope(send),
        from: isAiGenerated ? aiSender(send) : send.memberId,
        message_status: status.code,
        message_type: guest.preferredPlatform,
      });
      await emit(send, message);
    },
    { silent: true },
  );
}
