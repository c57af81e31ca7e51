import type { PreloginNotification } from './prelogin_notification';

/** What the notices page needs from the manager that opened it. */
export interface PreloginNotificationHolder {
  /** The notices still to show, in order. */
  readonly notifications: readonly PreloginNotification[] | null;
  markNotificationAsRead(notification: PreloginNotification): void;
  markAllNotificationsAsRead(): void;
}
