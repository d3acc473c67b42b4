/*
 * Carries an AI-suggested reply through its life: asking for it, discarding it, or sending it to
 * the guest. Each operation does its work in a callback run by toGuest or onChannel, and keeps the
 * suggestion state under the conversationUnique of the send context it receives. Order matters: a
 * request clears the old suggestion before it stores a new session, while a discard or a reply
 * first uses the current entry and clears it last. Analytics events are started along the way and
 * never delay a message.
 */
import { MessageStatus } from '@/constants/message_status.ts';
import type { Ref } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import {
  feedbackEvent,
  regeneratedSentEvent,
  requestEvent,
  sentEvent,
} from '@/providers/repository/ai/suggest_response_events.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import type { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { buildChatMessage, withAiFeedback } from '@/providers/services/chat_message_builder.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { aiReply, aiRequester, sendAiReply } from './ai_reply.ts';
import { sentTypingMessage } from './guest_reply.ts';
import {
  aiSender,
  emit,
  type GuestSend,
  guestEnvelope,
  onChannel,
  takeReplyTo,
  toGuest,
} from './sending_context.ts';
import { endSuggestion } from './suggestion_end.ts';

/** Asks the AI service for a suggested reply, for the conversation or the message chosen with "Respond With AI". */
export function generateSuggestResponseMessage(
  ref: Ref,
  guest: Guest,
  isRegenerating: boolean,
): Promise<boolean> {
  // All state changes sit inside the callback, so a request that cannot go out returns false and
  // leaves the earlier suggestion state as it was.
  return toGuest(ref, guest, async (send) => {
    const key = send.conversationUnique;
    const suggestions = ref.read(suggestResponseMessageRepositoryProvider.notifier);
    // The caller has just set the regenerate flag, and the chosen message is the one this asks about.
    endSuggestion(ref, key, { keep: ['regenerateFlag', 'aiReplyTo'] });
    // Either message may be absent in a young conversation; the guest message's two ids then go
    // out as empty strings.
    const latestGuestMessage = ConversationHelper.getLatestGuestMessageFromConversationMap(send.store, key);
    const latestStaffMessage = ConversationHelper.getLatestStaffMessageFromConversationMap(send.store, key);
    // Every request gets its own session, a regeneration too. The id is stored here and also sent
    // as session_id, so both sides hold the same one.
    const sessionId = platform('uuid')();
    ref.read(suggestResponseSessionRepositoryProvider.notifier).storeSessionId(key, sessionId);
    // Only read, not emptied: the reply sent later looks at the same slot to quote this message.
    const chosen = ref.read(aiLocalReferenceMessageRepositoryProvider);
    const message = buildChatMessage('aiRequest', {
      ...guestEnvelope(send),
      ...aiRequester(send, sessionId),
      platform_uid: guest.preferredPlatformUid,
      platform_pid: latestGuestMessage?.platformPid ?? '',
      salutation: guest.salutation ?? '',
      last_name: guest.lastName ?? '',
      is_regenerating: isRegenerating,
      selected_message_id: chosen ? chosen.id : '',
      last_guest_message_id: latestGuestMessage?.id ?? '',
      last_staff_message_at: DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss(latestStaffMessage?.sentAt),
    });
    // Not every request yields an event, hence the check before logging.
    const event = requestEvent(chosen !== null, isRegenerating);
    if (event) logSuggestionEvent(send, event);
    await sentTypingMessage(ref, guest, MessageStatus.TYPING_STARTED, { isAiGenerated: true });
    // Marked as loading before the request leaves, so that its answer cannot come in ahead of the
    // mark.
    suggestions.toggleLoadingState(key);
    await emit(send, message);
  });
}

/** Discards the conversation's suggested reply and ends its AI session. */
export function removeSuggestResponseMessage(ref: Ref, guest: Guest): Promise<boolean> {
  // The callback does not read the message store, so needsStore is false.
  return toGuest(
    ref,
    guest,
    async (send) => {
      const key = send.conversationUnique;
      // The from key must follow the spread: the envelope already names the member as sender, and
      // the later value wins.
      const message = buildChatMessage('aiDiscard', { ...guestEnvelope(send), from: aiSender(send) });
      await sentTypingMessage(ref, guest, MessageStatus.TYPING_STOPPED);
      await emit(send, message);
      // Takes the draft at once, before it is removed below; it reports its own failures.
      void ref.read(suggestResponseMessageRepositoryProvider.notifier).dropOffDiscardedMessage(key);
      // No keep list here, whereas a sent reply holds on to the session and the AI reply-to slot.
      endSuggestion(ref, key);
    },
    { needsStore: false },
  );
}

/** Sends the suggested reply (possibly edited) to the guest. */
export function sendSuggestResponseGeneratedMessage(
  ref: Ref,
  attachment: AttachmentUploadResponse | null,
  guest: Guest,
  platformId: number | null,
  text: string,
): Promise<boolean> {
  // The inner platformId hides the outer one, which may be null, while aiReply needs a number.
  return onChannel(ref, guest, platformId, async (send, platformId) => {
    const key = send.conversationUnique;
    // Three cases follow from this. Without an entry the reply has no feedback keys; an entry
    // still loading has a null value and gives null keys; a finished entry gives its own values.
    const entry = ref.read(suggestResponseMessageRepositoryProvider).value?.get(key);
    const stored = entry?.value ?? null;
    const isEdited = stored?.isSuggestResponseEdited === true;
    logSuggestionEvent(send, feedbackEvent(stored !== null && stored.feedbackState !== null));
    let message = aiReply('aiReply', send, guest, platformId, text, isEdited);
    const chosenForAi = ref.read(aiLocalReferenceMessageRepositoryProvider);
    const chosenForReply = ref.read(localReferenceMessageRepositoryProvider);
    logSuggestionEvent(send, sentEvent(chosenForAi !== null, isEdited));
    // Has to be read before endSuggestion below, whose keep list does not include the regenerate
    // flag.
    if (ref.read(suggestResponseRegenerateRepositoryProvider).get(key) === true) {
      logSuggestionEvent(send, regeneratedSentEvent(isEdited));
    }
    // A message is quoted only when exactly one slot is filled. With both filled, neither is taken
    // and the reply goes out without a quote.
    if (chosenForReply && !chosenForAi) {
      message = takeReplyTo(send, message, localReferenceMessageRepositoryProvider);
    } else if (!chosenForReply && chosenForAi) {
      message = takeReplyTo(send, message, aiLocalReferenceMessageRepositoryProvider);
    }
    // Added after the quote, so that the feedback keys end up last in the message.
    if (entry) message = withAiFeedback(message, stored, 'suggested_response');
    // If this throws, endSuggestion is not reached and the suggestion entry stays, though a quoted
    // slot has already been emptied.
    await sendAiReply(send, guest, message, attachment);
    // The session ends with its last answer, not here; the slot quoted was emptied before the send,
    // so a message chosen since is the member's next choice.
    endSuggestion(ref, key, { keep: ['session', 'aiReplyTo'] });
  });
}

/** Not waited for: analytics reports its own failures. */
function logSuggestionEvent(send: GuestSend, event: PosthogEvent): void {
  void send.ref
    .read(analyticsRepositoryProvider.notifier)
    .logSuggestResponseEventToPostHog(send.conversationUnique, event);
}
