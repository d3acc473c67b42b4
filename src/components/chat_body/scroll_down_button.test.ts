/*
 * Checks that the lift stays at 120 until composer height plus clearance passes it: 72 still gives
 * 120, 108 lands exactly on it, and 210 gives 222.
 */
import { describe, expect, it } from 'vitest';
import { COMPOSER_CLEARANCE, SCROLL_DOWN_LIFT, scrollDownLift } from './scroll_down_button.tsx';

describe('the scroll-down button over the composer', () => {
  it.each([
    ['not measured yet', 0, SCROLL_DOWN_LIFT],
    ['a one-line composer', 72, SCROLL_DOWN_LIFT],
    ['a composer just reaching the button', SCROLL_DOWN_LIFT - COMPOSER_CLEARANCE, SCROLL_DOWN_LIFT],
    ['a composer with a reply strip and three lines', 210, 210 + COMPOSER_CLEARANCE],
  ])('%s', (_case, composerHeight, lift) => {
    expect(scrollDownLift(composerHeight)).toBe(lift);
  });
});
