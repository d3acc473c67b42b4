/*
 * Checks, row by row, which text the composer gets when one suggestion map replaces another,
 * always asked from the side of the conversation `KEY`. The rows build the old and the new map by
 * hand and pass both to `draftTextAfterChange`. An expected "" clears the composer, while
 * undefined leaves what the member typed, and `toBe` keeps the two apart.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';
import type { SuggestionEntries } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { wireMessage } from '@/testing/message_composer_controller_test_kit.ts';
import { draftTextAfterChange } from './draft_text.ts';

const KEY = '1001_g-1';
const OTHER = '1001_g-2';
const draft = wireMessage({ id: 'ai-1', conversation_unique: KEY, message: 'Of course!' });
const edited = draft.copyWith({ isSuggestResponseEdited: true });

type Entry = AsyncValue<Message | null> | undefined;
const loading: Entry = AsyncValue.loading();
const settled = (message: Message | null): Entry => AsyncValue.data(message);

/**
 * Drops undefined entries, so a row can pass on the result of `get` directly, though its type
 * allows undefined.
 */
const mapOf = (entries: Readonly<Record<string, Entry>>): AsyncValue<SuggestionEntries | null> =>
  AsyncValue.data(
    new Map(
      Object.entries(entries).filter(
        (pair): pair is [string, AsyncValue<Message | null>] => pair[1] !== undefined,
      ),
    ),
  );

describe('the composer text after a change of the suggestions', () => {
  const before = mapOf({ [KEY]: settled(draft), [OTHER]: settled(draft) });
  // The entry object itself, not a copy. Entries are compared by identity, so a newly built one
  // with the same draft would count as a change and give "Of course!" instead of undefined.
  const same = before.value?.get(KEY);
  it.each<
    [
      string,
      AsyncValue<SuggestionEntries | null> | undefined,
      AsyncValue<SuggestionEntries | null>,
      string | undefined,
    ]
  >([
    ['a first streamed part', mapOf({}), mapOf({ [KEY]: settled(draft) }), 'Of course!'],
    ['a new request', before, mapOf({ [KEY]: loading, [OTHER]: before.value?.get(OTHER) }), ''],
    ['the draft taken for editing', before, mapOf({ [KEY]: settled(edited) }), 'Of course!'],
    ['the draft removed', before, mapOf({ [OTHER]: before.value?.get(OTHER) }), ''],
    ['no suggestions any more', before, AsyncValue.data(null), ''],
    [
      'an answer for another conversation',
      before,
      mapOf({ [KEY]: same, [OTHER]: settled(edited) }),
      undefined,
    ],
    [
      'another conversation before this one has any',
      AsyncValue.data(null),
      mapOf({ [OTHER]: settled(draft) }),
      undefined,
    ],
    ['still no suggestions', AsyncValue.data(null), AsyncValue.data(null), undefined],
    ['the map loading', before, AsyncValue.loading(), undefined],
  ])('%s', (_case, previous, next, text) => {
    expect(draftTextAfterChange(previous, next, KEY)).toBe(text);
  });
});
