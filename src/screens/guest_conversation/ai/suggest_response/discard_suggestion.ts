import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import type { Read } from '@/screens/guest_conversation/composer/held_suggestion.ts';

/**
 * The drop-off event of a discarded draft: "targeted" when it answers one guest message chosen with
 * "Respond With AI", "regenerated" when it was asked for again from the card. A regenerated draft
 * for one message logs none.
 */
export function discardEvent(targeted: boolean, regenerated: boolean): PosthogEvent | null {
  if (targeted) return regenerated ? null : PosthogEvent.closedAIResponseForSingleMessage;
  return regenerated
    ? PosthogEvent.defaultAIRegenerateResponseDropoffAfterReGenerate
    : PosthogEvent.closedAIResponse;
}

/**
 * Throws the conversation's draft away. The event is logged first: its properties come from the
 * draft, which the removal takes out of the map.
 */
export async function discardSuggestion(read: Read, guest: Guest, conversationUnique: string): Promise<void> {
  const targeted = read(aiLocalReferenceMessageRepositoryProvider)?.id != null;
  const regenerated = read(suggestResponseRegenerateRepositoryProvider).get(conversationUnique) === true;
  const event = discardEvent(targeted, regenerated);
  if (event) {
    void read(analyticsRepositoryProvider.notifier).logSuggestResponseEventToPostHog(
      conversationUnique,
      event,
    );
  }
  await read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
}
