/*
 * Covers the fixed-width double, the swapping of the shared measurer, and the default one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createFixedWidthTextMeasurer,
  getTextMeasurer,
  type MeasuredFont,
  setTextMeasurer,
} from './text_measure';

const font: MeasuredFont = { family: 'Inter', sizePx: 14, weight: 400 };

afterEach(() => {
  // The injected measurer is module-level state, so without this reset it would leak into the next
  // test.
  setTextMeasurer(null);
});

describe('text measurer', () => {
  it('counts characters, not UTF-16 units, in the fixed-width double', () => {
    // The emoji takes two UTF-16 units, so text.length would give 4 and a width of 40; counting
    // code points gives 3 × 10 = 30.
    expect(createFixedWidthTextMeasurer(10).measureWidth('a😀b', font)).toBe(30);
  });

  it('uses an injected measurer until it is taken away', () => {
    const fixed = createFixedWidthTextMeasurer(1);
    setTextMeasurer(fixed);
    expect(getTextMeasurer()).toBe(fixed);
    setTextMeasurer(null);
    expect(getTextMeasurer()).not.toBe(fixed);
  });

  it('still measures, wider for longer texts, where there is no canvas', () => {
    const measurer = getTextMeasurer();
    expect(measurer.measureWidth('', font)).toBe(0);
    expect(measurer.measureWidth('abcd', font)).toBeGreaterThan(measurer.measureWidth('ab', font));
  });
});
