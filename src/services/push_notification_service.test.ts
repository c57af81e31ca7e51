import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Stage } from '../models/stage';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { AstStatus } from './kobil/ast_status';
import { PROPERTY_PUSH_TOKEN } from './kobil/kobil_sdk';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/push_notification';
const TOKEN_KEY = 'pushTokenUserPrefsKey';
const SENT_KEY = 'pushTokenIsSentUserPrefsKey';
const TOKEN = 'fcm:APA91bH-geheim-0123456789';
const U1 = '20123456789012';
const U2 = '50123456789012';

/** Keeps the order of the property calls it answers. */
class RecordingSdk extends TestKobilSdk {
  readonly calls: string[] = [];
  /** Runs while a property write is in flight, before it is answered. */
  duringWrite: (() => Promise<void>) | null = null;

  override doGetStringPropertyFlag(propertyKey: string, shouldShowAlert: boolean): Promise<number> {
    this.calls.push(`flag ${propertyKey} ${shouldShowAlert}`);
    return super.doGetStringPropertyFlag(propertyKey, shouldShowAlert);
  }

  override async doSetStringProperty(propertyKey: string, value: string, flag: number, shouldShowAlert: boolean): Promise<boolean> {
    this.calls.push(`set ${propertyKey} ${flag} ${shouldShowAlert}`);
    await this.duringWrite?.();
    return super.doSetStringProperty(propertyKey, value, flag, shouldShowAlert);
  }
}

let platform: TestPlatform;
let sdk: RecordingSdk;
let consoleLog: MockInstance<typeof console.log>;

beforeEach(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new RecordingSdk();
  createTestServices(platform, { stage: Stage.entwicklung, kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
});

afterEach(() => vi.restoreAllMocks());

const push = () => Service.pushNotificationService;
const sentList = () => platform.preferences.getStringList(SENT_KEY);
const loggedInTheClear = (secret: string) =>
  (Service.loggerService.entries ?? []).some((entry) => entry.includes(secret)) ||
  consoleLog.mock.calls.some((call) => call.some((arg: unknown) => String(arg).includes(secret)));

async function loginAs(benutzerkennung: string): Promise<void> {
  await Service.userService.setActiveBenutzerkennung(benutzerkennung);
}

describe('receiving the token', () => {
  it('asks the host at init, stores the answer in the secure store alone and keeps only its length in the ring', async () => {
    platform.channels.setHostHandler(CHANNEL, async (method) => (method === 'requestToken' ? TOKEN : null));
    await platform.preferences.setStringList(SENT_KEY, [U1]);
    push().init();
    await settle();

    expect(await platform.secureStorage.read(TOKEN_KEY)).toBe(TOKEN);
    expect(platform.preferences.keys()).toEqual([SENT_KEY]);
    expect(await sentList()).toEqual([]);
    const line = `PushNotificationService - requestToken: ${TOKEN}`;
    expect(Service.loggerService.entries?.[0]).toMatch(new RegExp(` PushNotificationService - requestToken: length: ${line.length}$`));
    expect(loggedInTheClear(TOKEN)).toBe(false);
  });

  it('stores a token the host pushes, logging only the method name', async () => {
    push().init();
    await platform.channels.callApp(CHANNEL, 'onPushToken', TOKEN);

    expect(await platform.secureStorage.read(TOKEN_KEY)).toBe(TOKEN);
    expect(Service.loggerService.entries?.some((entry) => entry.endsWith(' PushNotificationService - call: onPushToken'))).toBe(true);
    expect(loggedInTheClear(TOKEN)).toBe(false);
  });

  it.each<[string, unknown, string, string[]]>([
    ['the same token again leaves every user synced', TOKEN, TOKEN, [U1, U2]],
    ['a new token makes every user pending', 'fcm:neu', 'fcm:neu', []],
    ['a call without a token keeps the stored one', null, TOKEN, [U1, U2]],
    ['an empty token keeps the stored one', '', TOKEN, [U1, U2]],
  ])('%s', async (_case, argument, tokenAfter, sentAfter) => {
    await platform.secureStorage.write(TOKEN_KEY, TOKEN);
    await platform.preferences.setStringList(SENT_KEY, [U1, U2]);
    push().init();
    await expect(platform.channels.callApp(CHANNEL, 'onPushToken', argument)).resolves.toBeNull();
    expect(await platform.secureStorage.read(TOKEN_KEY)).toBe(tokenAfter);
    expect(await sentList()).toEqual(sentAfter);
  });

  it('keeps running when the host does not answer the request', async () => {
    push().init();
    await settle();
    expect(await platform.secureStorage.read(TOKEN_KEY)).toBeNull();
    expect(Service.loggerService.entries?.[0]).toContain('PushNotificationService - token request failed: ');
  });
});

describe('syncTokenIfNeeded', () => {
  beforeEach(async () => {
    await platform.secureStorage.write(TOKEN_KEY, TOKEN);
  });

  it('reads the stored flag first, writes the token with it once per user, then stops', async () => {
    sdk.properties.set(PROPERTY_PUSH_TOKEN, { value: 'fcm:alt', flag: 7 });
    await loginAs(U1);
    await push().syncTokenIfNeeded();
    await push().syncTokenIfNeeded();
    await loginAs(U2);
    await push().syncTokenIfNeeded();

    const once = [`flag ${PROPERTY_PUSH_TOKEN} false`, `set ${PROPERTY_PUSH_TOKEN} 7 false`];
    expect(sdk.calls).toEqual([...once, ...once]);
    expect(sdk.properties.get(PROPERTY_PUSH_TOKEN)).toEqual({ value: TOKEN, flag: 7 });
    expect(await sentList()).toEqual([U1, U2]);
    expect(await push().isSynced(U1)).toBe(true);
  });

  it('moves a token an earlier build left in the preferences into the secure store and hands it over', async () => {
    await platform.secureStorage.delete(TOKEN_KEY);
    await platform.preferences.setString(TOKEN_KEY, TOKEN);
    await loginAs(U1);
    await push().syncTokenIfNeeded();
    expect(sdk.properties.get(PROPERTY_PUSH_TOKEN)?.value).toBe(TOKEN);
    expect(await platform.secureStorage.read(TOKEN_KEY)).toBe(TOKEN);
    expect(await platform.preferences.getString(TOKEN_KEY)).toBeNull();
  });

  it('hands a new token over again at the next sync', async () => {
    await loginAs(U1);
    await push().syncTokenIfNeeded();
    push().init();
    await platform.channels.callApp(CHANNEL, 'onPushToken', 'fcm:neu');
    await push().syncTokenIfNeeded();
    expect(sdk.properties.get(PROPERTY_PUSH_TOKEN)?.value).toBe('fcm:neu');
    expect(await sentList()).toEqual([U1]);
  });

  it.each<[string, () => Promise<void>]>([
    ['no token has arrived', () => platform.secureStorage.delete(TOKEN_KEY)],
    ['no user is activated', async () => void (Service.userService.benutzerkennungen = [])],
  ])('makes no SDK call when %s', async (_case, prepare) => {
    await prepare();
    await push().syncTokenIfNeeded();
    expect(sdk.calls).toEqual([]);
    expect(await sentList()).toBeNull();
  });

  it('leaves the user pending, without a dialog, when the write fails, and retries next time', async () => {
    sdk.failNextPropertyWrite = new AstStatus(39);
    await push().syncTokenIfNeeded();
    expect(await push().isSynced(U1)).toBe(false);
    expect(sdk.shownErrors).toEqual([]);
    await push().syncTokenIfNeeded();
    expect(await push().isSynced(U1)).toBe(true);
  });

  it('leaves the user pending when a new token arrives while the old one is written', async () => {
    push().init();
    sdk.duringWrite = async () => {
      sdk.duringWrite = null;
      await platform.channels.callApp(CHANNEL, 'onPushToken', 'fcm:neu');
    };
    await push().syncTokenIfNeeded();
    expect(await push().isSynced(U1)).toBe(false);
    await push().syncTokenIfNeeded();
    expect(sdk.properties.get(PROPERTY_PUSH_TOKEN)?.value).toBe('fcm:neu');
    expect(await push().isSynced(U1)).toBe(true);
  });
});

describe('clearUser', () => {
  it.each<[string, string[] | null, string[] | null]>([
    ['removes a synced user', [U1, U2], [U2]],
    ['leaves the list of a never-synced user unchanged', [U2], [U2]],
    ['writes no list where none was', null, null],
  ])('%s', async (_case, before, after) => {
    if (before !== null) await platform.preferences.setStringList(SENT_KEY, before);
    await push().clearUser(U1);
    expect(await sentList()).toEqual(after);
  });
});
