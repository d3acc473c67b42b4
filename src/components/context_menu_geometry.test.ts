/*
 * Pins the numbers behind the context menu's drag, release and easing, with no rendering involved.
 * The drag cases go from finger offset to menu offset, from there to preview scale, and from speed
 * and scale to what a release does.
 */
import { describe, expect, it } from 'vitest';
import {
  easeInBack,
  easeOutBack,
  elasticIn,
  menuDragEnd,
  menuDragTarget,
  previewScale,
  scaleRect,
} from './context_menu_geometry.ts';

const SCREEN = 844;

describe('dragging the open menu', () => {
  it.each([
    ['down with the finger', { x: 0, y: 120 }, { x: 0, y: 120 }],
    ['up by 5 % of the finger', { x: 0, y: -200 }, { x: 0, y: -10 }],
    ['sideways by 5 %', { x: 100, y: 0 }, { x: 5, y: 0 }],
    ['sideways never beyond 20 px', { x: -900, y: 0 }, { x: -20, y: 0 }],
  ])('moves %s', (_label, drag, target) => {
    expect(menuDragTarget(drag)).toEqual(target);
  });

  // The sign of the move does not matter, and half a screen would give 0.5 but stops at the floor
  // of 0.8.
  it.each([
    [0, 1],
    [0.15 * SCREEN, 0.85],
    [0.2 * SCREEN, 0.8],
    [0.5 * SCREEN, 0.8],
    [-0.1 * SCREEN, 0.9],
  ])('moved %s px shrinks the preview to %s', (moveY, scale) => {
    expect(previewScale(moveY, SCREEN)).toBeCloseTo(scale, 9);
  });

  it('never scales by a NaN on an empty screen', () => {
    expect(previewScale(100, 0)).toBe(1);
  });

  // Only the exact floor scale dismisses on a slow lift. A speed of 50 already counts as a fling,
  // whose target is 40 + 100 = 140.
  it.each([
    ['a slow lift at 20 % of the screen', 10, 0.2 * SCREEN, 0.8, { kind: 'dismiss' }],
    ['a slow lift at 15 %', -10, 0.15 * SCREEN, 0.85, { kind: 'springBack' }],
    ['a quick flick down', 50, 40, 0.95, { kind: 'flingDown', toY: 140 }],
    ['a quick flick up', -400, 40, 0.95, { kind: 'flingUp' }],
  ])('%s', (_label, vy, moveY, scale, end) => {
    expect(menuDragEnd(vy, moveY, scale)).toEqual(end);
  });
});

describe('rects and curves', () => {
  // The width grows by 30, so the left edge moves out by 15; rounding hides floating-point noise.
  it('grows a rect about its centre', () => {
    const grown = scaleRect({ left: 100, top: 200, width: 200, height: 100 }, 1.15);
    expect(
      [grown.left, grown.top, grown.width, grown.height].map((n) => Math.round(n * 1000) / 1000),
    ).toEqual([85, 192.5, 230, 115]);
  });

  it.each([easeOutBack, easeInBack, elasticIn])('%o runs from 0 to 1', (curve) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  it('overshoots on the way out and dips on the way in', () => {
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easeOutBack))).toBeGreaterThan(1);
    expect(Math.min(...[0.1, 0.2, 0.3].map(easeInBack))).toBeLessThan(0);
  });
});
