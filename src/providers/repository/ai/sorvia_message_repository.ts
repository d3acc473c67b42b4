/*
 * Keeps one AI message fed by socket events, and lets a screen mark it and report on it to the
 * server. An event has to pass the checks in `takeRewrite` before it becomes the state. The marks
 * then replace that state with changed copies, and the two submit methods read it to build their
 * report bodies. Loading the module also registers a source through which analytics reads the same
 * state.
 */
import type { AiFeedBack } from '@/constants/ai_features.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { installAnalyticsAiSource } from '@/providers/repository/analytics/analytics_ai_sources.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { signedInMemberProvider } from '@/providers/services/session/signed_in_member.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AiReportTexts, aiReportPath, postAiReport } from './ai_report.ts';
import { sorviaRequestRepositoryProvider } from './sorvia_request_repository.ts';

/**
 * Answered when there is nothing to report on. It carries the same text as a failed request, so a
 * caller cannot tell the two apart.
 */
const NOT_COMPLETED = new ApiResponse({ isCompleted: false, responseMessage: AiReportTexts.feedbackFailed });

/**
 * The latest tone rewrite of the member's own draft, while a screen watches it. A rewrite is taken
 * only when it was written for the signed-in member and for the conversation the member asked in.
 */
export class SorviaMessageRepository extends AsyncNotifier<Message | null> {
  build(ref: Ref): Message | null {
    // Listening, not watching, keeps `build` from running again on a socket event; a rebuild would
    // return null and drop the held rewrite.
    ref.listen(socketRepositoryProvider, (_previous, next) => this.takeRewrite(next));
    return null;
  }

  /**
   * Only sets the mark: a second call leaves it true. With nothing held the state stays at null
   * data.
   */
  toggleSorviaResponseEditingState(): void {
    this.state = AsyncValue.data(this.held()?.copyWith({ isSorviaResponseEdited: true }) ?? null);
  }

  updateFeedbackState(feedback: AiFeedBack): void {
    this.state = AsyncValue.data(this.held()?.copyWith({ feedbackState: feedback.value }) ?? null);
  }

  /** The member's written feedback on the rewrite; an empty text counts as approval. */
  submitFeedback(feedbackText: string): Promise<ApiResponse> {
    const held = this.held();
    if (!held?.hotelId) return Promise.resolve(NOT_COMPLETED);
    // An empty text gives quality 1, 'Too formal' gives 0. The rating uses `??` because a stored 0
    // is a real rating and must go out as 0; only a missing one becomes ''.
    return postAiReport(this.ref, {
      path: aiReportPath(held.hotelId, 'vellum_feedback'),
      query: { is_sorvia_feedback: true },
      body: jsonObject({
        quality: feedbackText === '' ? 1 : 0,
        vellum_generation_id: held.vellumGenerationId,
        output_key: 'final-output',
        vellum_feedback: feedbackText,
        user_id: held.from,
        ai_response: held.message,
        feedback_state: held.feedbackState ?? '',
      }),
      succeeded: AiReportTexts.feedbackSubmitted,
      failed: AiReportTexts.feedbackFailed,
      failureReason: 'Error in submitting tone rewrite feedback',
    });
  }

  /** Hands the server the rewrite and the text finally sent, for it to compare them. */
  submitlevenshteinDistance(finalResponse: string): Promise<ApiResponse> {
    const held = this.held();
    // The hotel id is part of the path, and an empty rewrite leaves nothing to compare.
    // `finalResponse` is not checked, so an empty one is sent.
    if (!held?.hotelId || !held.message) return Promise.resolve(NOT_COMPLETED);
    return postAiReport(this.ref, {
      path: aiReportPath(held.hotelId, 'levenshtein_distance'),
      body: jsonObject({
        vellum_execution_id: held.vellumGenerationId,
        initial_response: held.message,
        final_response: finalResponse,
        user_id: held.from,
        response_type: 'sorvia',
      }),
      succeeded: AiReportTexts.feedbackSubmitted,
      failed: AiReportTexts.feedbackFailed,
      failureReason: 'Error in submitting tone rewrite comparison',
    });
  }

  private takeRewrite(event: AsyncValue<SocketResponse>): void {
    // Errors and values still marked as loading are passed over.
    if (event.kind !== 'data' || event.isLoading) return;
    const message = event.value?.data;
    if (!(message instanceof Message) || !MessageHelper.isAiSorviaMessage(message)) return;
    const memberId = this.ref.read(signedInMemberProvider).value?.id ?? null;
    const requested = this.ref.read(sorviaRequestRepositoryProvider);
    // The null test is needed on its own: with nobody signed in, a message whose user id is null
    // would otherwise count as a match. The same holds for the requested conversation below.
    if (memberId === null || message.userId !== memberId) return;
    if (requested === null || message.conversationUnique !== requested) return;
    // Replaces the whole message, so marks set on an earlier streamed piece do not carry over.
    this.state = AsyncValue.data(message);
  }

  private held(): Message | null {
    return this.state.value ?? null;
  }
}

/**
 * Has no `keepAlive`, unlike the request provider, so the conversation asked for can outlast the
 * rewrite.
 */
export const sorviaMessageRepositoryProvider = asyncNotifierProvider(() => new SorviaMessageRepository(), {
  name: 'sorviaMessageRepositoryProvider',
});

// The AI events read the latest tone rewrite, when there is one.
installAnalyticsAiSource('toneRewrite', (ref) => {
  const rewrite = ref.read(sorviaMessageRepositoryProvider).value;
  return rewrite ? { to: rewrite.to, draftMessage: rewrite.draftMessage, message: rewrite.message } : null;
});
