import { beforeEach, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const A = '12345678901234';
const B = '22345678901234';

let platform: TestPlatform;
let sdk: TestKobilSdk;
let hostCalls: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  hostCalls = [];
  for (const channel of ['de.norq.calvion/biometric', 'de.norq.calvion/appbridge']) {
    platform.channels.setHostHandler(channel, async (method, args) => {
      hostCalls.push(`${method} ${JSON.stringify(args)}`);
      return null;
    });
  }
  await Service.loggerService.init();
});

/** Every stored value, as one text per entry, so a test can look for a user id anywhere. */
async function storedEntries(): Promise<string[]> {
  const preferences = platform.preferences;
  const entries: string[] = [];
  for (const key of preferences.keys()) {
    const value = (await preferences.getString(key)) ?? (await preferences.getStringList(key)) ?? (await preferences.getBool(key)) ?? (await preferences.getInt(key));
    entries.push(`preference ${key} = ${JSON.stringify(value)}`);
  }
  for (const key of platform.secureStorage.keys()) entries.push(`secure ${key} = ${await platform.secureStorage.read(key)}`);
  return entries.sort();
}

async function seedUser(id: string, name: string): Promise<void> {
  const preferences = platform.preferences;
  await Service.userService.setActiveBenutzerkennung(id);
  await Service.userService.setUsername(id, name);
  await preferences.setBool(Service.savedPasswordService._hasSavedPasswordKey(id), true);
  await Service.deviceNameService.setCachedDeviceName(`Telefon von ${name}`);
  for (const listKey of ['pushTokenIsSentUserPrefsKey', 'appIdIsSentPrefsKey']) {
    await preferences.setStringList(listKey, [...((await preferences.getStringList(listKey)) ?? []), id]);
  }
  await platform.secureStorage.write(`lastTransaction_${id}`, `{"bezeichnung":"Überweisung ${name}"}`);
}

it('deleting a user removes every trace of that user across the services and leaves the other untouched', async () => {
  Service.userService.benutzerkennungen = [A, B];
  await seedUser(B, 'Bernd');
  const onlyB = await storedEntries();
  await seedUser(A, 'Anna');
  expect((await storedEntries()).some((entry) => entry.includes(A))).toBe(true);

  await Service.userService.deleteUser(true);
  await vi.waitFor(() => expect(hostCalls).toContain(`updateDeviceName ${JSON.stringify([A, ''])}`));

  const after = await storedEntries();
  expect(after.filter((entry) => entry.includes(A) || entry.includes('Anna'))).toEqual([]);
  expect(after).toEqual(onlyB.filter((entry) => !entry.startsWith('preference _activeBenutzerkennungUserPrefsKey')));
  expect(hostCalls).toContain(`clear ${JSON.stringify(A)}`);
  expect(sdk.deactivated).toEqual([A]);
});
