/*
 * Reads the held suggestion and the state around it, logs the matching analytics events, and only
 * then asks the composer controller to remove the suggestion, so the events describe the draft as
 * it was before the removal.
 */
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { conversationUniqueOf, heldSuggestion, type Read } from './held_suggestion.ts';

/**
 * The member emptied the draft while an AI suggestion is held: the suggestion is discarded, after
 * the analytics events that say whether it had been edited.
 */
export async function clearHeldSuggestion(read: Read, guest: Guest): Promise<void> {
  const key = conversationUniqueOf(read, guest);
  const suggestion = heldSuggestion(read, key);
  // With nothing held, no event is logged and nothing is removed.
  if (!suggestion) return;
  const analytics = read(analyticsRepositoryProvider.notifier);
  // Logging is not awaited, so a slow analytics call does not delay the removal.
  const log = (event: PosthogEvent) => void analytics.logSuggestResponseEventToPostHog(key, event);
  if (suggestion.isSuggestResponseEdited === true) {
    log(
      read(aiLocalReferenceMessageRepositoryProvider)
        ? PosthogEvent.responseUnSentAfterEditingForSingleMessage
        : PosthogEvent.responseUnSentAfterEditing,
    );
    // This adds to the event above and does not replace it: an edited, regenerated draft logs
    // three events in all, ending with aiResponseCleared.
    if (read(suggestResponseRegenerateRepositoryProvider).get(key) === true) {
      log(PosthogEvent.defaultAIRegenerateResponseUnSentAfterEditing);
    }
  }
  log(PosthogEvent.aiResponseCleared);
  await read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
}
