import { BenutzerkennungToInstitutMapper } from '../models/mappers/benutzerkennung_to_institut_mapper';
import { IOSNameMapper } from '../models/mappers/ios_name_mapper';
import { hinweiseRequest } from '../models/network/request';
import type { PreloginNotification } from '../models/prelogin_notification/prelogin_notification';
import type { PreloginNotificationHolder } from '../models/prelogin_notification/prelogin_notification_holder';
import type { Platform } from '../platform/platform';
import type { Navigator } from '../toolkit/navigator';
import { KobilAppState } from './kobil/kobil_app_state';
import { scopedLogger } from './logger_service';
import type { NetworkService } from './network_service';
import { PreLoginNotificationParser } from './prelogin_notification_parser';
import type { UserService } from './user_service';

const log = scopedLogger('PreloginNotificationManager');

const NOTIFICATIONS_MARKED_AS_READ = 'notificationsMarkedAsRead';

interface DeviceData {
  plattform: string;
  geraet: string;
  version: string;
}

async function deviceData(platform: Pick<Platform, 'device' | 'os'>): Promise<DeviceData> {
  const details = await platform.device.details();
  switch (platform.os) {
    case 'ios':
      return {
        plattform: 'IOS',
        geraet: details.machineId === null ? '' : IOSNameMapper.machineIDtoProductName(details.machineId),
        version: details.systemVersion ?? '',
      };
    case 'android':
      return { plattform: 'ANDROID', geraet: details.model ?? '', version: details.release ?? '' };
    default:
      return { plattform: 'Mock', geraet: 'Mock', version: 'Mock' };
  }
}

/** Characters of a title or a description; far beyond any notice the bank writes. */
const MAX_TEXT_LENGTH = 8_192;

/** A notice with neither text would be an empty card: it is neither shown nor remembered. */
function hasContent(notification: PreloginNotification): boolean {
  return (notification.titel ?? '') !== '' || (notification.beschreibung ?? '') !== '';
}

/**
 * A read key is the whole title and description, kept in the preferences: an outsized notice,
 * once read, would fill their quota and fail every later write. Such a notice is neither shown
 * nor remembered.
 */
function isWithinSize(notification: PreloginNotification): boolean {
  const fits = (notification.titel?.length ?? 0) <= MAX_TEXT_LENGTH && (notification.beschreibung?.length ?? 0) <= MAX_TEXT_LENGTH;
  if (!fits) log(`notice beyond ${MAX_TEXT_LENGTH} characters left out`);
  return fits;
}

/** What the notices use, each read when it is used: the network service is a fresh one on each read. */
export interface PreloginNotificationManagerCollaborators {
  readonly platform: Pick<Platform, 'device' | 'os' | 'preferences'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
  readonly networkService: Pick<NetworkService, 'send'>;
}

/**
 * Loads the notices for the time before login, hides those already read and shows the rest. The
 * remembered read keys are one list for the whole app.
 */
export class PreloginNotificationManager implements PreloginNotificationHolder {
  /** Null when the backend gave no answer. */
  notifications: PreloginNotification[] | null = null;
  /** Null when no list was ever stored. */
  storedReadKeys: string[] | null = null;
  readKeys: string[] = [];

  constructor(private readonly _services: PreloginNotificationManagerCollaborators) {}

  static async loadNotificationManager(appState: KobilAppState, services: PreloginNotificationManagerCollaborators): Promise<PreloginNotificationManager> {
    let institut: string | null = null;
    if (appState !== KobilAppState.activation) {
      const benutzerkennung = await services.userService.activeBenutzerkennung;
      if (benutzerkennung === null) return new PreloginNotificationManager(services);
      institut = BenutzerkennungToInstitutMapper.mapInstitutId(benutzerkennung);
    }
    const { plattform, geraet, version } = await deviceData(services.platform);
    const request = hinweiseRequest(plattform, geraet, version, institut);
    const answer = await services.networkService.send(request);
    const manager = new PreloginNotificationManager(services);
    await manager.init(answer);
    return manager;
  }

  /** A wrong shape throws before the remembered read keys are touched. */
  async init(answer: Readonly<Record<string, unknown>> | null): Promise<void> {
    if (answer === null) {
      this.notifications = null;
      return;
    }
    this.notifications = PreLoginNotificationParser.parseJson(answer).filter(hasContent).filter(isWithinSize);
    this.storedReadKeys = await this._services.platform.preferences.getStringList(NOTIFICATIONS_MARKED_AS_READ);
    if (this.storedReadKeys !== null) this._removeReadNotifications(this.storedReadKeys);
    // Keys of withdrawn notices are dropped here: only keys that matched a served notice are kept.
    this._updateNotificationsMarkedAsRead();
  }

  notificationsShouldBeDisplayed(): boolean {
    return this.notifications !== null && this.notifications.length > 0;
  }

  /** Opens the notices page above the current screen when there is something to show; onDone runs once it is closed. */
  async showNotificationsIfNeeded(context: Navigator, onDone: () => void): Promise<void> {
    if (this.notificationsShouldBeDisplayed()) {
      await context.push({ kind: 'fullScreenDialog', page: 'PreLoginNotificationsPage', args: { manager: this } });
    }
    onDone();
  }

  markNotificationAsRead(notification: PreloginNotification): void {
    const index = this.notifications?.indexOf(notification) ?? -1;
    if (index >= 0) this.notifications?.splice(index, 1);
    this._remember(this._parseNotificationToPreferenceString(notification));
    this._updateNotificationsMarkedAsRead();
  }

  markAllNotificationsAsRead(): void {
    for (const notification of this.notifications ?? []) this._remember(this._parseNotificationToPreferenceString(notification));
    this._updateNotificationsMarkedAsRead();
    this.notifications = [];
  }

  /** A missing text counts as the empty text, so a notice with only one of them can be marked too. */
  _parseNotificationToPreferenceString(notification: PreloginNotification): string {
    return (notification.titel ?? '') + (notification.beschreibung ?? '');
  }

  _removeReadNotifications(storedReadKeys: readonly string[]): void {
    this.notifications = (this.notifications ?? []).filter((notification) => {
      const key = this._parseNotificationToPreferenceString(notification);
      if (!storedReadKeys.includes(key)) return true;
      this._remember(key);
      return false;
    });
  }

  // Notices that share a key (same title and description) keep one entry, so the list cannot grow
  // from load to load.
  private _remember(key: string): void {
    if (!this.readKeys.includes(key)) this.readKeys.push(key);
  }

  /** Not awaited; a failed write is not reported. */
  private _updateNotificationsMarkedAsRead(): void {
    this._services.platform.preferences.setStringList(NOTIFICATIONS_MARKED_AS_READ, [...this.readKeys]).catch(() => undefined);
  }
}
