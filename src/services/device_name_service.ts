import { IOSNameMapper } from '../models/mappers/ios_name_mapper';
import type { Platform } from '../platform/platform';
import type { AppBridge } from './app_bridge';
import { PROPERTY_DEVICE_NAME } from './kobil/kobil_sdk';
import type { KobilSdk } from './kobil/kobil_sdk';
import { scopedLogger } from './logger_service';
import type { UserService } from './user_service';

const log = scopedLogger('DeviceNameService');

const DEVICE_NAME_KEY_PREFIX = '_deviceNameUserPrefsKey_';
const WRITE_ATTEMPTS = 3;
/** Suffixes run from 0 to 998. */
const SUFFIX_BOUND = 999;

function deviceNameUserPrefsKey(benutzerkennung: string): string {
  return DEVICE_NAME_KEY_PREFIX + benutzerkennung;
}

/** What the device-name sync uses, each read when it is used. */
export interface DeviceNameServiceCollaborators {
  readonly appBridge: Pick<AppBridge, 'updateDeviceName'>;
  readonly kobilSdk: Pick<KobilSdk, 'doGetStringProperty' | 'doSetStringProperty'>;
  readonly platform: Pick<Platform, 'device' | 'os' | 'preferences' | 'random'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
}

/** The device name of each user: in the SDK, cached in the preferences, and told to the banking app. */
export class DeviceNameService {
  constructor(private readonly _services: DeviceNameServiceCollaborators) {}

  async syncDeviceNameIfNeeded(): Promise<void> {
    if (await this.isSynced()) return;
    const known = (await this._services.kobilSdk.doGetStringProperty(PROPERTY_DEVICE_NAME, { shouldShowAlert: false })).trim();
    if (known !== '') {
      await this.setCachedDeviceName(known);
      return;
    }
    const base = await this.getSystemDeviceName();
    // The SDK may refuse a name that another device of the user already has; a suffix makes it new.
    for (let attempt = 0; attempt < WRITE_ATTEMPTS; attempt++) {
      const name = attempt === 0 ? base : base + String(this._services.platform.random.nextInt(SUFFIX_BOUND));
      if (await this.setDeviceName(name, false)) return;
    }
  }

  /** The name for the settings page; it is cached, never written to the SDK here. */
  async getDeviceName(): Promise<string> {
    const cached = await this.getCachedDeviceName();
    if (cached !== '') return cached;
    let name = (await this._services.kobilSdk.doGetStringProperty(PROPERTY_DEVICE_NAME)).trim();
    if (name === '') name = (await this.getSystemDeviceName()).trim();
    await this.setCachedDeviceName(name);
    return name;
  }

  /** False when the SDK refused the name; it has then shown its error if alerts were asked for. */
  async setDeviceName(name: string, shouldShowAlert = true): Promise<boolean> {
    const trimmed = name.trim();
    if (!(await this._services.kobilSdk.doSetStringProperty(PROPERTY_DEVICE_NAME, trimmed, -1, shouldShowAlert))) return false;
    await this.setCachedDeviceName(trimmed);
    return true;
  }

  async getSystemDeviceName(): Promise<string> {
    const details = await this._services.platform.device.details();
    switch (this._services.platform.os) {
      case 'ios':
        // Since iOS 16 an app learns the user's own name for the device only with a special
        // entitlement; the product name is then a better start than the empty text.
        return details.name ?? (details.machineId === null ? '' : IOSNameMapper.machineIDtoProductName(details.machineId));
      case 'android':
        return [details.manufacturer, details.model, details.product].map((part) => part ?? '').join(' ');
      default:
        return 'mock';
    }
  }

  async getCachedDeviceName(): Promise<string> {
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return '';
    return (await this._services.platform.preferences.getString(deviceNameUserPrefsKey(benutzerkennung))) ?? '';
  }

  /** Without an active user there is nobody to keep the name for. */
  async setCachedDeviceName(name: string): Promise<void> {
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return;
    const trimmed = name.trim();
    await this._services.platform.preferences.setString(deviceNameUserPrefsKey(benutzerkennung), trimmed);
    this._tellBankingApp(benutzerkennung, trimmed);
  }

  async isSynced(): Promise<boolean> {
    return (await this.getCachedDeviceName()) !== '';
  }

  /** For the deletion of a user: forgets the user's cached name and tells the banking app it is gone. */
  async clearCachedDeviceName(benutzerkennung: string): Promise<void> {
    await this._services.platform.preferences.remove(deviceNameUserPrefsKey(benutzerkennung));
    this._tellBankingApp(benutzerkennung, '');
  }

  // The host's answer is ignored, so a slow or failing host must not hold up the name change.
  private _tellBankingApp(benutzerkennung: string, name: string): void {
    this._services.appBridge.updateDeviceName(benutzerkennung, name).catch((error: unknown) => {
      log(`updateDeviceName - error: ${String(error)}`);
    });
  }
}
