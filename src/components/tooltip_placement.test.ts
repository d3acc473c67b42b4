/*
 * Checks which side of its target a tooltip bubble takes and where its arrow lands. Expected
 * positions are plain pixel numbers worked out for a 390 by 800 screen, with smaller screens for
 * the cramped cases.
 */
import { describe, expect, it } from 'vitest';
import { tooltipPlacement } from './tooltip_placement.ts';

const SCREEN = { width: 390, height: 800 };
/**
 * The default left and width put the target's centre at 195, the middle of the 390 px screen.
 */
const at = (top: number, left = 175, width = 40, height = 24) => ({ left, top, width, height });

describe('tooltip placement', () => {
  it.each([
    ['300 px from the top', at(300), false, { bottom: 500, top: null }],
    ['exactly 140 px from the top', at(140), false, { bottom: 660, top: null }],
    ['100 px from the top', at(100), true, { top: 124, bottom: null }],
    ['near the bottom', at(740), false, { bottom: 60, top: null }],
  ])('for a target %s puts the bubble below: %s', (_label, target, below, band) => {
    // The bottom value counts from the screen's lower edge: a target at 300 gives 800 - 300 = 500.
    // One at 100 lacks the space above, so the bubble starts at the target's lower edge, 100 + 24
    // = 124.
    expect(tooltipPlacement(target, SCREEN)).toMatchObject({ below, ...band });
  });

  it.each([
    ['more room below', { width: 390, height: 260 }, at(60), true],
    ['more room above', { width: 390, height: 260 }, at(130), false],
    ['no room at all', { width: 390, height: 24 }, at(0), false],
  ])('with less than 140 px on both sides takes the side with %s', (_label, screen, target, below) => {
    const placement = tooltipPlacement(target, screen);
    // When both sides have equal room, even none, the bubble goes above.
    expect(placement.below).toBe(below);
    expect(Object.values(placement).some((value) => Number.isNaN(value))).toBe(false);
  });

  it.each([
    ['at the left edge', at(300, 0), -1, 12],
    ['at the right edge', at(300, 350), 1, 362],
    ['in the middle', at(300, 175), 0, 187],
  ])('lines the bubble up and points the arrow at a target %s', (_label, target, alignment, arrowLeft) => {
    const placement = tooltipPlacement(target, SCREEN);
    expect(placement.bubbleAlignmentX).toBeCloseTo(alignment, 9);
    // The arrow box is 16 px wide, so its left edge is the target's centre minus 8: 20 - 8 = 12 at
    // the left edge, 370 - 8 = 362 at the right.
    expect(placement.arrowLeft).toBe(arrowLeft);
  });

  it.each([
    ['as wide as the screen', { left: 0, top: 300, width: 390, height: 40 }, SCREEN],
    ['on a screen of no width', at(300), { width: 0, height: 800 }],
  ])('gives numbers, not NaN, for a target %s', (_label, target, screen) => {
    const placement = tooltipPlacement(target, screen);
    // Number.isFinite also rejects null, so top and bottom are left out: one of them is null in
    // each placement.
    expect(
      [placement.bubbleAlignmentX, placement.transitionAlignmentX, placement.arrowLeft].every(
        Number.isFinite,
      ),
    ).toBe(true);
  });
});
