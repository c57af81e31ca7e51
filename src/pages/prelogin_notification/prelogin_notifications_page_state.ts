import type { PreloginNotification } from '../../models/prelogin_notification/prelogin_notification';
import type { PreloginNotificationHolder } from '../../models/prelogin_notification/prelogin_notification_holder';
import type { Navigator, Route } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';

/**
 * The unread notices of a manager: delete one, mark all as read, or close. Closing in any way
 * completes the manager's wait for the page.
 */
export class PreLoginNotificationsPageState extends PageState {
  /** Chosen from the count at the first draw; deleting single notices does not change them. */
  readonly headline: string;
  readonly footerLabel: string;

  constructor(
    readonly manager: PreloginNotificationHolder,
    private readonly _navigator: Navigator,
    private readonly _route: Route,
  ) {
    super();
    const single = this.notifications.length === 1;
    this.headline = single ? 'Wichtiger Hinweis' : 'Wichtige Hinweise';
    this.footerLabel = single ? 'HINWEIS GELESEN' : 'ALLE GELESEN';
  }

  get notifications(): readonly PreloginNotification[] {
    return this.manager.notifications ?? [];
  }

  deleteNotification(notification: PreloginNotification): void {
    this.manager.markNotificationAsRead(notification);
    this.setState();
    if (this.notifications.length === 0) this.close();
  }

  markAllAsRead(): void {
    this.manager.markAllNotificationsAsRead();
    this.close();
  }

  /** Marks nothing as read. */
  close(): void {
    this._navigator.removeRoute(this._route);
  }
}
