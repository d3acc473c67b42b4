/*
 * Checks the conversion between colour texts and 32-bit ARGB numbers in both directions, and the
 * random pick with Math.random fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAG_COLOR_CODES } from '@/theme/tag_color_codes.ts';
import { ColorUtils, FALLBACK_TAG_COLOR } from './color_utils';

describe('getColorFromCode', () => {
  // The first character is dropped and FF put in front: "C02A69" leaves 02A69 and reads as
  // 0xFF02A69, while "#C02A69FF" makes 0xFFC02A69FF, of which the low 32 bits remain.
  it.each([
    ['#C02A69', 0xffc02a69],
    ['#673ab7', 0xff673ab7],
    ['C02A69', 0x0ff02a69],
    ['#', 0x000000ff],
    ['#C02A69FF', 0xc02a69ff],
    ['#C02A69 ', 0xffc02a69],
    ['#GG0000', FALLBACK_TAG_COLOR],
    ['#12-345', FALLBACK_TAG_COLOR],
    ['', FALLBACK_TAG_COLOR],
    [null, FALLBACK_TAG_COLOR],
    [undefined, FALLBACK_TAG_COLOR],
  ])('reads %j as %s', (code, argb) => {
    expect(ColorUtils.getColorFromCode(code)).toBe(argb);
  });
});

describe('toCssColor', () => {
  it.each([
    [0xffc02a69, '#C02A69'],
    [0xff000000, '#000000'],
    [0x0ff02a69, '#F02A690F'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (argb, css) => {
    expect(ColorUtils.toCssColor(argb)).toBe(css);
  });

  // Holds only while the offered codes are upper-case "#RRGGBB", the form toCssColor writes for
  // opaque colours.
  it('writes every offered tag colour back as its code', () => {
    for (const code of TAG_COLOR_CODES)
      expect(ColorUtils.toCssColor(ColorUtils.getColorFromCode(code))).toBe(code);
  });
});

describe('getRandomTagColorCode', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [0, '#C02A69'],
    [0.5, '#FAD500'],
    [0.999_999, '#673AB7'],
  ])('picks by the random draw %d: %s', (draw, code) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(ColorUtils.getRandomTagColorCode()).toBe(code);
  });
});
