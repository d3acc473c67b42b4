/*
 * Tests the AI draft card against a suggestion repository whose state the test sets by hand.
 * show() puts a state into the holder and renders the card in the kit's container, and the cases
 * then read the text, the thumb pictures and the toasts. The kit is rebuilt before each test,
 * while the feedback overlay is imported directly and shared between them.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import {
  type SuggestionEntries,
  SuggestResponseMessageRepository,
  suggestResponseMessageRepositoryProvider,
} from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { settle } from '@/testing/test_container.ts';
import { SuggestResponsePreview } from './suggest_response_preview.tsx';

/** The member's suggestions as the test sets them. */
class SetSuggestions extends SuggestResponseMessageRepository {
  /**
   * Starts at null in place of the inherited build, so the card's state comes from set() and from
   * inherited methods such as updateFeedbackState.
   */
  override build(): SuggestionEntries | null {
    return null;
  }
  set(state: AsyncValue<SuggestionEntries | null>) {
    this.state = state;
  }
}

const scope = renderInScope({ attached: true });
let kit: ComposerKit;
let suggestions: SetSuggestions;

beforeEach(async () => {
  kit = await startComposerKit({
    overrides: [suggestResponseMessageRepositoryProvider.overrideWith(() => new SetSuggestions())],
  });
  suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier) as SetSuggestions;
});

/**
 * The state is set before the render, so the card's first render already sees it. Settling inside
 * act lets the follow-up updates finish before the assertions run.
 */
async function show(state: AsyncValue<SuggestionEntries | null>) {
  await act(async () => {
    suggestions.set(state);
    scope.root.render(
      <HolderScope container={kit.container}>
        <SuggestResponsePreview guest={guest} conversationUnique={CONVERSATION} />
      </HolderScope>,
    );
    await settle();
  });
}

/**
 * There are two layers of AsyncValue: the outer one stands for the whole map, the inner one for
 * this conversation's draft. A null rating leaves feedback_state out of the message, while 0 is
 * passed on as a real thumbs-down.
 */
const drafted = (feedbackState: number | null) =>
  AsyncValue.data<SuggestionEntries | null>(
    new Map([
      [
        CONVERSATION,
        AsyncValue.data<Message | null>(
          wireMessage({
            id: 'ai-1',
            conversation_unique: CONVERSATION,
            message: 'Of course!',
            ...(feedbackState === null ? {} : { feedback_state: feedbackState }),
          }),
        ),
      ],
    ]),
  );
/**
 * Gives undefined when the button or its image is absent, so a missing picture fails the
 * comparison instead of throwing.
 */
const picture = (label: string) =>
  scope.container.querySelector(`button[aria-label="${label}"] img`)?.getAttribute('data-picture');

describe('the AI draft card', () => {
  it.each<[string, AsyncValue<SuggestionEntries | null>, string]>([
    ['an empty text while the suggestions load', AsyncValue.loading(), ''],
    ['the failure of the suggestions', AsyncValue.error(new Error('lost')), 'Error loading response'],
  ])('shows %s', async (_case, state, text) => {
    await show(state);
    expect(scope.container.textContent).toBe(text);
  });

  it.each<[string, number | null, string, string]>([
    ['no rating', null, 'thumbs_up_red', 'thumbs_up_green'],
    ['a thumbs-down', 0, 'thumbs_up_filled_red', 'thumbs_up_green'],
    ['a thumbs-up', 1, 'thumbs_up_red', 'thumbs_up_filled_green'],
  ])('shows %s on its thumbs', async (_case, feedbackState, down, up) => {
    await show(drafted(feedbackState));
    expect([picture('Dislike response'), picture('Like response')]).toEqual([down, up]);
  });

  it('rates with a thumbs-up at once and says so without waiting for the report', async () => {
    // Only the report is replaced. updateFeedbackState stays real, and it is what fills the thumb
    // checked below.
    const submitted = vi.spyOn(suggestions, 'submitFeedback').mockRejectedValue(new Error('offline'));
    await show(drafted(null));
    // Toasts from earlier tests may still be in the shared overlay, so the check takes only those
    // added after this count.
    const before = feedbackOverlay.snapshot().toasts.length;
    await act(async () => {
      scope.container.querySelector<HTMLButtonElement>('button[aria-label="Like response"]')?.click();
      await settle();
    });
    expect(picture('Like response')).toBe('thumbs_up_filled_green');
    expect(submitted.mock.calls).toEqual([[CONVERSATION, '']]);
    expect(
      feedbackOverlay
        .snapshot()
        .toasts.slice(before)
        .map((toast) => toast.message),
    ).toEqual(['Feedback submitted!']);
  });
});
