/*
 * Clears the icon badge and closes shown notifications as two independent steps, each of which
 * does nothing where the browser lacks the feature.
 */
import { PUSH_WORKER_SCOPE } from '@/platform/push/push_wire.ts';
import type { NotificationBadge } from './notification_badge.ts';

type BadgingNavigator = Navigator & { clearAppBadge?: () => Promise<void> };

/** The Badging API for the icon, the push worker's registration for the notifications it showed. */
export class BrowserNotificationBadge implements NotificationBadge {
  constructor(private readonly browser: BadgingNavigator = navigator) {}

  async clearBadgeAndNotifications(): Promise<void> {
    // Waits for both and swallows their rejections, so one failing step neither stops the other
    // nor reaches the caller.
    await Promise.allSettled([this.clearBadge(), this.clearNotifications()]);
  }

  private async clearBadge(): Promise<void> {
    await this.browser.clearAppBadge?.();
  }

  private async clearNotifications(): Promise<void> {
    const registration = await this.browser.serviceWorker?.getRegistration(PUSH_WORKER_SCOPE);
    for (const notification of (await registration?.getNotifications()) ?? []) notification.close();
  }
}
