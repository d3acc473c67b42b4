/** The colours offered for new tags, as "#RRGGBB" texts. */
export const TAG_COLOR_CODES = Object.freeze([
  '#C02A69',
  '#FF9790',
  '#B8C043',
  '#149AB5',
  '#9FCAEE',
  '#FAD500',
  '#D2B59D',
  '#EDA1EE',
  '#B841ED',
  '#673AB7',
] as const);

export type TagColorCode = (typeof TAG_COLOR_CODES)[number];
