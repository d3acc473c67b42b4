import { TAG_COLOR_CODES, type TagColorCode } from '../../theme/tag_color_codes.ts';

const NAMES: Readonly<Record<TagColorCode, string>> = {
  '#C02A69': 'Raspberry',
  '#FF9790': 'Salmon Pink',
  '#B8C043': 'Olive Green',
  '#149AB5': 'Turquoise Blue',
  '#9FCAEE': 'Sky Blue',
  '#FAD500': 'Canary Yellow',
  '#D2B59D': 'Beige',
  '#EDA1EE': 'Pale Purple',
  '#B841ED': 'Vivid Purple',
  '#673AB7': 'Indigo',
};

export interface TagColorChoice {
  readonly code: TagColorCode;
  readonly name: string;
}

/** The colours a new tag may take, in the order the colour sheet lists them, with their names. */
export const TAG_COLOR_CHOICES: readonly TagColorChoice[] = Object.freeze(
  TAG_COLOR_CODES.map((code) => ({ code, name: NAMES[code] })),
);
