import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/create_test_services';
import { MemoryPreferences } from '../testing/memory_preferences';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const ACTIVE_KEY = '_activeBenutzerkennungUserPrefsKey';
const A = '12345678901234';
const B = '22345678901234';
const C = '32345678901234';

let platform: TestPlatform;
let sdk: TestKobilSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
});

afterEach(() => vi.restoreAllMocks());

const users = () => Service.userService;
const logged = (line: string) => (Service.loggerService.entries ?? []).some((entry) => entry.endsWith(` ${line}`));

describe('active user', () => {
  it.each([
    { case: 'empty list ignores a stored id', list: [], stored: A, kennung: null, benutzer: null, storedAfter: A },
    { case: 'stale stored id', list: [B, C], stored: A, kennung: A, benutzer: B, storedAfter: B },
    { case: 'no stored id', list: [B, C], stored: null, kennung: B, benutzer: B, storedAfter: null },
    { case: 'listed stored id', list: [B, C], stored: C, kennung: C, benutzer: C, storedAfter: C },
  ])('$case', async ({ list, stored, kennung, benutzer, storedAfter }) => {
    users().benutzerkennungen = list;
    if (stored !== null) await platform.preferences.setString(ACTIVE_KEY, stored);

    expect(await users().activeBenutzerkennung).toBe(kennung);
    expect(await platform.preferences.getString(ACTIVE_KEY)).toBe(stored);
    expect((await users().activeBenutzer)?.benutzerkennung ?? null).toBe(benutzer);
    expect(await platform.preferences.getString(ACTIVE_KEY)).toBe(storedAfter);
  });

  it('logs the stored value and the fallback to the first user', async () => {
    users().benutzerkennungen = [B, C];
    await users().activeBenutzerkennung;
    expect(logged('UserService - getActiveBenutzerkennung Prefs - arguments: null')).toBe(true);
    expect(logged(`UserService - setActiveBenutzerkennung First - arguments: ${B}`)).toBe(true);
  });

  it('setActiveBenutzerkennung stores an id and leaves the entry alone for none', async () => {
    await users().setActiveBenutzerkennung(A);
    await users().setActiveBenutzerkennung(null);
    expect(await platform.preferences.getString(ACTIVE_KEY)).toBe(A);
    expect(logged(`UserService - setActiveBenutzerkennung - arguments: ${A}`)).toBe(true);
    expect(logged('UserService - setActiveBenutzerkennung - arguments: null')).toBe(true);
  });
});

describe('display names', () => {
  it('are kept under the prefix directly followed by the id', async () => {
    await users().setUsername(A, 'Girokonto Anna');
    expect(users()._usernameUserPrefsKey(A)).toBe(`_benutzernameUserPrefsKey_${A}`);
    expect(await platform.preferences.getString(`_benutzernameUserPrefsKey_${A}`)).toBe('Girokonto Anna');
    await users().removeUsername(A);
    expect(platform.preferences.keys()).toEqual([]);
  });

  it('give records in list order, none and the empty text kept apart', async () => {
    users().benutzerkennungen = [C, A, B];
    await users().setUsername(A, 'Anna');
    await users().setUsername(B, '');
    const list = await users().benutzerList;
    expect(list.map((b) => [b.benutzerkennung, b.benutzername])).toEqual([[C, null], [A, 'Anna'], [B, '']]);
    expect(await users().getBenutzer(null)).toBeNull();
    expect((await users().getBenutzer('99999999999999')).benutzername).toBeNull();
  });
});

describe('deleteUser', () => {
  it.each([
    { deactivate: false, id: A, deactivated: [] },
    { deactivate: true, id: A, deactivated: [A] },
    { deactivate: true, id: C, deactivated: [] },
  ])('deactivate $deactivate for $id asks the SDK for $deactivated', async ({ deactivate, id, deactivated }) => {
    users().benutzerkennungen = [A, B];
    await users().deleteUser(deactivate, { benutzerkennung: id });
    expect(sdk.deactivated).toEqual(deactivated);
  });

  it("removes the user's data and the active-id entry, whoever it named, and nothing of others", async () => {
    users().benutzerkennungen = [A, B];
    await users().setActiveBenutzerkennung(B);
    await users().setUsername(A, 'Anna');
    await users().setUsername(B, 'Bernd');
    await platform.secureStorage.write(`lastTransaction_${A}`, 'a');
    await platform.secureStorage.write(`lastTransaction_${B}`, 'b');

    await users().deleteUser(false, { benutzerkennung: A });

    expect(platform.preferences.keys()).toEqual([users()._usernameUserPrefsKey(B)]);
    expect(platform.secureStorage.keys()).toEqual([`lastTransaction_${B}`]);
    expect(await users().activeBenutzerkennung).toBe(A);
  });

  it('without an id deletes the active user', async () => {
    users().benutzerkennungen = [A, B];
    await users().setActiveBenutzerkennung(B);
    await users().setUsername(B, 'Bernd');
    await users().deleteUser(true);
    expect(platform.preferences.keys()).toEqual([]);
    expect(sdk.deactivated).toEqual([B]);
  });

  it('does nothing when there is neither an id nor an active user', async () => {
    await platform.preferences.setString(ACTIVE_KEY, A);
    await users().deleteUser(true);
    expect(await platform.preferences.getString(ACTIVE_KEY)).toBe(A);
    expect(sdk.deactivated).toEqual([]);
  });

  it('stops at a failing step', async () => {
    class FailingRemove extends MemoryPreferences {
      override remove(): Promise<void> {
        return Promise.reject(new Error('preferences unavailable'));
      }
    }
    platform.preferences = new FailingRemove();
    users().benutzerkennungen = [A];
    await users().setActiveBenutzerkennung(A);

    await expect(users().deleteUser(true)).rejects.toThrow('preferences unavailable');
    expect(await platform.preferences.getString(ACTIVE_KEY)).toBe(A);
    expect(sdk.deactivated).toEqual([]);
  });
});
