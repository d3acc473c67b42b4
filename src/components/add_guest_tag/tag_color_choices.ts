import { TAG_COLOR_CODES, type TagColorCode } from '@/theme/tag_color_codes.ts';

/** The colours' names, in the order of the theme's tag colours. */
const NAMES: readonly string[] = [
  'Raspberry',
  'Salmon Pink',
  'Olive Green',
  'Turquoise Blue',
  'Sky Blue',
  'Canary Yellow',
  'Beige',
  'Pale Purple',
  'Vivid Purple',
  'Indigo',
];

export interface TagColorChoice {
  readonly code: TagColorCode;
  readonly name: string;
}

/** The colours a new tag may take, in the order the colour sheet lists them, with their names. */
export const TAG_COLOR_CHOICES: readonly TagColorChoice[] = Object.freeze(
  TAG_COLOR_CODES.map((code, index) => ({ code, name: NAMES[index] ?? code })),
);
