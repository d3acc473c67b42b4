import type { OrientationLock } from './orientation_lock.ts';

/** Counts lock requests; the real lock never fails, so neither does this one. */
export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
