import { Benutzer } from '../models/benutzer/benutzer';
import type { Platform } from '../platform/platform';
import type { AppDeviceIdService } from './app_device_id_service';
import type { DeviceNameService } from './device_name_service';
import type { KobilSdk } from './kobil/kobil_sdk';
import { scopedLogger } from './logger_service';
import type { PushNotificationService } from './push_notification_service';
import type { SavedPasswordService } from './saved_password_service';
import type { TransactionService } from './transaction_service';

const log = scopedLogger('UserService');

const ACTIVE_BENUTZERKENNUNG_KEY = '_activeBenutzerkennungUserPrefsKey';
const BENUTZERNAME_KEY_PREFIX = '_benutzernameUserPrefsKey_';

/** What the user registry uses, each read when it is used: the SDK slot is refilled by the demo switch, the device-name and device-id services are fresh on each read. */
export interface UserServiceCollaborators {
  readonly appDeviceIdService: Pick<AppDeviceIdService, 'clear'>;
  readonly deviceNameService: Pick<DeviceNameService, 'clearCachedDeviceName'>;
  readonly kobilSdk: Pick<KobilSdk, 'doDeactivate'>;
  readonly platform: Pick<Platform, 'preferences'>;
  readonly pushNotificationService: Pick<PushNotificationService, 'clearUser'>;
  readonly savedPasswordService: Pick<SavedPasswordService, 'clear'>;
  readonly transactionService: Pick<TransactionService, 'clearTransactions'>;
}

/**
 * The users activated on this device, the active one among them and their display names. The list
 * itself is the SDK's: it is set from outside and never persisted here.
 */
export class UserService {
  constructor(private readonly _services: UserServiceCollaborators) {}

  /** In the order the SDK bridge delivers them; replaced as a whole, so read it afresh after each wait. */
  benutzerkennungen: string[] = [];

  get benutzerList(): Promise<Benutzer[]> {
    return this._benutzerList();
  }

  getBenutzer(benutzerkennung: string): Promise<Benutzer>;
  getBenutzer(benutzerkennung: string | null): Promise<Benutzer | null>;
  async getBenutzer(benutzerkennung: string | null): Promise<Benutzer | null> {
    if (benutzerkennung === null) return null;
    return new Benutzer(benutzerkennung, await this.getUsername(benutzerkennung));
  }

  getUsername(benutzerkennung: string): Promise<string | null> {
    return this._services.platform.preferences.getString(this._usernameUserPrefsKey(benutzerkennung));
  }

  setUsername(benutzerkennung: string, benutzername: string): Promise<void> {
    return this._services.platform.preferences.setString(this._usernameUserPrefsKey(benutzerkennung), benutzername);
  }

  removeUsername(benutzerkennung: string): Promise<void> {
    return this._services.platform.preferences.remove(this._usernameUserPrefsKey(benutzerkennung));
  }

  /** A stored id wins even when the SDK no longer lists it; `activeBenutzer` repairs that case. */
  get activeBenutzerkennung(): Promise<string | null> {
    return this._activeBenutzerkennung();
  }

  async setActiveBenutzerkennung(benutzerkennung: string | null): Promise<void> {
    log(`setActiveBenutzerkennung - arguments: ${benutzerkennung}`);
    if (benutzerkennung === null) return;
    await this._services.platform.preferences.setString(ACTIVE_BENUTZERKENNUNG_KEY, benutzerkennung);
  }

  get activeBenutzer(): Promise<Benutzer | null> {
    return this._activeBenutzer();
  }

  /**
   * Removes everything kept for the user (by default the active one), step by step; a failing step
   * stops the rest. The SDK is asked to deactivate only a user it lists.
   */
  async deleteUser(deactivate: boolean, { benutzerkennung }: { benutzerkennung?: string | null } = {}): Promise<void> {
    const id = benutzerkennung ?? (await this.activeBenutzerkennung);
    if (id === null) return;
    const steps: (() => Promise<void>)[] = [
      // Makes the id the active user, which the device-name and fingerprint steps are keyed by.
      () => this._services.savedPasswordService.clear(id),
      () => this._services.pushNotificationService.clearUser(id),
      () => this._services.transactionService.clearTransactions(id),
      () => this._services.deviceNameService.clearCachedDeviceName(id),
      () => this._services.appDeviceIdService.clear(id),
      () => this.removeUsername(id),
      () => this._services.platform.preferences.remove(ACTIVE_BENUTZERKENNUNG_KEY),
      () => this._deactivate(deactivate, id),
    ];
    for (const step of steps) await step();
  }

  _usernameUserPrefsKey(benutzerkennung: string): string {
    return BENUTZERNAME_KEY_PREFIX + benutzerkennung;
  }

  private async _benutzerList(): Promise<Benutzer[]> {
    const list: Benutzer[] = [];
    for (const benutzerkennung of [...this.benutzerkennungen]) {
      list.push(await this.getBenutzer(benutzerkennung));
    }
    return list;
  }

  private async _activeBenutzerkennung(): Promise<string | null> {
    if (this.benutzerkennungen.length === 0) return null;
    const stored = await this._services.platform.preferences.getString(ACTIVE_BENUTZERKENNUNG_KEY);
    log(`getActiveBenutzerkennung Prefs - arguments: ${stored}`);
    if (stored !== null) return stored;
    const first = this.benutzerkennungen[0];
    // The list may have been emptied while the read was running.
    if (first === undefined) return null;
    log(`setActiveBenutzerkennung First - arguments: ${first}`);
    return first;
  }

  private async _activeBenutzer(): Promise<Benutzer | null> {
    if (this.benutzerkennungen.length === 0) return null;
    let id = await this.activeBenutzerkennung;
    if (id === null) return null;
    if (!this.benutzerkennungen.includes(id)) {
      id = this.benutzerkennungen[0] ?? null;
      if (id === null) return null;
      await this.setActiveBenutzerkennung(id);
    }
    return this.getBenutzer(id);
  }

  private async _deactivate(deactivate: boolean, benutzerkennung: string): Promise<void> {
    if (deactivate && this.benutzerkennungen.includes(benutzerkennung)) {
      await this._services.kobilSdk.doDeactivate(benutzerkennung);
    }
  }
}
