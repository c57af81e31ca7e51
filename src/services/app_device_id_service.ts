import type { Platform } from '../platform/platform';
import { PROPERTY_DEVICE_ID } from './kobil/kobil_sdk';
import type { KobilSdk } from './kobil/kobil_sdk';
import type { UserService } from './user_service';

const CALVION_DEVICE_ID = 'CalvionDeviceID';
const APP_ID_IS_SENT = 'appIdIsSentPrefsKey';

/** What the installation-id sync uses, each read when it is used. */
export interface AppDeviceIdServiceCollaborators {
  readonly kobilSdk: Pick<KobilSdk, 'doSetStringProperty'>;
  readonly platform: Pick<Platform, 'preferences' | 'random'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
}

/** Hands the installation id, made once, to the SDK once per user. */
export class AppDeviceIdService {
  constructor(private readonly _services: AppDeviceIdServiceCollaborators) {}

  async syncIfNeeded(): Promise<void> {
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null || (await this.isSynced(benutzerkennung))) return;
    const appId = await this._getAppId();
    if (await this._services.kobilSdk.doSetStringProperty(PROPERTY_DEVICE_ID, appId, -1, false)) {
      await this._setAppIdSynced(benutzerkennung);
    }
  }

  async isSynced(benutzerkennung: string): Promise<boolean> {
    return (await this._sentList()).includes(benutzerkennung);
  }

  /** Drops the user from the list of users whose SDK property holds the id. */
  async clear(benutzerkennung: string): Promise<void> {
    const sent = await this._sentList();
    if (!sent.includes(benutzerkennung)) return;
    await this._services.platform.preferences.setStringList(APP_ID_IS_SENT, sent.filter((id) => id !== benutzerkennung));
  }

  private async _getAppId(): Promise<string> {
    const preferences = this._services.platform.preferences;
    const stored = await preferences.getString(CALVION_DEVICE_ID);
    if (stored !== null) return stored;
    const appId = this._services.platform.random.uuidV4();
    await preferences.setString(CALVION_DEVICE_ID, appId);
    return appId;
  }

  private async _setAppIdSynced(benutzerkennung: string): Promise<void> {
    const sent = await this._sentList();
    if (sent.includes(benutzerkennung)) return;
    await this._services.platform.preferences.setStringList(APP_ID_IS_SENT, [...sent, benutzerkennung]);
  }

  private async _sentList(): Promise<string[]> {
    return (await this._services.platform.preferences.getStringList(APP_ID_IS_SENT)) ?? [];
  }
}
