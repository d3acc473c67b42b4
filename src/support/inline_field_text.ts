/**
 * The text of an inline field in a template the member fills in: it starts as its placeholder's name
 * in square brackets, and the first edit replaces that name with what was typed or pasted.
 */

/** A field that still shows its bracketed name has not been filled in. */
export const isUnfilledField = (text: string): boolean => text.startsWith('[');

const MARKS = /\{\{|\}\}|\[|\]/g;

/** What an edit inserted: `next` without the start and end it shares with `previous`. */
function insertedText(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return next.slice(start, next.length - end);
}

/**
 * A field's text after an edit: the first edit of an unfilled field replaces its bracketed name with
 * what was typed or pasted (the keystroke is kept); double braces and square brackets never stay.
 */
export function editedFieldText(previous: string, next: string): string {
  const text = isUnfilledField(previous) ? insertedText(previous, next) : next;
  return text.replace(MARKS, '');
}

/** The filled-in text is complete: no square bracket left anywhere in it, and no field empty. */
export function isFilledIn(text: string, fieldTexts: readonly string[]): boolean {
  return !text.includes('[') && fieldTexts.every((field) => field !== '');
}
