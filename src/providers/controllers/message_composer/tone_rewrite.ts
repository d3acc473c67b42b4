/*
 * Handles both halves of a tone rewrite: the request carrying the member's draft and the reply
 * made from the result. They meet in the rewrite holder, which the request empties before it goes
 * out and the reply reads for its edit mark and feedback keys, then empties once sent. Both run
 * inside `onChannel`, so a send without a channel or context touches none of this state.
 */
import { MessageStatus } from '@/constants/message_status.ts';
import type { Ref } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { sorviaRequestRepositoryProvider } from '@/providers/repository/ai/sorvia_request_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { localReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { buildChatMessage, withAiFeedback } from '@/providers/services/chat_message_builder.ts';
import { aiReply, aiRequester, sendAiReply } from './ai_reply.ts';
import { sentTypingMessage } from './guest_reply.ts';
import { emit, guestChannel, guestEnvelope, onChannel, takeReplyTo } from './sending_context.ts';

/** Asks the AI service to rewrite the member's draft in another tone. */
export function sendSorviaMessage(
  ref: Ref,
  guest: Guest,
  platformId: number | null,
  draft: string,
): Promise<boolean> {
  return onChannel(ref, guest, platformId, async (send, platformId) => {
    // The fresh UUID is the request's session id, separate from the message id that the envelope
    // creates.
    const message = buildChatMessage('toneRequest', {
      ...guestEnvelope(send),
      ...aiRequester(send, platform('uuid')()),
      ...guestChannel(send, guest, platformId),
      draft_message: draft,
    });
    // Recorded before the first await, so the mark is in place before an answer can arrive.
    ref.read(sorviaRequestRepositoryProvider.notifier).requestedFor(send.conversationUnique);
    // The sheet of this request shows what the holder has from the start: never an earlier rewrite.
    ref.invalidate(sorviaMessageRepositoryProvider);
    await sentTypingMessage(ref, guest, MessageStatus.TYPING_STOPPED);
    await emit(send, message);
  });
}

/** Sends the tone rewrite (possibly edited) to the guest. */
export function sendSorviaGeneratedMessage(
  ref: Ref,
  attachment: AttachmentUploadResponse | null,
  guest: Guest,
  platformId: number | null,
  text: string,
): Promise<boolean> {
  return onChannel(ref, guest, platformId, async (send, platformId) => {
    // Read once, so the edit mark, the events and the feedback keys below describe the same
    // rewrite. An empty holder counts as not edited and without feedback.
    const tone = ref.read(sorviaMessageRepositoryProvider).value ?? null;
    const isEdited = tone?.isSorviaResponseEdited === true;
    logToneEvent(
      ref,
      isEdited
        ? PosthogEvent.aiSorviaResponseSentAfterEditing
        : PosthogEvent.aiSorviaResponeSentWithoutEditing,
    );
    // These events add up: with no rewrite held, both "without editing" and "without feedback" are
    // logged, while an edited rewrite with feedback logs just "after editing". They precede the
    // send, so a failing emit does not take them back.
    if (tone === null || tone.feedbackState === null)
      logToneEvent(ref, PosthogEvent.aiSorviaResponsesSentWithoutFeedback);
    let message = aiReply('toneReply', send, guest, platformId, text, isEdited);
    // Takes the quote from the plain "Reply" slot; a message chosen with "Respond With AI" stays
    // where it is.
    message = takeReplyTo(send, message, localReferenceMessageRepositoryProvider);
    if (tone) message = withAiFeedback(message, tone, 'sorvia');
    await sendAiReply(send, guest, message, attachment);
    // Reached when the send has succeeded; after a failure the rewrite and its feedback are still
    // held.
    ref.invalidate(sorviaMessageRepositoryProvider);
  });
}

/** Not waited for: analytics reports its own failures. */
function logToneEvent(ref: Ref, event: PosthogEvent): void {
  void ref.read(analyticsRepositoryProvider.notifier).logSorviaEventToPostHog(event);
}
