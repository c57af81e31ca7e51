import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/create_test_services';
import { AstStatus } from './kobil/ast_status';
import { PROPERTY_DEVICE_ID } from './kobil/kobil_sdk';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const ID_KEY = 'CalvionDeviceID';
const SENT_KEY = 'appIdIsSentPrefsKey';
const U1 = '20123456789012';
const U2 = '50123456789012';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

class CountingSdk extends TestKobilSdk {
  writes = 0;
  override doSetStringProperty(key: string, value: string, flag: number, shouldShowAlert: boolean): Promise<boolean> {
    this.writes += 1;
    return super.doSetStringProperty(key, value, flag, shouldShowAlert);
  }
}

let platform: TestPlatform;
let sdk: CountingSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new CountingSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
});

afterEach(() => vi.restoreAllMocks());

const ids = () => Service.appDeviceIdService;
const sentList = () => platform.preferences.getStringList(SENT_KEY);
const loginAs = (benutzerkennung: string) => Service.userService.setActiveBenutzerkennung(benutzerkennung);

describe('AppDeviceIdService', () => {
  it('makes the installation id once and hands the same id to each user once', async () => {
    await loginAs(U1);
    await ids().syncIfNeeded();
    const appId = await platform.preferences.getString(ID_KEY);
    expect(appId).toMatch(UUID_V4);
    expect(sdk.properties.get(PROPERTY_DEVICE_ID)).toEqual({ value: appId, flag: -1 });

    await ids().syncIfNeeded();
    expect(sdk.writes).toBe(1);

    sdk.properties.clear();
    await loginAs(U2);
    await ids().syncIfNeeded();
    expect(await platform.preferences.getString(ID_KEY)).toBe(appId);
    expect(sdk.properties.get(PROPERTY_DEVICE_ID)).toEqual({ value: appId, flag: -1 });
    expect(await sentList()).toEqual([U1, U2]);
    expect([await ids().isSynced(U1), await ids().isSynced(U2)]).toEqual([true, true]);
  });

  it('leaves the user pending, without a dialog, when the SDK refuses, and retries next time', async () => {
    sdk.failNextPropertyWrite = new AstStatus(39);
    await ids().syncIfNeeded();
    expect(await ids().isSynced(U1)).toBe(false);
    expect(sdk.shownErrors).toEqual([]);
    await ids().syncIfNeeded();
    expect(await sentList()).toEqual([U1]);
  });

  it('does nothing without an activated user', async () => {
    Service.userService.benutzerkennungen = [];
    await ids().syncIfNeeded();
    expect(sdk.writes).toBe(0);
    expect(await platform.preferences.getString(ID_KEY)).toBeNull();
  });

  it.each<[string, string[] | null, string[] | null]>([
    ['drops a sent user', [U1, U2], [U2]],
    ['leaves the list of an unsent user unchanged', [U2], [U2]],
    ['writes no list where none was', null, null],
  ])('clear %s', async (_case, before, after) => {
    if (before !== null) await platform.preferences.setStringList(SENT_KEY, before);
    await ids().clear(U1);
    expect(await sentList()).toEqual(after);
    expect(await ids().isSynced(U1)).toBe(false);
  });
});
