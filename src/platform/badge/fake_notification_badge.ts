import type { NotificationBadge } from './notification_badge.ts';

/** Counts clearings; the real one never fails, so neither does this one. */
export class FakeNotificationBadge implements NotificationBadge {
  clearings = 0;

  async clearBadgeAndNotifications(): Promise<void> {
    this.clearings += 1;
  }
}
