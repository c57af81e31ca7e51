import { IOSNameMapper } from '../common/mappers/ios_name_mapper';
import { PROPERTY_DEVICE_NAME } from './kobil/kobil_sdk';
import { safePrint } from './logger_service';
import { Service } from './service';

const DEVICE_NAME_KEY_PREFIX = '_deviceNameUserPrefsKey_';
const WRITE_ATTEMPTS = 3;
/** Suffixes run from 0 to 998. */
const SUFFIX_BOUND = 999;

function deviceNameUserPrefsKey(benutzerkennung: string): string {
  return DEVICE_NAME_KEY_PREFIX + benutzerkennung;
}

/** The device name of each user: in the SDK, cached in the preferences, and told to the banking app. */
export class DeviceNameService {
  async syncDeviceNameIfNeeded(): Promise<void> {
    if (await this.isSynced()) return;
    const known = (await Service.kobilSdk.doGetStringProperty(PROPERTY_DEVICE_NAME, { shouldShowAlert: false })).trim();
    if (known !== '') {
      await this.setCachedDeviceName(known);
      return;
    }
    const base = await this.getSystemDeviceName();
    // The SDK may refuse a name that another device of the user already has; a suffix makes it new.
    for (let attempt = 0; attempt < WRITE_ATTEMPTS; attempt++) {
      const name = attempt === 0 ? base : base + String(Service.platform.random.nextInt(SUFFIX_BOUND));
      if (await this.setDeviceName(name, false)) return;
    }
  }

  /** The name for the settings page; it is cached, never written to the SDK here. */
  async getDeviceName(): Promise<string> {
    const cached = await this.getCachedDeviceName();
    if (cached !== '') return cached;
    let name = (await Service.kobilSdk.doGetStringProperty(PROPERTY_DEVICE_NAME)).trim();
    if (name === '') name = (await this.getSystemDeviceName()).trim();
    await this.setCachedDeviceName(name);
    return name;
  }

  /** False when the SDK refused the name; it has then shown its error if alerts were asked for. */
  async setDeviceName(name: string, shouldShowAlert = true): Promise<boolean> {
    const trimmed = name.trim();
    if (!(await Service.kobilSdk.doSetStringProperty(PROPERTY_DEVICE_NAME, trimmed, -1, shouldShowAlert))) return false;
    await this.setCachedDeviceName(trimmed);
    return true;
  }

  async getSystemDeviceName(): Promise<string> {
    const details = await Service.platform.device.details();
    switch (Service.platform.os) {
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
    const benutzerkennung = await Service.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return '';
    return (await Service.platform.preferences.getString(deviceNameUserPrefsKey(benutzerkennung))) ?? '';
  }

  /** Without an active user there is nobody to keep the name for. */
  async setCachedDeviceName(name: string): Promise<void> {
    const benutzerkennung = await Service.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return;
    const trimmed = name.trim();
    await Service.platform.preferences.setString(deviceNameUserPrefsKey(benutzerkennung), trimmed);
    this._tellBankingApp(benutzerkennung, trimmed);
  }

  async isSynced(): Promise<boolean> {
    return (await this.getCachedDeviceName()) !== '';
  }

  /** For the deletion of a user: forgets the user's cached name and tells the banking app it is gone. */
  async clearCachedDeviceName(benutzerkennung: string): Promise<void> {
    await Service.platform.preferences.remove(deviceNameUserPrefsKey(benutzerkennung));
    this._tellBankingApp(benutzerkennung, '');
  }

  // The host's answer is ignored, so a slow or failing host must not hold up the name change.
  private _tellBankingApp(benutzerkennung: string, name: string): void {
    Service.appBridge.updateDeviceName(benutzerkennung, name).catch((error: unknown) => {
      safePrint(`DeviceNameService - updateDeviceName - error: ${String(error)}`);
    });
  }
}
