/*
 * Checks the pull arithmetic from finger travel to indicator travel, the decision on release and
 * the ring's progress.
 */
import { describe, expect, it } from 'vitest';
import { PULL_MAX, PULL_THRESHOLD, pullDistance, pullProgress, releasesRefresh } from './pull_to_refresh.ts';

// At half resistance, 127 px gives 63.5 and no refresh, 128 px reaches the threshold of 64, and
// 1000 px is capped at 112.
describe('pulling a list down', () => {
  it.each([
    // finger travel, indicator travel, refreshes on release
    [-40, 0, false],
    [0, 0, false],
    [100, 50, false],
    [2 * PULL_THRESHOLD - 1, PULL_THRESHOLD - 0.5, false],
    [2 * PULL_THRESHOLD, PULL_THRESHOLD, true],
    [1000, PULL_MAX, true],
  ])('a finger moved %i px moves the indicator %f px; refresh %s', (drag, travel, refresh) => {
    expect(pullDistance(drag)).toBe(travel);
    expect(releasesRefresh(pullDistance(drag))).toBe(refresh);
  });

  it('fills the progress ring at the threshold and not beyond', () => {
    expect([0, PULL_THRESHOLD / 2, PULL_THRESHOLD, PULL_MAX].map(pullProgress)).toEqual([0, 50, 100, 100]);
  });
});
