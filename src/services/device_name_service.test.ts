import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../platform/device_info';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { ANDROID_DEVICE, createTestPlatform, IOS_DEVICE, type TestPlatform } from '../testing/test_platform';
import { AstStatus } from './kobil/ast_status';
import { PROPERTY_DEVICE_NAME } from './kobil/kobil_sdk';
import { Service } from './service';

const APP_BRIDGE = 'de.norq.calvion/appbridge';
const U1 = '20123456789012';
const U2 = '50123456789012';
const nameKey = (benutzerkennung: string) => `_deviceNameUserPrefsKey_${benutzerkennung}`;

/** Refuses a number of name writes, as an SDK does for a name that is taken. */
class RefusingSdk extends TestKobilSdk {
  refusals = 0;
  readonly writtenNames: string[] = [];
  override doSetStringProperty(key: string, value: string, flag: number, shouldShowAlert: boolean): Promise<boolean> {
    this.writtenNames.push(value);
    if (this.refusals > 0) {
      this.refusals -= 1;
      this.failNextPropertyWrite = new AstStatus(21);
    }
    return super.doSetStringProperty(key, value, flag, shouldShowAlert);
  }
}

let platform: TestPlatform;
let sdk: RefusingSdk;
let bridgeCalls: unknown[];

async function setUp(os: Os = 'android'): Promise<void> {
  platform = createTestPlatform(os);
  sdk = new RefusingSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
  bridgeCalls = [];
  platform.channels.setHostHandler(APP_BRIDGE, async (method, args) => {
    bridgeCalls.push([method, args]);
    return null;
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setUp();
});

afterEach(() => vi.restoreAllMocks());

const names = () => Service.deviceNameService;
const cached = (benutzerkennung = U1) => platform.preferences.getString(nameKey(benutzerkennung));
const told = (benutzerkennung: string, name: string) => ['updateDeviceName', [benutzerkennung, name]];

describe('getSystemDeviceName', () => {
  it.each<[Os, DeviceDetails, string]>([
    ['android', ANDROID_DEVICE, 'Google Pixel 7 panther'],
    ['ios', IOS_DEVICE, 'Annas iPhone'],
    ['ios', { ...IOS_DEVICE, name: null }, 'iPhone 13 Pro'],
    ['ios', { ...IOS_DEVICE, name: null, machineId: null }, ''],
    ['other', ANDROID_DEVICE, 'mock'],
  ])('on %s from %j is "%s"', async (os, details, expected) => {
    await setUp(os);
    platform.device.value = details;
    await expect(names().getSystemDeviceName()).resolves.toBe(expected);
  });
});

describe('syncDeviceNameIfNeeded', () => {
  it('caches a name the SDK already knows, trimmed, without writing one', async () => {
    sdk.properties.set(PROPERTY_DEVICE_NAME, { value: '  Büro-Handy  ', flag: -1 });
    await names().syncDeviceNameIfNeeded();
    await settle();
    expect(await cached()).toBe('Büro-Handy');
    expect(sdk.writtenNames).toEqual([]);
    expect(bridgeCalls).toEqual([told(U1, 'Büro-Handy')]);
  });

  it.each<[string, number, string]>([
    ['writes the system name when the SDK has none', 0, 'Google Pixel 7 panther'],
    ['adds a number up to 998 when the system name is refused', 1, 'Google Pixel 7 panther998'],
    ['adds another number when that is refused too', 2, 'Google Pixel 7 panther998'],
  ])('%s', async (_case, refusals, expected) => {
    // The highest number the draw may give.
    vi.spyOn(platform.random, 'nextInt').mockImplementation((max) => max - 1);
    sdk.refusals = refusals;
    await names().syncDeviceNameIfNeeded();
    expect(await cached()).toBe(expected);
    expect(sdk.writtenNames).toHaveLength(refusals + 1);
    expect(sdk.properties.get(PROPERTY_DEVICE_NAME)).toEqual({ value: expected, flag: -1 });
    expect(sdk.shownErrors).toEqual([]);
  });

  it('caches nothing when all three names are refused, and starts over next time', async () => {
    sdk.refusals = 3;
    await names().syncDeviceNameIfNeeded();
    expect(sdk.writtenNames).toHaveLength(3);
    expect(new Set(sdk.writtenNames).size).toBe(3);
    expect(await cached()).toBeNull();
    expect(await names().isSynced()).toBe(false);

    await names().syncDeviceNameIfNeeded();
    expect(await cached()).toBe('Google Pixel 7 panther');
    await names().syncDeviceNameIfNeeded();
    expect(sdk.writtenNames).toHaveLength(4);
  });
});

describe('names of the settings page', () => {
  it('writes a new name trimmed and caches it; a refused one shows the SDK error and keeps the old', async () => {
    await expect(names().setDeviceName('  Tablet Küche ')).resolves.toBe(true);
    expect(sdk.properties.get(PROPERTY_DEVICE_NAME)).toEqual({ value: 'Tablet Küche', flag: -1 });
    expect(await names().getCachedDeviceName()).toBe('Tablet Küche');

    sdk.refusals = 1;
    await expect(names().setDeviceName('Taken')).resolves.toBe(false);
    expect(sdk.shownErrors).toEqual([new AstStatus(21)]);
    expect(await names().getDeviceName()).toBe('Tablet Küche');
  });

  it.each<[string, string | null, string, string]>([
    ['the cached name first', 'Cache', 'SDK', 'Cache'],
    ['else the name the SDK knows', null, ' SDK ', 'SDK'],
    ['else the system name', null, '  ', 'Google Pixel 7 panther'],
  ])('getDeviceName answers %s and caches it without writing', async (_case, inCache, inSdk, expected) => {
    if (inCache !== null) await platform.preferences.setString(nameKey(U1), inCache);
    sdk.properties.set(PROPERTY_DEVICE_NAME, { value: inSdk, flag: -1 });
    await expect(names().getDeviceName()).resolves.toBe(expected);
    expect(await cached()).toBe(expected);
    expect(sdk.writtenNames).toEqual([]);
  });

  it('keeps a cache per user, the active one', async () => {
    await names().setDeviceName('Erstes');
    await Service.userService.setActiveBenutzerkennung(U2);
    expect(await names().isSynced()).toBe(false);
    await names().setDeviceName('Zweites');
    await settle();
    expect([await cached(U1), await cached(U2)]).toEqual(['Erstes', 'Zweites']);
    expect(bridgeCalls).toEqual([told(U1, 'Erstes'), told(U2, 'Zweites')]);
  });
});

describe('clearCachedDeviceName', () => {
  it('forgets the name of the user being deleted, and only that, and tells the banking app it is empty', async () => {
    await platform.preferences.setString(nameKey(U1), 'Erstes');
    await platform.preferences.setString(nameKey(U2), 'Zweites');
    await Service.userService.setActiveBenutzerkennung(U2);
    await names().clearCachedDeviceName(U1);
    await settle();
    expect([await cached(U1), await cached(U2)]).toEqual([null, 'Zweites']);
    expect(bridgeCalls).toEqual([told(U1, '')]);
    expect(await names().getCachedDeviceName()).toBe('Zweites');
  });

  it('finishes even when the banking app cannot be told', async () => {
    platform.channels.setHostHandler(APP_BRIDGE, null);
    await platform.preferences.setString(nameKey(U1), 'Erstes');
    await names().clearCachedDeviceName(U1);
    await settle();
    expect(await cached(U1)).toBeNull();
    expect(Service.loggerService.entries?.[0]).toContain('DeviceNameService - updateDeviceName - error: ');
  });
});
