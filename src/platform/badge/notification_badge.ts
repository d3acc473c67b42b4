export interface NotificationBadge {
  /** Clears the app icon's badge and removes this client's shown notifications; never fails. */
  clearBadgeAndNotifications(): Promise<void>;
}
