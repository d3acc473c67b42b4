import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';

/**
 * Which product event an AI step logs. "For one message" means the member chose a guest message
 * with "Respond With AI"; "regenerated" that the draft was asked for again from the draft card.
 */

/** The AI request; a regeneration for one message logs nothing. */
export function requestEvent(forOneMessage: boolean, isRegenerating: boolean): PosthogEvent | null {
  if (forOneMessage) return isRegenerating ? null : PosthogEvent.singleMessageAIGenerateClicked;
  return isRegenerating ? PosthogEvent.defaultAIRegenerate : PosthogEvent.defaultAIGenerate;
}

/** The draft taken into the field; a regenerated draft for one message logs nothing. */
export function editSelectedEvent(isRegenerated: boolean, forOneMessage: boolean): PosthogEvent | null {
  if (forOneMessage) return isRegenerated ? null : PosthogEvent.aiResponseSelectedForEditForSingleMessage;
  return isRegenerated
    ? PosthogEvent.defaultAIRegenerateResponseSelectedForEdit
    : PosthogEvent.aiResponseSelectedForEdit;
}

/** A sent AI reply, by whether it answered one message and whether the member edited it. */
export function sentEvent(forOneMessage: boolean, isEdited: boolean): PosthogEvent {
  if (forOneMessage) {
    return isEdited
      ? PosthogEvent.aiResponseSentAfterEditForSingleMessage
      : PosthogEvent.aiResponseSentWithoutEditForSingleMessage;
  }
  return isEdited ? PosthogEvent.aiResponseSentAfterEdit : PosthogEvent.aiResponseSentWithoutEdit;
}

/** A sent AI reply whose draft was regenerated. */
export function regeneratedSentEvent(isEdited: boolean): PosthogEvent {
  return isEdited
    ? PosthogEvent.defaultAIRegenerateResponseSentAfterEdit
    : PosthogEvent.defaultAIRegenerateResponseSentWithoutEdit;
}

/** A sent AI reply, by whether the member rated the draft first. */
export function feedbackEvent(hasFeedback: boolean): PosthogEvent {
  return hasFeedback
    ? PosthogEvent.submittedAIResponseFeedback
    : PosthogEvent.responsesSentWithoutGivingFeedback;
}
