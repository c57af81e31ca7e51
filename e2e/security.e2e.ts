import type { Browser, ConsoleMessage, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostSimulator } from '../dev/host-simulator/host_simulator';
import { findSecrets, type Secret } from '../src/suites/security/secret_scan';
import { launchChromium } from './chromium_page';
import { AppUnderTest, credentialFields, logOut, openManualEntry, readTheNotices, registerIntoTheApp, simulator } from './journey_steps';

const BENUTZERKENNUNG = '12123456789012';
const PASSWORD: Secret = { name: 'app password, also the fingerprint "success" argument', value: 'Sonnenblume42' };
const CODE: Secret = { name: 'activation code', value: 'QX7P2M9K4T' };
const PUSH_TOKEN: Secret = { name: 'push token', value: 'fcm:APA91bH-browser-Token-2718' };
const IBAN: Secret = { name: 'IBAN', value: 'DE89370400440532013000' };
const BETRAG: Secret = { name: 'amount', value: '1.234,56 EUR' };
const EMPFAENGER: Secret = { name: 'recipient', value: 'Henrike Sturmwald' };
const SECRETS = [PASSWORD, CODE, PUSH_TOKEN, IBAN, BETRAG, EMPFAENGER];

const transfer = () =>
  JSON.stringify({
    startTimestamp: String(Date.now()),
    bezeichnung: 'Überweisung',
    properties: ['Empfänger', EMPFAENGER.value, 'IBAN', IBAN.value, 'Betrag', BETRAG.value],
  });

type SimulatorWindow = Window & { __calvionHostSimulator: { simulator: HostSimulator } };

const sendPushToken = (app: AppUnderTest, token: string) =>
  app.page.evaluate((text) => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.push.sendPushToken(text), token);

/** Waits for the simulated sensor's prompt, then lets it recognise the finger. */
async function fingerprintRecognised(app: AppUnderTest): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.biometric.scanning)).toBe(true);
  await app.page.evaluate(() => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.biometric.fingerprintSucceeds());
}

/** Types key by key, as a user does, rather than setting the value. */
const typeInto = (field: Locator, text: string) => field.pressSequentially(text);

/** A stored value as text: bytes as a hex dump, keys by what they let a script do. */
interface Dumped {
  place: string;
  text: string;
}

/**
 * Runs in the page: every entry of localStorage and sessionStorage and every record of every
 * IndexedDB database of the origin, with its key.
 */
async function dumpStorage(): Promise<Dumped[]> {
  const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const text = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof CryptoKey) return `CryptoKey ${value.algorithm.name} extractable=${value.extractable}`;
    if (value instanceof ArrayBuffer) return `bytes ${hex(new Uint8Array(value))}`;
    if (ArrayBuffer.isView(value)) return `bytes ${hex(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))}`;
    if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
    if (typeof value === 'object' && value !== null) return `{${Object.entries(value).map(([key, entry]) => `${key}: ${text(entry)}`).join(', ')}}`;
    return String(value);
  };
  const settled = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const dumped: Dumped[] = [];
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index) ?? '';
      dumped.push({ place: `${name} ${key}`, text: `${key}=${storage.getItem(key) ?? ''}` });
    }
  }
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    const database = await settled(indexedDB.open(name));
    for (const storeName of database.objectStoreNames) {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      keys.forEach((key, index) => dumped.push({ place: `indexedDB ${name}/${storeName}/${text(key)}`, text: `${text(key)}=${text(values[index])}` }));
    }
    database.close();
  }
  return dumped;
}

/** Every console message with its arguments spelt out, for the arguments the text only names. */
function recordConsole(app: AppUnderTest): () => Promise<string[]> {
  const messages: Promise<string>[] = [];
  const spelt = async (message: ConsoleMessage) => {
    const args = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg))));
    return `${message.type()}: ${message.text()} ${JSON.stringify(args)}`;
  };
  app.page.on('console', (message) => messages.push(spelt(message)));
  return () => Promise.all(messages);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe('secrets in the built app on the host simulator', () => {
  it('after registration, fingerprint, push token, transaction and both logins, rest only sealed (under a key in the same browser profile) and never reach the console', async () => {
    const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform: 'android', host: 'simulator' });
    const consoleMessages = recordConsole(app);
    // The ring keeps only its newest lines, so the storage is read after each step, not only at the end.
    const places: Record<string, string> = {};
    const readStorage = async (step: string) => {
      const stored = await app.page.evaluate(dumpStorage);
      for (const { place, text } of stored) places[`${place} after ${step}`] = text;
      return stored;
    };
    await readTheNotices(app);

    await openManualEntry(app, 'Registrierung');
    const fields = credentialFields(app);
    await typeInto(fields.benutzerkennung, BENUTZERKENNUNG);
    await typeInto(fields.aktivierungscode, CODE.value);
    await typeInto(fields.password, PASSWORD.value);
    await typeInto(fields.passwordRepeat, PASSWORD.value);
    await sendPushToken(app, PUSH_TOKEN.value);
    await registerIntoTheApp(app, { benutzerkennung: BENUTZERKENNUNG, aktivierungscode: CODE.value, password: PASSWORD.value });
    await readStorage('the registration');

    // Fingerprint login set up in the settings: the host keeps the password and hands it back with "success".
    await app.key('settingsButton').click();
    await app.screen('Einstellungen');
    const fingerprintSwitch = app.reachable(app.page.getByRole('switch', { name: 'Fingerabdruck' }));
    await fingerprintSwitch.click();
    await fingerprintRecognised(app);
    await expect.poll(() => fingerprintSwitch.getAttribute('aria-checked')).toBe('true');
    await app.key('settingsCloseButton').click();
    await app.screen('Letzte Transaktion');
    await readStorage('the fingerprint set-up');

    await simulator.deliverTransaction(app, transfer(), 300);
    await app.screen('Transaktion freigeben');
    await app.button('FREIGEBEN').click();
    await app.screen('Letzte Transaktion');
    await readStorage('the transaction');

    await logOut(app, BENUTZERKENNUNG);
    await app.button(/^Anmelden mit /).click();
    await fingerprintRecognised(app);
    await app.screen('Letzte Transaktion');
    await readStorage('the fingerprint login');

    await logOut(app, BENUTZERKENNUNG);
    await typeInto(app.key('passwordTextField'), PASSWORD.value);
    await app.button('ANMELDEN').click();
    await app.screen('Letzte Transaktion');
    // The history came back out of the secure store: the secrets were stored, sealed. The IBAN is drawn in groups of four.
    await app.text('DE89 3704 0044 0532 0130 00').waitFor();
    const stored = await readStorage('the password login');
    // The console is written in background tasks, first in, first out: one posted now comes after them.
    await app.page.evaluate("scheduler.postTask(() => undefined, { priority: 'background' })");
    const lines = await consoleMessages();
    places.console = lines.join('\n');
    places.cookies = JSON.stringify(await app.page.context().cookies());

    expect(stored.some(({ place, text }) => place.startsWith('indexedDB calvion-files/') && text.includes('KobilSdk - doLogin'))).toBe(true);
    expect(stored.filter(({ place }) => place.startsWith('indexedDB calvion-secure-storage/values/')).map(({ place }) => place.split('/').at(-1))).toEqual(
      expect.arrayContaining([`lastTransaction_${BENUTZERKENNUNG}`, 'pushTokenUserPrefsKey']),
    );
    // No script can read the secure store's one key, but it lies in the profile's IndexedDB files
    // beside the ciphertext: whoever has the profile decrypts outside a browser. The browser build is
    // for development and demonstration; on a phone the Keychain / Keystore plugin holds the secrets.
    expect(stored.filter(({ text }) => text.includes('CryptoKey')).map(({ text }) => text)).toEqual([expect.stringMatching(/=CryptoKey AES-GCM extractable=false$/)]);
    expect(lines.length).toBeGreaterThan(0);
    expect(findSecrets(places, SECRETS)).toEqual([]);
    app.expectNoTrouble();
  }, 90_000);
});
