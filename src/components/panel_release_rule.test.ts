/*
 * Pins down the arithmetic that takes a drag to a resting panel: drags move the position, the lift
 * gives a speed, the release rule turns position and speed into a fling, and fling steps carry it
 * to 0 or 1. Finger speeds are pixels per second, negative upward, while fling velocities are
 * positions per second, positive towards open.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSE,
  draggedPosition,
  OPEN,
  panelHeight,
  panelRelease,
  panelTravel,
} from './panel_release_rule.ts';
import { flingStep } from './spring_fling.ts';
import { releaseVelocity } from './velocity_tracker.ts';

// A 844 px phone: collapsed at 12.5 %, expanded at 90 %.
const TRAVEL = panelTravel(0.9 * 844, 0.125 * 844);

describe('panel release', () => {
  // TRAVEL is 0.775 * 844 = 654.1 px, so 365 px/s upward becomes about 0.558 positions per second.
  // At 0.11 the point 0.2 is nearer (0.09 against 0.11), which opens. The rows at 364 and -364.9
  // stay under the threshold, so position decides even against the finger's direction.
  it.each([
    ['at rest at 0.10 (the tie between 0 and 0.2)', 0.1, 0, CLOSE],
    ['at rest just above 0.10', 0.11, 0, OPEN],
    ['at rest at 0', 0, 0, CLOSE],
    ['at rest near 0.2', 0.25, 0, OPEN],
    ['at rest at 0.6', 0.6, 0, OPEN],
    ['slowly downward at 0.95', 0.95, 364, OPEN],
    ['slowly upward at 0.05', 0.05, -364.9, CLOSE],
    ['flicked up at exactly 365 px/s from 0.05', 0.05, -365, { kind: 'fling', velocity: 365 / TRAVEL }],
    ['flicked down at 400 px/s from 0.95', 0.95, 400, { kind: 'fling', velocity: -400 / TRAVEL }],
  ])('released %s', (_label, position, vy, release) => {
    expect(panelRelease(position, vy, TRAVEL, false)).toEqual(release);
  });

  // The running fling is checked before speed and position, so even -2000 px/s gives no new
  // release.
  it.each([
    [0.5, 0],
    [0.5, -2000],
    [0.05, 0],
  ])('changes nothing while a fling runs (at %s, %s px/s)', (position, vy) => {
    expect(panelRelease(position, vy, TRAVEL, true)).toEqual({ kind: 'none' });
  });

  describe('content as tall as the expanded panel or taller', () => {
    // 760 - 800 is negative and counts as 0, which must never be used as a divisor.
    const noTravel = panelTravel(760, 800);

    it('leaves no travel, and drags keep the position', () => {
      expect(noTravel).toBe(0);
      expect(draggedPosition(0.4, -120, noTravel)).toBe(0.4);
      expect(panelTravel(760, 760)).toBe(0);
    });

    it.each([
      [0.5, -900, OPEN],
      [0.5, 900, CLOSE],
      [0.05, 0, CLOSE],
      [0.5, 0, OPEN],
    ])('still opens or closes, at %s and %s px/s, without a NaN', (position, vy, release) => {
      expect(panelRelease(position, vy, noTravel, false)).toEqual(release);
    });

    it('is as tall as its content at every position', () => {
      expect([0, 0.5, 1].map((p) => panelHeight(p, 760, 800))).toEqual([800, 800, 800]);
    });
  });

  // 100 px upward adds 100 / 654.1, about 0.153, giving 0.653. Overshoots stop at 0 or 1, and a
  // position that is not a number restarts at 0.
  it.each([
    [0.5, -100, 0.5 + 100 / TRAVEL],
    [0.02, 200, 0],
    [0.98, -400, 1],
    [Number.NaN, 10, 0],
  ])('a drag from %s by %s px moves to %s', (position, dy, next) => {
    expect(draggedPosition(position, dy, TRAVEL)).toBeCloseTo(next, 9);
  });
});

describe('fling', () => {
  const run = (position: number, velocity: number, target: 0 | 1) => {
    let state = { position, velocity, done: false };
    const seen: number[] = [];
    // The cap ends the loop for a fling that never settles; the check on `done` then fails instead
    // of the test hanging.
    for (let frame = 0; frame < 600 && !state.done; frame++) {
      state = flingStep(state, target, 16);
      seen.push(state.position);
    }
    return { state, seen };
  };

  // The row from 0.9 at 12 is fast enough to overshoot, yet each position must stay within 0 and
  // 1, and the last must equal the target exactly.
  it.each([
    [0.05, 1, 1 as const],
    [0.95, -400 / TRAVEL, 0 as const],
    [0.3, -1, 0 as const],
    [0.9, 12, 1 as const],
  ])('from %s at %s positions per second settles exactly at %s', (position, velocity, target) => {
    const { state, seen } = run(position, velocity, target);
    expect(state).toEqual({ position: target, velocity: 0, done: true });
    expect(seen.every((p) => p >= 0 && p <= 1)).toBe(true);
  });

  it('passes through the positions between, frame by frame', () => {
    const { seen } = run(0, 1, 1);
    expect(seen.filter((p) => p > 0.1 && p < 0.9).length).toBeGreaterThan(3);
  });
});

describe('release velocity', () => {
  // The steady flick covers -40 px in 100 ms, hence -400 px/s. In the third case the last 100 ms
  // hold 10 px, hence 100 px/s; counting the sample at y 500 would turn the result negative. A
  // single sample spans no time and gives 0.
  it.each([
    [
      'a steady flick',
      [
        { x: 0, y: 0, t: 0 },
        { x: 0, y: -20, t: 50 },
        { x: 0, y: -40, t: 100 },
      ],
      100,
      -400,
    ],
    [
      'a finger that rested before lifting',
      [
        { x: 0, y: 0, t: 0 },
        { x: 0, y: -40, t: 100 },
      ],
      160,
      0,
    ],
    [
      'only the last 100 ms',
      [
        { x: 0, y: 500, t: 0 },
        { x: 0, y: 0, t: 200 },
        { x: 0, y: 10, t: 300 },
      ],
      300,
      100,
    ],
    ['a single sample', [{ x: 0, y: 0, t: 0 }], 0, 0],
  ])('of %s', (_label, samples, liftedAt, vy) => {
    expect(releaseVelocity(samples, liftedAt).vy).toBeCloseTo(vy, 6);
  });
});
