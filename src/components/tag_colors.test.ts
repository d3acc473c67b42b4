/*
 * Checks how a tag's colour code becomes its text and background colours, and how a badge cuts
 * long names.
 */
import { describe, expect, it } from 'vitest';
import { badgeName, tagColors, withLightness } from './tag_colors.ts';

/**
 * The grey background comes from withLightness itself, so the malformed-code cases check the
 * fallback colour, not the lightness arithmetic; the table of fixed numbers below checks that.
 */
const GREY = { color: '#98A2B3', background: `rgba(${withLightness(0xff98a2b3, 0.8).join(', ')}, 0.2)` };

describe('tag colours', () => {
  it.each([
    ['a missing code', undefined],
    ['a null code', null],
    ['an empty code', ''],
    ['a code that is not hexadecimal', '#GGGGGG'],
    ['a code with a blank inside', '#12 456'],
  ])('draws %s grey on pale grey', (_label, color) => {
    expect(tagColors({ color: color ?? null })).toEqual(GREY);
  });

  it('takes the six digits as the opaque colour', () => {
    expect(tagColors({ color: '#c02a69' }).color).toBe('#C02A69');
  });

  it.each([
    // hue and saturation kept, lightness set to 0.8
    [0xffff0000, [255, 153, 153]],
    [0xff149ab5, [163, 231, 245]],
    [0xff000000, [204, 204, 204]],
    [0xffffffff, [204, 204, 204]],
  ])('derives the pale background of %s at lightness 0.8', (argb, rgb) => {
    // Red has saturation 1, so at lightness 0.8 the chroma is 0.4 and the offset 0.6, giving 255,
    // 153, 153. Black and white have no saturation, so both become 0.8 * 255 = 204.
    expect(withLightness(argb, 0.8)).toEqual(rgb);
  });

  it('gives the pale background at 20 % opacity', () => {
    expect(tagColors({ color: '#FF0000' }).background).toBe('rgba(255, 153, 153, 0.2)');
  });
});

describe('badge names', () => {
  // Exactly at the limit, which is still shown whole; one more letter triggers the cut.
  const twenty = 'abcdefghijklmnopqrst';
  it.each([
    ['20 characters, truncating', twenty, true, twenty],
    ['21 characters, truncating', `${twenty}u`, true, `${twenty}...`],
    ['21 characters, whole', `${twenty}u`, false, `${twenty}u`],
    ['no name', null, true, ''],
  ])('%s', (_label, name, truncate, shown) => {
    expect(badgeName(name, truncate)).toBe(shown);
  });
});
