import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../models/stage';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const BIOMETRIC = 'de.norq.calvion/biometric';
const APPBRIDGE = 'de.norq.calvion/appbridge';
const U1 = '20123456789012';
const U2 = '50123456789012';

let platform: TestPlatform;
let biometricCalls: unknown[][];
let touchIdStates: unknown[];
let enabledInEarlierApp: boolean;

async function start(os: Os = 'android'): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform, { stage: Stage.entwicklung });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
  biometricCalls = [];
  touchIdStates = [];
  enabledInEarlierApp = false;
  platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
    biometricCalls.push([method, args]);
    return method === 'isFingerprintEnabled' ? enabledInEarlierApp : null;
  });
  platform.channels.setHostHandler(APPBRIDGE, async (method, args) => {
    if (method === 'updateTouchIdState') touchIdStates.push(args);
    return null;
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const saved = () => Service.savedPasswordService;
const entry = (id: string) => platform.preferences.getBool(`hasSavedPasswordKey${id}`);

describe('SavedPasswordService', () => {
  it('sets fingerprint login up once, but keeps the newest password in memory', async () => {
    await start();
    await saved().enableBiometricAuth('erstes-Kennwort');
    await saved().enableBiometricAuth('zweites-Kennwort');
    await settle();
    expect(saved().password).toBe('zweites-Kennwort');
    expect(saved().hasSavedPassword).toBe(true);
    await expect(entry(U1)).resolves.toBe(true);
    expect(touchIdStates).toEqual([true]);
    expect(platform.secureStorage.keys()).toEqual([]);
  });

  it('clear ends fingerprint login of the given user and makes that user the active one', async () => {
    await start();
    await saved().enableBiometricAuth('Kennwort');
    await platform.preferences.setBool(`hasSavedPasswordKey${U2}`, true);

    await saved().clear(U2);
    await settle();
    expect(saved().hasSavedPassword).toBe(false);
    await expect(entry(U2)).resolves.toBeNull();
    await expect(entry(U1)).resolves.toBe(true);
    await expect(Service.userService.activeBenutzerkennung).resolves.toBe(U2);
    expect(biometricCalls).toEqual([['clear', U2]]);
    expect(touchIdStates).toEqual([true, false]);
    expect(saved().password).toBe('Kennwort');
  });

  it('clear goes on when the banking-app bridge fails', async () => {
    await start();
    platform.channels.setHostHandler(APPBRIDGE, null);
    await saved().clear(U1);
    expect(biometricCalls).toEqual([['clear', U1]]);
  });

  describe('load', () => {
    it('without activated users leaves fingerprint login off and asks nobody', async () => {
      await start();
      Service.userService.benutzerkennungen = [];
      saved().hasSavedPassword = true;
      await saved().load();
      expect(saved().hasSavedPassword).toBe(false);
      expect(biometricCalls).toEqual([]);
    });

    it('takes the stored entry of the active user as the truth', async () => {
      await start();
      await Service.userService.setActiveBenutzerkennung(U2);
      await platform.preferences.setBool(`hasSavedPasswordKey${U2}`, true);
      await saved().load();
      expect(saved().hasSavedPassword).toBe(true);
      expect(biometricCalls).toEqual([]);
    });

    it.each([
      { os: 'android' as Os, earlier: true, version: null, on: true, asked: true },
      { os: 'android' as Os, earlier: true, version: 1, on: true, asked: true },
      { os: 'android' as Os, earlier: false, version: null, on: false, asked: true },
      { os: 'android' as Os, earlier: true, version: 2, on: false, asked: false },
      { os: 'ios' as Os, earlier: true, version: null, on: false, asked: false },
    ])('on $os at data version $version with the earlier app\'s setting $earlier: fingerprint login $on', async ({ os, earlier, version, on, asked }) => {
      await start(os);
      enabledInEarlierApp = earlier;
      if (version !== null) await platform.preferences.setInt(`MigrationServiceDataVersion.${U1}`, version);
      saved().password = 'Kennwort';
      await saved().load();
      expect(saved().hasSavedPassword).toBe(on);
      await expect(entry(U1)).resolves.toBe(on ? true : null);
      expect(biometricCalls).toEqual(asked ? [['isFingerprintEnabled', U1]] : []);
      // The password comes from the host at the next successful scan.
      expect(saved().password).toBe(on ? null : 'Kennwort');
    });
  });
});
