/*
 * Pins how the AI field picks its face and its hint from plain values, with no rendering. Entries
 * are built in the loading, settled and missing states, then run through a table of permission,
 * entry and stop flag.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';
import { wireMessage } from '@/testing/message_composer_controller_test_kit.ts';
import { type AiFieldFace, aiFieldFace, aiFieldHint } from './ai_field_display.ts';

const KEY = '1001_g-1';
const draft = wireMessage({ id: 'ai-1', conversation_unique: KEY, message: 'Of course!' });
/**
 * Differs from `draft` in the edited mark alone, so a different face for the two can come from
 * nothing else.
 */
const edited = draft.copyWith({ isSuggestResponseEdited: true });

type Entry = AsyncValue<Message | null> | undefined;
const loading: Entry = AsyncValue.loading();
const settled = (message: Message | null): Entry => AsyncValue.data(message);
// Loading on top of a draft keeps that draft readable, yet a request is running: no draft is held.
const loadingOverDraft: Entry = AsyncValue.loading<Message | null>().copyWithPrevious(
  settled(draft) as AsyncValue<Message | null>,
);

describe('the AI field face', () => {
  // The rows fix the order of the checks: permission beats a draft, and a running request beats
  // the stop flag, which matters only once a draft has settled. The same draft gives `draftCard`
  // without the flag and `aiButton` with it.
  it.each<[string, boolean, Entry, boolean, AiFieldFace]>([
    ['AI replies not allowed, even with a draft', false, settled(draft), false, 'plainField'],
    ['no entry', true, undefined, false, 'aiButton'],
    ['an entry without a message', true, settled(null), false, 'aiButton'],
    ['a request running', true, loading, false, 'stopButton'],
    ['a request running after a stop', true, loading, true, 'stopButton'],
    ['a request running over an earlier draft', true, loadingOverDraft, false, 'stopButton'],
    ['a draft taken for editing', true, settled(edited), false, 'aiButton'],
    ['a draft taken for editing after a stop', true, settled(edited), true, 'aiButton'],
    ['a draft after the member stopped', true, settled(draft), true, 'aiButton'],
    ['a draft', true, settled(draft), false, 'draftCard'],
  ])('%s', (_case, aiRepliesAllowed, entry, cancelled, face) => {
    expect(aiFieldFace({ aiRepliesAllowed, entry, cancelled })).toBe(face);
  });

  it('hints at the generation only while it runs', () => {
    expect(aiFieldHint('stopButton')).toBe('Generating AI response...');
    expect(aiFieldHint('aiButton')).toBe('Write a message...');
  });
});
