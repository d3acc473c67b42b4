import { getTextMeasurer, type MeasuredFont } from '@/platform/text_measure';

// The draft field of the AI composer: its font and the width its text wraps at.
const DRAFT_FONT: MeasuredFont = { family: 'Inter', sizePx: 14, weight: 400 };
const MAX_WIDTH_PX = 300;
const MAX_LINES = 100;

type Fits = (line: string) => boolean;

/**
 * How many characters from `start` fit on one line, at least one. Gallops before it bisects,
 * so a very long word costs measurements of about a line's length, not of the whole word.
 */
function fittingCharacterCount(characters: readonly string[], start: number, fits: Fits): number {
  const remaining = characters.length - start;
  const countFits = (count: number) => fits(characters.slice(start, start + count).join(''));
  let fitting = 1;
  let tooMany = remaining + 1;
  while (fitting < remaining) {
    const probe = Math.min(fitting * 2, remaining);
    if (!countFits(probe)) {
      tooMany = probe;
      break;
    }
    fitting = probe;
  }
  while (tooMany - fitting > 1) {
    const middle = Math.floor((fitting + tooMany) / 2);
    if (countFits(middle)) fitting = middle;
    else tooMany = middle;
  }
  return fitting;
}

/**
 * Lines one paragraph takes when words are wrapped greedily, a word wider than a line broken
 * between characters; stops counting at `limit`.
 */
function paragraphLineCount(paragraph: string, fits: Fits, limit: number): number {
  let completed = 0;
  let line = '';
  let started = false;
  for (const word of paragraph.split(' ')) {
    const candidate = started ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      started = true;
      continue;
    }
    if (started && ++completed >= limit) return limit;
    started = true;
    const characters = Array.from(word);
    let start = 0;
    for (;;) {
      const count = fittingCharacterCount(characters, start, fits);
      if (start + count === characters.length) break;
      if (++completed >= limit) return limit;
      start += count;
    }
    line = characters.slice(start).join('');
  }
  return completed + 1;
}

/** How many lines a draft takes in the composer field, hard line breaks included, at most 100. */
function calculateNumberOfLines(text: string): number {
  if (text === '') return 1;
  const measurer = getTextMeasurer();
  // Blanks at the end of a line hang past the edge, as in the field itself.
  const fits: Fits = (line) => measurer.measureWidth(line.trimEnd(), DRAFT_FONT) <= MAX_WIDTH_PX;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += paragraphLineCount(paragraph, fits, MAX_LINES - lines);
    if (lines >= MAX_LINES) return MAX_LINES;
  }
  return lines;
}

export const TextPainterUtils = Object.freeze({ calculateNumberOfLines });
