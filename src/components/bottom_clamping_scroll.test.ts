/*
 * Checks that the stretch is half the pull, capped at 120 px, and zero for negative or NaN input.
 */
import { describe, expect, it } from 'vitest';
import { startStretch } from './bottom_clamping_scroll.ts';

describe('start stretch', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [Number.NaN, 0],
    [60, 30],
    [1000, 120],
  ])('pulled %s px past the start stretches %s px', (pastStart, stretch) => {
    expect(startStretch(pastStart)).toBe(stretch);
  });
});
