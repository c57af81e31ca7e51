import { Benutzer } from '../models/benutzer/benutzer';
import { safePrint } from './logger_service';
import { Service } from './service';

const ACTIVE_BENUTZERKENNUNG_KEY = '_activeBenutzerkennungUserPrefsKey';
const BENUTZERNAME_KEY_PREFIX = '_benutzernameUserPrefsKey_';

/**
 * The users activated on this device, the active one among them and their display names. The list
 * itself is the SDK's: it is set from outside and never persisted here.
 */
export class UserService {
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
    return Service.platform.preferences.getString(this._usernameUserPrefsKey(benutzerkennung));
  }

  setUsername(benutzerkennung: string, benutzername: string): Promise<void> {
    return Service.platform.preferences.setString(this._usernameUserPrefsKey(benutzerkennung), benutzername);
  }

  removeUsername(benutzerkennung: string): Promise<void> {
    return Service.platform.preferences.remove(this._usernameUserPrefsKey(benutzerkennung));
  }

  /** A stored id wins even when the SDK no longer lists it; `activeBenutzer` repairs that case. */
  get activeBenutzerkennung(): Promise<string | null> {
    return this._activeBenutzerkennung();
  }

  async setActiveBenutzerkennung(benutzerkennung: string | null): Promise<void> {
    safePrint(`UserService - setActiveBenutzerkennung - arguments: ${benutzerkennung}`);
    if (benutzerkennung === null) return;
    await Service.platform.preferences.setString(ACTIVE_BENUTZERKENNUNG_KEY, benutzerkennung);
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
      () => Service.savedPasswordService.clear(id),
      () => Service.pushNotificationService.clearUser(id),
      () => Service.transactionService.clearTransactions(id),
      () => Service.deviceNameService.clearCachedDeviceName(id),
      () => Service.appDeviceIdService.clear(id),
      () => this.removeUsername(id),
      () => Service.platform.preferences.remove(ACTIVE_BENUTZERKENNUNG_KEY),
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
    const stored = await Service.platform.preferences.getString(ACTIVE_BENUTZERKENNUNG_KEY);
    safePrint(`UserService - getActiveBenutzerkennung Prefs - arguments: ${stored}`);
    if (stored !== null) return stored;
    const first = this.benutzerkennungen[0];
    // The list may have been emptied while the read was running.
    if (first === undefined) return null;
    safePrint(`UserService - setActiveBenutzerkennung First - arguments: ${first}`);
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
      await Service.kobilSdk.doDeactivate(benutzerkennung);
    }
  }
}
