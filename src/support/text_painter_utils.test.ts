/*
 * Checks the line count of a draft with a measurer of fixed character width, so the expected
 * numbers follow from counting characters instead of from real font metrics. The measurer is
 * shared by the whole module, so it is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixedWidthTextMeasurer, type MeasuredFont, setTextMeasurer } from '@/platform/text_measure';
import { TextPainterUtils } from './text_painter_utils';

// 10 px a character: 30 characters fill the 300 px line.
beforeEach(() => {
  setTextMeasurer(createFixedWidthTextMeasurer(10));
});

afterEach(() => {
  setTextMeasurer(null);
});

/**
 * Three of these with two blanks take 29 characters and fit; a fourth would need 39. Seven words
 * therefore fill lines of 3, 3 and 1.
 */
const word9 = 'a'.repeat(9);

describe('calculateNumberOfLines', () => {
  // Trailing blanks are not measured, but 25 leading ones count: with "abcdef" they make 31
  // characters. The 45 letters after "ab" start a new line and split into 30 and 15, giving 3
  // lines. The long inputs would need more than 100 lines and stop at that cap.
  it.each([
    ['an empty text', '', 1],
    ['a short line', 'hello', 1],
    ['a line that just fills the width', 'x'.repeat(30), 1],
    ['one character too many', 'x'.repeat(31), 2],
    ['blanks after a full line', `${'x'.repeat(30)}   `, 1],
    ['20 short lines', Array(20).fill('line').join('\n'), 20],
    ['a trailing line break', 'a\n', 2],
    ['only line breaks', '\n\n', 3],
    ['words wrapped three to a line', Array(7).fill(word9).join(' '), 3],
    ['a word three lines wide', 'x'.repeat(90), 3],
    ['a word broken into a fourth line', 'x'.repeat(95), 4],
    ['a long word after a short one', `ab ${'c'.repeat(45)}`, 3],
    ['leading blanks that push a word over', `${' '.repeat(25)}abcdef`, 2],
    ['a very long single line', 'x'.repeat(10_000), 100],
    ['150 lines', Array(150).fill('line').join('\n'), 100],
    ['many short words', Array(5_000).fill('ab').join(' '), 100],
  ])('counts %s', (_case, text, lines) => {
    expect(TextPainterUtils.calculateNumberOfLines(text)).toBe(lines);
  });

  it('measures in the draft font', () => {
    const fonts: MeasuredFont[] = [];
    // Replaces the fixed-width measurer for this test to record the font passed with each
    // measurement.
    setTextMeasurer({
      measureWidth(text, font) {
        fonts.push(font);
        return text.length;
      },
    });
    TextPainterUtils.calculateNumberOfLines('hello world');
    expect(fonts[0]).toEqual({ family: 'Inter', sizePx: 14, weight: 400 });
  });
});
