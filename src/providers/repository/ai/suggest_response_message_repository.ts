/*
 * Keeps the AI drafts in a map from conversation key to async value, and publishes a fresh map on
 * each change instead of altering the old one. An entry is set to loading when a request goes out;
 * socket events are then filtered and either fill the entry or end the stored session. The session
 * holder decides what is accepted, so a session id must be stored before the first answer arrives.
 * Editing, feedback and discard reports work from the stored draft. Loading the module also
 * installs the reader through which analytics events find the current suggestion.
 */
import type { AiFeedBack } from '@/constants/ai_features.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { installAnalyticsAiSource } from '@/providers/repository/analytics/analytics_ai_sources.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { signedInMemberProvider } from '@/providers/services/session/signed_in_member.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AiReportTexts, aiReportPath, postAiReport } from './ai_report.ts';
import { editSelectedEvent } from './suggest_response_events.ts';
import { suggestResponseRegenerateRepositoryProvider } from './suggest_response_regenerate_repository.ts';
import { suggestResponseSessionRepositoryProvider } from './suggest_response_session_repository.ts';

/** Per conversation key: loading while an AI request is out, else the last AI answer (or nothing). */
export type SuggestionEntries = ReadonlyMap<string, AsyncValue<Message | null>>;

/**
 * The AI suggested replies of the signed-in member, per conversation, as they stream in over the
 * hotel's connection. Answers are taken only for this member and only while the conversation
 * waits on a session; a new member starts with nothing.
 */
export class SuggestResponseMessageRepository extends AsyncNotifier<SuggestionEntries | null> {
  build(ref: Ref): SuggestionEntries | null {
    // Only the id is watched, because a rebuild returns null and drops the drafts; other changes
    // of the member must not cause that.
    const memberId = ref.watch(signedInMemberProvider.select((auth) => auth.value?.id ?? null));
    ref.listen(socketRepositoryProvider, (_previous, next) => this.takeAnswer(next, memberId));
    return null;
  }

  toggleLoadingState(conversationUnique: string): void {
    // Loading replaces any earlier draft, so until an answer arrives submitFeedback and
    // dropOffDiscardedMessage find nothing stored and return a response that is not completed.
    this.putEntry(conversationUnique, AsyncValue.loading());
  }

  removeSuggestResponse(conversationUnique: string): void {
    const entries = this.state.value;
    // With a null state or an unknown key no new map is published.
    if (!entries?.has(conversationUnique)) return;
    const next = new Map(entries);
    next.delete(conversationUnique);
    this.state = AsyncValue.data(next);
  }

  /** Marks the stored draft as taken into the field for editing. */
  toggleSuggestResponseEditingState(conversationUnique: string): void {
    const entry = this.state.value?.get(conversationUnique);
    if (!entry) return;
    // The flag may be missing, null or a boolean; only true counts as regenerated.
    const isRegenerated = this.ref.read(suggestResponseRegenerateRepositoryProvider).get(conversationUnique);
    const forOneMessage = this.ref.read(aiLocalReferenceMessageRepositoryProvider) !== null;
    const event = editSelectedEvent(isRegenerated === true, forOneMessage);
    // No event may fit the combination; the draft is marked as edited all the same.
    if (event) this.logEvent(conversationUnique, event);
    this.putEntry(
      conversationUnique,
      AsyncValue.data(entry.value?.copyWith({ isSuggestResponseEdited: true }) ?? null),
    );
  }

  /**
   * The value stored here is what submitFeedback later sends as feedback_state, so it has to be
   * set before the feedback is submitted.
   */
  updateFeedbackState(conversationUnique: string, feedback: AiFeedBack): void {
    const entry = this.state.value?.get(conversationUnique);
    if (!entry) return;
    this.putEntry(
      conversationUnique,
      AsyncValue.data(entry.value?.copyWith({ feedbackState: feedback.value }) ?? null),
    );
  }

  /** The member's written feedback on the stored draft; an empty text counts as approval. */
  async submitFeedback(conversationUnique: string, feedbackText: string): Promise<ApiResponse> {
    const stored = this.storedMessage(conversationUnique);
    // The hotel id is part of the report path, so a draft without one ends here and nothing is
    // posted.
    if (!stored?.hotelId) return notCompleted(AiReportTexts.feedbackFailed);
    // An empty text gives quality 1, while a text such as "too formal" gives quality 0 and is sent
    // along as vellum_feedback.
    return postAiReport(this.ref, {
      path: aiReportPath(stored.hotelId, 'vellum_feedback'),
      body: jsonObject({
        quality: feedbackText === '' ? 1 : 0,
        vellum_generation_id: stored.vellumGenerationId,
        output_key: 'final-output',
        vellum_feedback: feedbackText,
        user_id: this.memberId(),
        ai_response: stored.message,
        feedback_state: stored.feedbackState ?? '',
        response_type: 'suggested_response',
      }),
      succeeded: AiReportTexts.feedbackSubmitted,
      failed: AiReportTexts.feedbackFailed,
      failureReason: 'Error in submitting suggested response feedback',
    });
  }

  /**
   * Reports a discarded draft. The draft is taken before the first wait, so the caller may remove
   * the entry right after calling.
   */
  dropOffDiscardedMessage(conversationUnique: string): Promise<ApiResponse> {
    const stored = this.storedMessage(conversationUnique);
    if (!stored?.hotelId) return Promise.resolve(notCompleted(AiReportTexts.noMessageToDropOff));
    // An unset edit flag is sent as false; toggleSuggestResponseEditingState is what sets it to
    // true.
    return postAiReport(this.ref, {
      path: aiReportPath(stored.hotelId, 'ai_response_dropoff'),
      body: jsonObject({
        user_id: this.memberId(),
        execution_id: stored.vellumGenerationId,
        ai_response: stored.message,
        is_edited: stored.isSuggestResponseEdited ?? false,
      }),
      succeeded: AiReportTexts.dropOffSubmitted,
      failed: AiReportTexts.dropOffFailed,
      failureReason: 'Error in submitting suggested response drop-off',
    });
  }

  /**
   * Checks one socket event in turn: settled data, a suggested reply, generated by this member,
   * and a conversation with a stored session. The two ending statuses then remove the session and
   * store nothing; an answer with another status replaces the entry as a whole and is not appended
   * to it.
   */
  private takeAnswer(event: AsyncValue<SocketResponse>, memberId: string | null): void {
    if (event.kind !== 'data' || event.isLoading) return;
    const message = event.value?.data;
    if (!(message instanceof Message) || !MessageHelper.isAiSuggestResponseMessage(message)) return;
    if (!MessageHelper.isAiSuggestResponseGeneratedByMe(message, memberId)) return;
    const key = message.conversationUnique;
    // The sessions are read, not watched, since a watched change would rebuild this holder and
    // clear the drafts.
    const sessions = this.ref.read(suggestResponseSessionRepositoryProvider.notifier);
    const session =
      key === null ? undefined : this.ref.read(suggestResponseSessionRepositoryProvider).get(key);
    // After an ending status has removed the session, further answers stop here. With session
    // "s-2" stored, the next check drops an answer of "s-1", but lets one without a session id
    // pass on its conversation key alone.
    if (key === null || session === undefined) return;
    // A late answer of an earlier request (its "done" above all) must not end or fill the new one.
    if (message.sessionId && message.sessionId !== session) return;
    // The ready message is not stored itself; the entry keeps the answer that came before it, and
    // that is the one the event describes.
    if (message.messageStatus === MessageStatus.AI_DRAFT_READY.code) {
      this.logEvent(key, PosthogEvent.receivedAIResponse);
      sessions.removeSessionId(key);
      return;
    }
    if (message.messageStatus === MessageStatus.TYPING_STOPPED.code) {
      sessions.removeSessionId(key);
      return;
    }
    // A failed answer is shown and also stored below, so the entry leaves the loading state and
    // later events can read its error. The session stays.
    if (message.error) {
      showAlertSnackBar({ message: message.error, color: AppColors.failure });
      this.logEvent(key, PosthogEvent.receivedAIResponseError);
    }
    this.putEntry(key, AsyncValue.data(message));
  }

  /**
   * Null covers a state with no map, an unknown key, an entry still loading and an entry without a
   * message.
   */
  private storedMessage(conversationUnique: string): Message | null {
    return this.state.value?.get(conversationUnique)?.value ?? null;
  }

  private memberId(): string | null {
    return this.ref.read(signedInMemberProvider).value?.id ?? null;
  }

  private putEntry(conversationUnique: string, entry: AsyncValue<Message | null>): void {
    // A Map built from null or undefined is empty, so the first entry needs no special case.
    this.state = AsyncValue.data(new Map(this.state.value).set(conversationUnique, entry));
  }

  /** Not waited for: analytics reports its own failures. */
  private logEvent(conversationUnique: string, event: PosthogEvent): void {
    // The repository reads the suggestion before its first wait, so callers may replace or remove
    // the entry right after this call.
    void this.ref
      .read(analyticsRepositoryProvider.notifier)
      .logSuggestResponseEventToPostHog(conversationUnique, event);
  }
}

function notCompleted(responseMessage: string): ApiResponse {
  return new ApiResponse({ isCompleted: false, responseMessage });
}

export const suggestResponseMessageRepositoryProvider = asyncNotifierProvider(
  () => new SuggestResponseMessageRepository(),
  { keepAlive: true, name: 'suggestResponseMessageRepositoryProvider' },
);

// The AI events read the conversation's current suggestion, when one has arrived.
installAnalyticsAiSource('suggestion', (ref, conversationUnique) => {
  // A loading entry has no message and reads as null, so its events go out without suggestion
  // properties.
  const message = ref.read(suggestResponseMessageRepositoryProvider).value?.get(conversationUnique)?.value;
  if (!message) return null;
  const { vellumGenerationId, error, aiResponseRequestedOn } = message;
  return { vellumGenerationId, error, aiResponseRequestedOn };
});
