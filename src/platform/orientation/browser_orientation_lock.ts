import type { OrientationLock } from './orientation_lock.ts';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Browsers lock only installed or full-screen apps and reject elsewhere; the manifest's
 * "portrait" covers the installed app, so a refusal here is expected and ignored.
 */
export class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // not allowed in this display mode
    }
  }
}
