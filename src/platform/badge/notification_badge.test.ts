/*
 * Checks that one call clears both the badge and the notifications, and that it resolves whatever
 * the browser lacks or refuses. Plain objects with just the members the adapter reads take the
 * place of the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_WORKER_SCOPE } from '@/platform/push/push_wire.ts';
import { BrowserNotificationBadge } from './browser_notification_badge.ts';
import { FakeNotificationBadge } from './fake_notification_badge.ts';

describe('BrowserNotificationBadge', () => {
  it('clears the icon badge and closes the notifications the push worker showed', async () => {
    const notifications = [{ close: vi.fn() }, { close: vi.fn() }];
    const getRegistration = vi.fn(async () => ({ getNotifications: async () => notifications }));
    const clearAppBadge = vi.fn(async () => {});
    // The double cast is needed because the object has only a fraction of a Navigator's members.
    const browser = { clearAppBadge, serviceWorker: { getRegistration } } as unknown as Navigator;
    await new BrowserNotificationBadge(browser).clearBadgeAndNotifications();
    expect(clearAppBadge).toHaveBeenCalled();
    expect(getRegistration).toHaveBeenCalledWith(PUSH_WORKER_SCOPE);
    for (const notification of notifications) expect(notification.close).toHaveBeenCalled();
  });

  // Three ways to have nothing to clear: the features are absent, both lookups reject, or the
  // lookup finds no registration. In the last row clearAppBadge is missing as well, so its
  // optional call is skipped.
  it.each([
    ['a browser without badges or workers', {}],
    [
      'failing badge and worker lookups',
      {
        clearAppBadge: async () => Promise.reject(new Error('denied')),
        serviceWorker: { getRegistration: (): Promise<undefined> => Promise.reject(new Error('insecure')) },
      },
    ],
    [
      'no push worker registered',
      { serviceWorker: { getRegistration: async (): Promise<undefined> => undefined } },
    ],
  ])('settles quietly with %s', async (_case, browser) => {
    await expect(
      new BrowserNotificationBadge(browser as unknown as Navigator).clearBadgeAndNotifications(),
    ).resolves.toBeUndefined();
  });
});

describe('FakeNotificationBadge', () => {
  it('counts clearings', async () => {
    const badge = new FakeNotificationBadge();
    await badge.clearBadgeAndNotifications();
    expect(badge.clearings).toBe(1);
  });
});
