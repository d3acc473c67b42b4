import type { Tag } from '@/providers/models/tags.ts';
import { ColorUtils } from '@/support/color_utils.ts';

/** How a tag is drawn: its own colour, and the pale background derived from it. */
export interface TagColors {
  /** The opaque tag colour, "#RRGGBB". */
  readonly color: string;
  /** The tag colour's hue and saturation at lightness 0.8, at 20 % opacity, as a CSS rgba(). */
  readonly background: string;
}

/** Longest name a truncating badge shows before cutting it. */
export const BADGE_NAME_LIMIT = 20;

function rgbOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  const sector = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (sector * 60 + 360) % 360;
}

/** The colour with the same hue and saturation (HSL) and the given lightness, each channel 0..255. */
export function withLightness(argb: number, lightness: number): [number, number, number] {
  const [r, g, b] = rgbOf(argb).map((channel) => channel / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const oldLightness = (max + min) / 2;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * oldLightness - 1));
  const hue = hueOf(r, g, b, max, delta);
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector % 6] as [number, number, number];
  return [r1, g1, b1].map((channel) => Math.round((channel + m) * 255)) as [number, number, number];
}

/** The colours of a tag; a missing, empty or malformed code draws it grey. */
export function tagColors(tag: Pick<Tag, 'color'> | null | undefined): TagColors {
  const argb = ColorUtils.getColorFromCode(tag?.color);
  const [r, g, b] = withLightness(argb, 0.8);
  return {
    color: ColorUtils.toCssColor((argb | 0xff000000) >>> 0),
    background: `rgba(${r}, ${g}, ${b}, 0.2)`,
  };
}

/** The name a badge shows: cut to 20 characters and "..." when truncating a longer name. */
export function badgeName(name: string | null | undefined, truncate: boolean): string {
  const whole = name ?? '';
  return truncate && whole.length > BADGE_NAME_LIMIT ? `${whole.slice(0, BADGE_NAME_LIMIT)}...` : whole;
}

/** The faint glow of a tag's name, in its own colour. */
export function tagTextShadow(color: string): string {
  return `0 0 0.15px ${color}E6`;
}
