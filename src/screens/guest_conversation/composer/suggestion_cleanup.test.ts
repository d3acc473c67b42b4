/*
 * Runs clearHeldSuggestion against a composer kit with recorded analytics and a socket the test
 * feeds by hand. Each row of the table describes a draft, the events expected in order, and
 * whether the suggestion should be discarded. The test body brings the kit into that state through
 * the real repositories, forgets what the setup recorded, makes the call, and then checks events,
 * sent messages and the loading flag.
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
import { clearHeldSuggestion } from './suggestion_cleanup.ts';

/**
 * Stands in for the analytics repository and keeps the event identifiers in call order, so that
 * toEqual can check the order as well as the names.
 */
class RecordingAnalytics extends AnalyticsRepository {
  readonly events: string[] = [];
  override async logSuggestResponseEventToPostHog(_key: string, event: PosthogEvent): Promise<void> {
    this.events.push(event.identifier);
  }
}

interface Draft {
  /** "loading": asked for, no part arrived yet. */
  readonly state: 'loading' | 'arrived' | 'edited';
  /**
   * Whether a reference message was chosen before the draft was asked for, which selects the
   * single-message variant of the unsent event.
   */
  readonly targeted?: boolean;
  readonly regenerated?: boolean;
}

describe('emptying the draft field while an AI suggestion exists', () => {
  it.each<[string, Draft, readonly string[], boolean]>([
    ['an edited draft', { state: 'edited' }, ['responseUnSentAfterEditing', 'aiResponseCleared'], true],
    [
      'an edited draft for a chosen message',
      { state: 'edited', targeted: true },
      ['responseUnSentAfterEditingForSingleMessage', 'aiResponseCleared'],
      true,
    ],
    [
      'an edited regenerated draft',
      { state: 'edited', regenerated: true },
      ['responseUnSentAfterEditing', 'defaultAIRegenerateResponseUnSentAfterEditing', 'aiResponseCleared'],
      true,
    ],
    ['a draft shown on its card', { state: 'arrived' }, ['aiResponseCleared'], true],
    // Asking for a draft empties the field: that must not discard the request just made.
    ['a request still running', { state: 'loading' }, [], false],
  ])('%s', async (_case, draft, events, discarded) => {
    const kit = await startComposerKit({
      overrides: [analyticsRepositoryProvider.overrideWith(() => new RecordingAnalytics())],
    });
    const read = kit.container.read.bind(kit.container);
    if (draft.targeted)
      read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await read(messageComposerControllerProvider.notifier).generateSuggestResponseMessage(guest, false);
    // Written in every case, so the rows without a regenerated draft hold an explicit false.
    read(suggestResponseRegenerateRepositoryProvider.notifier).storeRegenerateState(
      CONVERSATION,
      draft.regenerated === true,
    );
    // An edited draft must have arrived first, so both 'arrived' and 'edited' receive this
    // message. The 'loading' row skips it and leaves the request pending.
    if (draft.state !== 'loading') {
      kit.socket.receive(
        wireMessage({
          user_id: 'u-1',
          conversation_unique: CONVERSATION,
          message_type: 2006,
          message: 'Yes',
        }),
      );
    }
    const suggestions = read(suggestResponseMessageRepositoryProvider.notifier);
    if (draft.state === 'edited') suggestions.toggleSuggestResponseEditingState(CONVERSATION);
    const analytics = read(analyticsRepositoryProvider.notifier) as RecordingAnalytics;
    // Events and messages from the setup must not count: the list is emptied here, and sentBefore
    // marks where the messages of the tested call begin.
    analytics.events.length = 0;
    const sentBefore = kit.sent.length;

    await clearHeldSuggestion(read, guest);

    expect(analytics.events).toEqual(events);
    const discards = kit.sent.slice(sentBefore).filter((message) => message.message_status === 15);
    expect(discards).toHaveLength(discarded ? 1 : 0);
    // The pending request must still be loading afterwards. In the discarded rows the entry may be
    // gone or merely no longer loading, and the fallback to false accepts both.
    expect(read(suggestResponseMessageRepositoryProvider).value?.get(CONVERSATION)?.isLoading ?? false).toBe(
      !discarded,
    );
  });
});
