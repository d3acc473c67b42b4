/*
 * Checks what an inline template field holds after one edit, given its text before and after. Both
 * functions are pure, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { editedFieldText, isUnfilledField } from './inline_field_text.ts';

describe('an edit of an inline field', () => {
  // For an unfilled field only the inserted part is kept. "[room_no]" to "[room5_no]" shares
  // "[room" at the start and "_no]" at the end, which leaves "5"; a deletion inserts nothing and
  // leaves empty text. A filled field keeps its whole new text, less the marks.
  it.each([
    ['the first key typed into an unfilled field replaces the name', '[1]', '[1]G', 'G'],
    ['typed at the end of an unfilled field replaces the key', '[room_no]', '[room_no]5', '5'],
    ['typed at its start', '[room_no]', '5[room_no]', '5'],
    ['typed inside it', '[room_no]', '[room5_no]', '5'],
    ['a paste over the whole name', '[room]', '204', '204'],
    ['pasted over the selected key', '[1]', 'Ana Silva', 'Ana Silva'],
    ['deleting from an unfilled field empties it', '[room_no]', '[room_no', ''],
    ['typing into a filled field', 'Gu', 'Gue', 'Gue'],
    ['typed into a filled field adds to it', 'Ana', 'Anab', 'Anab'],
    ['a prefilled hotel name edited', 'Harbour View Hotel', 'Harbour View Hotels', 'Harbour View Hotels'],
    ['braces and brackets typed or pasted', 'Gue', 'Gue{{st}} [x]', 'Guest x'],
    ['brackets and braces typed are removed', 'Ana', 'A[n]a{{x}}', 'Anax'],
    ['brackets pasted into an unfilled field are removed', '[1]', '[1][20{{4}}]', '204'],
    ['a single brace stays', 'Ana', 'Ana{', 'Ana{'],
    ['clearing a field', 'Gue', '', ''],
  ])('%s', (_case, previous, next, kept) => {
    expect(editedFieldText(previous, next)).toBe(kept);
  });

  // Empty text counts as filled here, since only a leading bracket marks a field as unfilled.
  it('shows a field as unfilled while it begins with "["', () => {
    expect([isUnfilledField('[1]'), isUnfilledField('Guest'), isUnfilledField('')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
