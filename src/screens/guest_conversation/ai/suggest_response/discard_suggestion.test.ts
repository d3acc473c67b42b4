/*
 * Checks that discarding an AI draft logs the right drop-off event while the draft still exists,
 * then clears what was tied to it. Each case sets the flags, asks for a suggestion, feeds the
 * draft in through the kit's socket and calls discardSuggestion. The recording analytics looks
 * into the suggestion map at the moment of logging, so the expected strings prove the order as
 * well as the event.
 */
import { describe, expect, it } from 'vitest';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import {
  AnalyticsRepository,
  analyticsRepositoryProvider,
} from '@/providers/repository/analytics/analytics_repository.ts';
import type { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  CONVERSATION,
  guest,
  guestMessage,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { discardSuggestion } from './discard_suggestion.ts';

/** Keeps each suggestion event with the draft text the map held when it was logged. */
class RecordingAnalytics extends AnalyticsRepository {
  readonly events: string[] = [];
  override async logSuggestResponseEventToPostHog(key: string, event: PosthogEvent): Promise<void> {
    // Read before any await, so the entry shows the map as it was at the call. Had the draft been
    // removed first, the entry would end in "(no draft)" and the comparison would fail.
    const held = this.ref.read(suggestResponseMessageRepositoryProvider).value?.get(key)?.value;
    this.events.push(`${event.identifier} (${held?.message ?? 'no draft'})`);
  }
}

describe('discarding a draft', () => {
  // The columns are the case name, whether a message was chosen, whether the draft was
  // regenerated, and the expected log. With both flags set discardEvent returns null, hence the
  // empty list.
  it.each<[string, boolean, boolean, readonly string[]]>([
    ['asked with the AI button', false, false, ['closedAIResponse (Of course!)']],
    ['asked with "Respond With AI"', true, false, ['closedAIResponseForSingleMessage (Of course!)']],
    ['regenerated', false, true, ['defaultAIRegenerateResponseDropoffAfterReGenerate (Of course!)']],
    ['regenerated for a chosen message', true, true, []],
  ])(
    '%s logs its drop-off while the draft is still held, then removes it',
    async (_case, targeted, regenerated, logged) => {
      const kit = await startComposerKit({
        overrides: [analyticsRepositoryProvider.overrideWith(() => new RecordingAnalytics())],
      });
      const read = kit.container.read.bind(kit.container);
      if (targeted)
        read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
      await read(messageComposerControllerProvider.notifier).generateSuggestResponseMessage(
        guest,
        regenerated,
      );
      // Stored directly in each case, so the flag discardSuggestion reads equals the table's
      // column whatever the request did to it.
      read(suggestResponseRegenerateRepositoryProvider.notifier).storeRegenerateState(
        CONVERSATION,
        regenerated,
      );
      // The draft text comes in here, as a socket message, not as the result of the request above.
      kit.socket.receive(
        wireMessage({
          user_id: 'u-1',
          conversation_unique: CONVERSATION,
          message_type: 2006,
          message: 'Of course!',
        }),
      );
      const analytics = read(analyticsRepositoryProvider.notifier) as RecordingAnalytics;
      // Drops what was logged while the draft was made, so only the discard's events are compared.
      analytics.events.length = 0;

      await discardSuggestion(read, guest, CONVERSATION);

      expect(analytics.events).toEqual(logged);
      expect(read(suggestResponseMessageRepositoryProvider).value?.has(CONVERSATION)).toBe(false);
      expect(read(suggestResponseRegenerateRepositoryProvider).has(CONVERSATION)).toBe(false);
      expect(read(aiLocalReferenceMessageRepositoryProvider)).toBeNull();
      expect(kit.sent.at(-1)).toMatchObject({
        from: 'AI_u-1',
        conversation_unique: CONVERSATION,
        message_status: 15,
      });
    },
  );
});
