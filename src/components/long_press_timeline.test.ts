/*
 * Checks the press timeline on fake timers by logging which events fire and at what millisecond,
 * then comparing names or times. A helper plays one whole press and leaves the timeline at rest,
 * so cases can chain presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANIMATION_OPENS_AT, CLAIM_POINT, PressTimeline } from './long_press_timeline.ts';

let log: string[];
let timeline: PressTimeline;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // Builds a callback that logs its name with the fake clock's time, such as "start@100".
  const at = (what: string) => () => log.push(`${what}@${Date.now()}`);
  timeline = new PressTimeline({
    onPressStart: at('start'),
    onClaim: at('claim'),
    onBackAtZero: at('back'),
    onComplete: at('open'),
  });
  // Puts the clock at 0 so that logged times count from the touch; the constructor reads no clock,
  // so setting it afterwards is fine.
  vi.setSystemTime(0);
});
afterEach(() => {
  timeline.dispose();
  vi.useRealTimers();
});

/** Presses at 0 ms, lets go (or loses the pointer to a scroll) at `liftAt`, then waits two seconds. */
function pressAndRelease(liftAt: number | null): string[] {
  timeline.pointerDown();
  if (liftAt !== null) {
    vi.advanceTimersByTime(liftAt);
    timeline.release();
  }
  vi.advanceTimersByTime(2000);
  // Drops the times, leaving the order of events.
  return log.map((entry) => entry.split('@')[0] ?? '');
}

describe('long-press timeline', () => {
  it('puts the claim halfway through the press phase, and the menu at 400 of 735 ms', () => {
    expect(ANIMATION_OPENS_AT).toBeCloseTo(0.5442, 4);
    expect(CLAIM_POINT).toBeCloseTo(0.2721, 4);
  });

  it.each([
    ['lifted before the deadline', 60, []],
    ['lifted 50 ms into the press, before the claim', 150, ['start', 'back']],
    ['taken by a scroll before the claim', 250, ['start', 'back']],
    ['lifted after the claim', 400, ['start', 'claim', 'open']],
    ['taken by a scroll after the claim', 350, ['start', 'claim', 'open']],
    ['held still', null, ['start', 'claim', 'open']],
  ])('%s', (_label, liftAt, events) => {
    expect(pressAndRelease(liftAt)).toEqual(events);
  });

  it('opens 500 ms after the touch began, claiming at 300 ms', () => {
    pressAndRelease(null);
    // An event that never fired gives NaN, which fails each comparison below.
    const time = (what: string) => Number(log.find((entry) => entry.startsWith(what))?.split('@')[1]);
    expect(time('start')).toBe(100);
    expect(time('claim')).toBeGreaterThanOrEqual(300);
    expect(time('claim')).toBeLessThan(320);
    expect(time('open')).toBeGreaterThanOrEqual(500);
    expect(time('open')).toBeLessThan(520);
  });

  it('runs back as long as it ran forward', () => {
    timeline.pointerDown();
    vi.advanceTimersByTime(250);
    timeline.release();
    vi.advanceTimersByTime(2000);
    const back = Number(log.find((entry) => entry.startsWith('back'))?.split('@')[1]);
    // 150 ms forward, then about 150 ms back.
    expect(back).toBeGreaterThanOrEqual(390);
    // Frames are 16 ms apart: the last forward frame before 250 falls at 244, so 144 ms are undone
    // and rest comes at 394.
    expect(back).toBeLessThan(430);
  });

  it('can be pressed again once it is back at rest', () => {
    pressAndRelease(150);
    // The callbacks read the variable, not the array, so they write to the new one.
    log = [];
    expect(pressAndRelease(null)).toEqual(['start', 'claim', 'open']);
  });
});
