/*
 * Checks how a device description is read from user-agent text, how BrowserDeviceInfo combines
 * that text with client hints, and how the fake answers. The browser tests replace the global
 * navigator before calling device(), because it reads both the text and the hints from there on
 * each call. The stub is undone after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo } from './browser_device_info.ts';
import { describeUserAgent } from './device_info.ts';
import { FakeDeviceInfo } from './fake_device_info.ts';

describe('describeUserAgent', () => {
  // The rows also guard the order of the rules. Android texts contain "Linux" too, so they must
  // meet the Android rule before the bare Linux one, which can give neither model nor release.
  // Underscores become dots, so 17_4_1 reads as 17.4.1, and the Build part is cut from SM-S918B.
  // The curl text matches no rule and gives three unknowns.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', model: 'iPhone', osRelease: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'SM-S918B', osRelease: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'K', osRelease: '10' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { brand: 'Apple', model: 'Macintosh', osRelease: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { brand: 'Microsoft', model: 'Windows', osRelease: '10.0' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { brand: 'Linux', model: 'unknown', osRelease: 'unknown' },
    ],
    ['curl/8.0', { brand: 'unknown', model: 'unknown', osRelease: 'unknown' }],
  ])('reads %s', (userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toEqual(expected);
  });
});

describe('BrowserDeviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());
  const pkg = { version: '2.3.0', buildNumber: '57' };
  const androidText =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';

  it('prefers the client hints where the browser gives them', async () => {
    const getHighEntropyValues = vi.fn(async () => ({
      platform: 'Android',
      model: 'Pixel 8',
      platformVersion: '14.0.0',
    }));
    vi.stubGlobal('navigator', { userAgent: androidText, userAgentData: { getHighEntropyValues } });
    const info = new BrowserDeviceInfo(pkg);
    // Model and release come from the hints, replacing K and 10. The brand stays the one read from
    // the text, since the hinted platform is used only when the text gives "unknown".
    expect(await info.device()).toEqual({ brand: 'Android', model: 'Pixel 8', osRelease: '14.0.0' });
    expect(info.packageInfo).toBe(pkg);
  });

  it('falls back to the user-agent text when the hints fail', async () => {
    // The hints object exists but its promise rejects, which reaches the catch branch and not the
    // early return for browsers without hints.
    const getHighEntropyValues = vi.fn(async () => Promise.reject(new Error('not allowed')));
    vi.stubGlobal('navigator', { userAgent: androidText, userAgentData: { getHighEntropyValues } });
    expect(await new BrowserDeviceInfo(pkg).device()).toEqual({
      brand: 'Android',
      model: 'K',
      osRelease: '10',
    });
  });
});

describe('FakeDeviceInfo', () => {
  it('answers the description it was given and fails on demand', async () => {
    const info = new FakeDeviceInfo({ brand: 'b', model: 'm', osRelease: 'o' });
    expect(await info.device()).toEqual({ brand: 'b', model: 'm', osRelease: 'o' });
    info.faults.failOn('device');
    await expect(info.device()).rejects.toThrow();
  });
});
