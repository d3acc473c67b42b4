/*
 * Checks the motion corners that waveDotStops gives for three leads. liftAt interpolates between
 * them to get a height at one moment, which the first test compares with fractions worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { waveDotStops } from './wave_dots_loading_widget.tsx';

/** Share of the full lift at loop position t, read off the piecewise-linear stops. */
function liftAt(lead: number, t: number): number {
  const stops = waveDotStops(lead);
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1]!;
    const to = stops[i]!;
    // With lead 0 the first two stops both sit at 0, so t = 0 would give 0 / 0; the fallback
    // divisor 1 keeps the result at 0 instead of NaN.
    if (t <= to.at) return from.lifted + ((to.lifted - from.lifted) * (t - from.at)) / (to.at - from.at || 1);
  }
  return 0;
}

const LEFT = 0.12;
const MIDDLE = 0.06;
const RIGHT = 0;

describe('waveDotStops', () => {
  it.each([
    ['the right dot is falling, the others held up', 0.55, { left: 1, middle: 1, right: 1 - 0.05 / 0.38 }],
    ['all rest at the start of the loop', 0, { left: 0, middle: 0, right: 0 }],
    ['the right dot is halfway up first', 0.19, { left: 0.07 / 0.38, middle: 0.13 / 0.38, right: 0.5 }],
    ['only the left dot is still coming down', 0.95, { left: 0.05 / 0.38, middle: 0, right: 0 }],
  ])('%s (t = %s)', (_label, t, expected) => {
    expect(liftAt(LEFT, t)).toBeCloseTo(expected.left, 6);
    expect(liftAt(MIDDLE, t)).toBeCloseTo(expected.middle, 6);
    expect(liftAt(RIGHT, t)).toBeCloseTo(expected.right, 6);
  });

  it('keeps every dot within one loop, in order', () => {
    for (const lead of [LEFT, MIDDLE, RIGHT]) {
      const positions = waveDotStops(lead).map((stop) => stop.at);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      expect(positions.at(-1)).toBe(1);
      // The left dot is the limiting case: 0.12 + 0.5 + 0.38 ends its fall at 1, so a larger lead
      // would overrun the loop.
      expect(Math.max(...positions.slice(0, -1))).toBeLessThanOrEqual(1);
    }
  });
});
