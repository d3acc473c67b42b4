/*
 * Pins the pairing of colour codes and names, which is made by position alone, so reordering
 * either list shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TAG_COLOR_CODES } from '@/theme/tag_color_codes.ts';
import { TAG_COLOR_CHOICES } from './tag_color_choices.ts';

describe('the tag colours offered', () => {
  it('names each of the ten colours, in the theme’s order', () => {
    expect(TAG_COLOR_CHOICES.map(({ code, name }) => `${code} ${name}`)).toEqual([
      '#C02A69 Raspberry',
      '#FF9790 Salmon Pink',
      '#B8C043 Olive Green',
      '#149AB5 Turquoise Blue',
      '#9FCAEE Sky Blue',
      '#FAD500 Canary Yellow',
      '#D2B59D Beige',
      '#EDA1EE Pale Purple',
      '#B841ED Vivid Purple',
      '#673AB7 Indigo',
    ]);
    // A theme colour without a name would be listed with its code as its name.
    expect(TAG_COLOR_CHOICES).toHaveLength(TAG_COLOR_CODES.length);
  });
});
