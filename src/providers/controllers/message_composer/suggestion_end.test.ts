/*
 * Fills two conversations with the parts of an AI suggestion, ends one and compares what both
 * still hold. `withTwoSuggestions` sets up the holders and returns `partsLeft`, which reads them
 * back as part names, so a result can be compared directly with the `keep` list. The message
 * chosen for the AI sits in one slot that is not keyed by conversation, so ending one suggestion
 * can empty it for the other too.
 */
import { describe, expect, it } from 'vitest';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { CONVERSATION, guestMessage } from '@/testing/message_composer_controller_test_kit.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { endSuggestion, type SuggestionPart } from './suggestion_end.ts';

const OTHER_CONVERSATION = '1001_g-2';

/** Two conversations, each with a draft, a session and a regenerate flag, and a message chosen with "Respond With AI". */
function withTwoSuggestions() {
  const container = createTestContainer();
  // The empty listeners keep both slots in use between the write and the later reads.
  container.listen(aiLocalReferenceMessageRepositoryProvider, () => {});
  container.listen(localReferenceMessageRepositoryProvider, () => {});
  for (const key of [CONVERSATION, OTHER_CONVERSATION]) {
    // Toggling the loading state is enough to create an entry, and `partsLeft` counts a draft by
    // its entry, not by its text.
    container.read(suggestResponseMessageRepositoryProvider.notifier).toggleLoadingState(key);
    container.read(suggestResponseSessionRepositoryProvider.notifier).storeSessionId(key, `s-${key}`);
    container.read(suggestResponseRegenerateRepositoryProvider.notifier).storeRegenerateState(key, true);
  }
  // Set once, outside the loop, because the slot takes no conversation key.
  container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
  /** The parts still held for the conversation; the chosen message is one slot for all of them. */
  const partsLeft = (key: string): SuggestionPart[] => {
    // The order matters: `toEqual` compares arrays by position, so the `keep` lists in the table
    // must name their parts in this same order.
    const held: [SuggestionPart, boolean][] = [
      ['draft', container.read(suggestResponseMessageRepositoryProvider).value?.has(key) === true],
      ['session', container.read(suggestResponseSessionRepositoryProvider).has(key)],
      ['regenerateFlag', container.read(suggestResponseRegenerateRepositoryProvider).has(key)],
      ['aiReplyTo', container.read(aiLocalReferenceMessageRepositoryProvider) !== null],
    ];
    return held.filter(([, isHeld]) => isHeld).map(([part]) => part);
  };
  return { container, partsLeft };
}

describe('ending a suggestion', () => {
  // The columns are the case name, the parts to keep, and what the other conversation has left.
  // The first row keeps nothing, so the shared slot is emptied and `aiReplyTo` is missing from the
  // other conversation's list as well.
  it.each<[string, readonly SuggestionPart[], readonly SuggestionPart[]]>([
    ['everything', [], ['draft', 'session', 'regenerateFlag']],
    [
      'all but what a new request needs',
      ['regenerateFlag', 'aiReplyTo'],
      ['draft', 'session', 'regenerateFlag', 'aiReplyTo'],
    ],
    [
      'all but what a sent reply leaves',
      ['session', 'aiReplyTo'],
      ['draft', 'session', 'regenerateFlag', 'aiReplyTo'],
    ],
  ])(
    'removes %s of its conversation; the other keeps its draft, session and flag',
    (_case, keep, otherLeft) => {
      const { container, partsLeft } = withTwoSuggestions();
      endSuggestion(container, CONVERSATION, { keep });
      expect(partsLeft(CONVERSATION)).toEqual(keep);
      expect(partsLeft(OTHER_CONVERSATION)).toEqual(otherLeft);
    },
  );

  it('leaves the message chosen with "Reply" alone', () => {
    const { container } = withTwoSuggestions();
    container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    // With no options `keep` is empty and all four parts are removed, so the "Reply" slot is
    // tested against the widest removal.
    endSuggestion(container, CONVERSATION);
    expect(container.read(localReferenceMessageRepositoryProvider)).toBe(guestMessage);
  });
});
