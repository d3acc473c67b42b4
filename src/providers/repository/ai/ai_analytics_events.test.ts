/*
 * Runs the message composer against a test kit and records which AI analytics events come out, and
 * in what order. Each case starts its own kit with the analytics notifier replaced by a recorder,
 * sends a request through the composer, plays the server's answer through the socket, then sends
 * the draft. The suggested-reply cases expect each event name joined with the conversation key;
 * the tone case expects bare names. The order of steps matters, because stored state such as the
 * regenerate flag or the received draft shapes later events.
 */
import { describe, expect, it } from 'vitest';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import {
  AnalyticsRepository,
  analyticsRepositoryProvider,
} from '@/providers/repository/analytics/analytics_repository.ts';
import type { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  guestMessage,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { sorviaMessageRepositoryProvider } from './sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from './suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from './suggest_response_regenerate_repository.ts';

/** Keeps the names of the AI events instead of sending them. */
class RecordingAnalytics extends AnalyticsRepository {
  /**
   * One array takes both kinds of event, so their relative order is kept as well.
   */
  readonly events: string[] = [];
  /**
   * The entry is pushed before any await, so it is recorded during the call itself, even if the
   * caller does not wait for the promise. The key after the name lets a case prove that the event
   * belongs to the right conversation.
   */
  override async logSuggestResponseEventToPostHog(
    conversationUnique: string,
    event: PosthogEvent,
  ): Promise<void> {
    this.events.push(`${event.identifier} ${conversationUnique}`);
  }
  /**
   * This call receives no conversation, so the entry is the name alone.
   */
  override async logSorviaEventToPostHog(event: PosthogEvent): Promise<void> {
    this.events.push(event.identifier);
  }
}

async function start(): Promise<{ kit: ComposerKit; events: string[] }> {
  const kit = await startComposerKit({
    overrides: [analyticsRepositoryProvider.overrideWith(() => new RecordingAnalytics())],
  });
  // The cast is needed to reach `events`, which the base class does not have; it holds because the
  // override above creates the recorder. The array is handed out by reference, so later events
  // appear in it without another read.
  const analytics = kit.container.read(analyticsRepositoryProvider.notifier) as RecordingAnalytics;
  return { kit, events: analytics.events };
}

/**
 * The given fields are spread last, so a case can add to this answer or replace any part of it.
 */
const draft = (fields: Readonly<Record<string, string | number>> = {}) =>
  wireMessage({
    user_id: 'u-1',
    conversation_unique: CONVERSATION,
    message_type: 2006,
    message: 'Yes',
    ...fields,
  });

describe('the AI events of the suggested reply', () => {
  it('a request, its answers and a send after editing a regenerated draft', async () => {
    const { kit, events } = await start();
    const composer = kit.container.read(messageComposerControllerProvider.notifier);
    // The regenerate flag is stored before the request, and the expected names start with the
    // regenerate variant of the request event.
    kit.container
      .read(suggestResponseRegenerateRepositoryProvider.notifier)
      .storeRegenerateState(CONVERSATION, true);
    await composer.generateSuggestResponseMessage(guest, true);
    // A failed answer comes first and a good one follows for the same conversation. The expected
    // list has one event for each, in that order.
    kit.socket.receive(draft({ error: 'slow' }));
    kit.socket.receive(draft({ message_status: 14 }));
    const suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier);
    suggestions.toggleSuggestResponseEditingState(CONVERSATION);
    // The sent text "Yes!" differs from the received "Yes", and editing was switched on just
    // before. No feedback was given, so the list also holds the event for a missing rating.
    await composer.sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes!');
    // The whole array is compared, so an extra, missing or reordered event fails the case.
    expect(events).toEqual(
      [
        'defaultAIRegenerate',
        'receivedAIResponseError',
        'receivedAIResponse',
        'defaultAIRegenerateResponseSelectedForEdit',
        'responsesSentWithoutGivingFeedback',
        'aiResponseSentAfterEdit',
        'defaultAIRegenerateResponseSentAfterEdit',
      ].map((event) => `${event} ${CONVERSATION}`),
    );
  });

  it('for one chosen message: the request, a rated draft sent unedited', async () => {
    const { kit, events } = await start();
    const composer = kit.container.read(messageComposerControllerProvider.notifier);
    // The chosen message must be in place before the request; the expected names are then the
    // single-message ones.
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer.generateSuggestResponseMessage(guest, false);
    // This draft arrives already rated, which is why the list has the submitted-feedback event
    // where the previous case had the one for no feedback.
    kit.socket.receive(draft({ feedback_state: 1 }));
    await composer.sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes');
    expect(events).toEqual(
      [
        'singleMessageAIGenerateClicked',
        'submittedAIResponseFeedback',
        'aiResponseSentWithoutEditForSingleMessage',
      ].map((event) => `${event} ${CONVERSATION}`),
    );
  });
});

it('a tone reply sent unedited and unrated logs both tone events', async () => {
  const { kit, events } = await start();
  // The callback is empty because only the subscription matters: the provider has a listener from
  // before the request until the draft is sent.
  kit.container.listen(sorviaMessageRepositoryProvider, () => {});
  const composer = kit.container.read(messageComposerControllerProvider.notifier);
  await composer.sendSorviaMessage(guest, 605, 'wait');
  kit.socket.receive(
    wireMessage({
      user_id: 'u-1',
      conversation_unique: CONVERSATION,
      message_type: 2008,
      message: 'Please wait',
    }),
  );
  // The text matches the received rewrite exactly and no rating came with it, so one event reports
  // the unedited send and the other the missing feedback.
  await composer.sendSorviaGeneratedMessage(null, guest, 605, 'Please wait');
  expect(events).toEqual(['aiSorviaResponeSentWithoutEditing', 'aiSorviaResponsesSentWithoutFeedback']);
});
