/*
 * Covers the three ways a browser can answer a lock request, all of which must resolve to
 * undefined, then the fake's counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientationLock } from './browser_orientation_lock.ts';
import { FakeOrientationLock } from './fake_orientation_lock.ts';

describe('BrowserOrientationLock', () => {
  // The stubbed screen is global, so it would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['locks', vi.fn(async () => {})],
    ['is refused', vi.fn(async () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')))],
    ['is missing', undefined],
  ])('asks for portrait and settles quietly when the lock %s', async (_case, lock) => {
    // The class looks up the global screen on each call, so stubbing before lockPortrait() is
    // enough. An undefined lock is skipped by the optional call.
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new BrowserOrientationLock().lockPortrait()).resolves.toBeUndefined();
    if (lock) expect(lock).toHaveBeenCalledWith('portrait');
  });
});

describe('FakeOrientationLock', () => {
  it('counts lock requests', async () => {
    const lock = new FakeOrientationLock();
    await lock.lockPortrait();
    expect(lock.locks).toBe(1);
  });
});
