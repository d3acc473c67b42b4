import { TAG_COLOR_CODES, type TagColorCode } from '@/theme/tag_color_codes.ts';

/** Grey, for a tag without a usable colour. */
export const FALLBACK_TAG_COLOR = 0xff98a2b3;

const HEX_DIGITS = /^[0-9a-f]*$/i;

/**
 * The 32-bit ARGB colour of a "#RRGGBB" text. The first character is taken to be the "#"
 * whatever it is; a text that is missing, empty or not hexadecimal gives the grey.
 */
function getColorFromCode(code: string | null | undefined): number {
  if (!code) return FALLBACK_TAG_COLOR;
  const digits = code.slice(1).trimEnd();
  if (!HEX_DIGITS.test(digits)) return FALLBACK_TAG_COLOR;
  // BigInt keeps long texts exact before they are cut to 32 bits.
  return Number(BigInt.asUintN(32, BigInt(`0xFF${digits}`)));
}

function getRandomTagColorCode(): TagColorCode {
  return TAG_COLOR_CODES[Math.floor(Math.random() * TAG_COLOR_CODES.length)] ?? TAG_COLOR_CODES[0];
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** A CSS colour for a 32-bit ARGB value: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
function toCssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map(hexByte).join('');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}

export const ColorUtils = Object.freeze({ getColorFromCode, getRandomTagColorCode, toCssColor });
