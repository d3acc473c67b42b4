/*
 * Maps browser camera states and prompt outcomes to the app's permission statuses, using a
 * navigator whose two answers are set independently.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions } from './browser_permissions.ts';

/**
 * Takes the state that a query reports and the outcome of asking for the camera; request()
 * consults the first only when the second is a refusal.
 */
function navigatorWith(cameraState: PermissionState | 'fails', userMedia: 'allows' | 'refuses' = 'allows') {
  return {
    permissions: {
      query: async () => {
        if (cameraState === 'fails') throw new TypeError('camera is not a permission name here');
        return { state: cameraState };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        if (userMedia === 'refuses') throw new DOMException('refused', 'NotAllowedError');
        // One track with a stop method is needed because a granted request stops every track it
        // receives.
        return { getTracks: () => [{ stop: () => {} }] };
      },
    },
  } as unknown as Navigator;
}

describe('BrowserPermissions', () => {
  // An unasked camera reads as denied, since it can still be requested. A query that throws reads
  // as granted.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['fails', 'granted'],
  ] as const)('reads a camera permission in state %s as %s', async (state, status) => {
    expect(await new BrowserPermissions(navigatorWith(state)).status('camera')).toBe(status);
  });

  it('has no photo-library permission to withhold', async () => {
    expect(await new BrowserPermissions(navigatorWith('denied')).status('photos')).toBe('granted');
  });

  // The allowed row keeps the state at prompt and still yields granted, because success never
  // queries it.
  it.each([
    ['allowed', 'prompt', 'allows', 'granted'],
    ['dismissed', 'prompt', 'refuses', 'denied'],
    ['blocked', 'denied', 'refuses', 'permanentlyDenied'],
  ] as const)('answers a camera request the member %s', async (_label, state, userMedia, status) => {
    expect(await new BrowserPermissions(navigatorWith(state, userMedia)).request('camera')).toBe(status);
  });
});
