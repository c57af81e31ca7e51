import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium_page';
import {
  AppUnderTest,
  PLATFORM_STYLES,
  enterPassword,
  loginPageOf,
  openManualEntry,
  readTheNotices,
  simulator,
  typeCredentials,
  type PlatformStyle,
} from './journey_steps';
import { AMOUNT, EMIL, IBAN, activatedOnPhone, loggedInOnPhone, openOnPhone, phone, transfer } from './shell_simulator_steps';

const PUSH_TOKEN = 'fcm-token-3c9e1b7a44d2';
const BLOCK_SECONDS = 300;
const JOURNEY_MS = 60_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const open = (os: PlatformStyle) => openOnPhone(browser, os);
const activated = (os: PlatformStyle) => activatedOnPhone(browser, os);
const loggedIn = (os: PlatformStyle) => loggedInOnPhone(browser, os);

const sdkStarts = async (app: AppUnderTest) => (await phone.sdkCalls(app)).filter((method) => method === 'init' || method === 'exit');
const coverShown = (app: AppUnderTest) => app.page.locator('.background-overlay__barrier img').isVisible();

describe.each(PLATFORM_STYLES)('the app in the simulated %s shell', (os) => {
  it('starts for the first time, activates, logs in by itself and shows the settings; the SDK is started once', async () => {
    const app = await open(os);
    await readTheNotices(app);
    await app.screen('Registrierung');
    // On Android the permission prompt pauses the activity without stopping it: the SDK keeps running.
    expect(await phone.played(app)).toEqual(os === 'android' ? ['onPause', 'onResume'] : []);
    await openManualEntry(app, 'Registrierung');
    await typeCredentials(app, EMIL);
    await app.button('REGISTRIEREN').click();
    await app.screen('Einstellungen');
    await app.text(EMIL.benutzerkennung).waitFor();
    expect(await sdkStarts(app)).toEqual(['init']);
    expect(await phone.sdkCalls(app)).toEqual(expect.arrayContaining(['doActivation', 'doLogin']));
    app.expectNoTrouble();
  });

  it(
    'covers an open transaction during an app-switcher peek that only pauses the app while its countdown and the SDK run on; it can be answered after',
    async () => {
      // Android's launcher stops the activity for Recents on many devices; this is the variant that only pauses it.
      const peek = os === 'android' ? 'appSwitcherPeekPauseOnly' : 'appSwitcherPeek';
      const app = await loggedIn(os);
      await simulator.deliverTransaction(app, transfer('Überweisung'), BLOCK_SECONDS);
      await app.screen('Transaktion freigeben');
      const countdown = app.page.getByRole('progressbar', { name: 'Verbleibende Zeit', includeHidden: true });
      const secondsLeft = async () => Number(await countdown.getAttribute('aria-valuenow'));

      await phone.leave(app, peek);
      await expect.poll(() => coverShown(app)).toBe(true);
      expect(await app.page.getByText(IBAN).isVisible()).toBe(false);
      const atPeek = await secondsLeft();
      await expect.poll(secondsLeft, { timeout: 20_000 }).toBeLessThan(atPeek);

      await phone.comeBack(app, peek);
      await expect.poll(() => coverShown(app)).toBe(false);
      await app.button('FREIGEBEN').click();
      await app.screen('Letzte Transaktion');
      expect(await sdkStarts(app)).toEqual(['init']);
      expect(await phone.sdkCalls(app)).toContain('doTransaction');
    },
    JOURNEY_MS,
  );

  it('stops the SDK once in the background and starts it once on return, which leads to the login', async () => {
    const app = await loggedIn(os);
    await phone.leave(app, 'backgroundAndBack');
    await expect.poll(() => sdkStarts(app)).toEqual(['init', 'exit']);
    expect(await coverShown(app)).toBe(true);
    await phone.comeBack(app, 'backgroundAndBack');
    await expect.poll(() => sdkStarts(app)).toEqual(['init', 'exit', 'init']);
    await loginPageOf(app, EMIL.benutzerkennung);
    expect(await coverShown(app)).toBe(false);
  });

  it(
    'finds the user and the history on the phone after its process died; nothing secret is in the preferences, the log file or the console',
    async () => {
      const console: string[] = [];
      const app = await loggedIn(os);
      app.page.on('console', (message) => console.push(message.text()));
      await phone.host.sendPushToken(app, PUSH_TOKEN);
      await simulator.deliverTransaction(app, transfer('Dauerauftrag'), BLOCK_SECONDS);
      await app.screen('Transaktion freigeben');
      await app.button('FREIGEBEN').click();
      await app.screen('Letzte Transaktion');
      await app.text('Dauerauftrag').waitFor();

      await phone.processDeath(app);
      await app.page.reload();
      await loginPageOf(app, EMIL.benutzerkennung);
      // The secure-storage plugin keeps its items under its own prefix.
      const { keychain } = await phone.contents(app);
      expect(Object.keys(keychain).sort()).toEqual([`capacitor-storage_lastTransaction_${EMIL.benutzerkennung}`, 'capacitor-storage_pushTokenUserPrefsKey']);
      expect(keychain['capacitor-storage_pushTokenUserPrefsKey']).toContain(PUSH_TOKEN);
      expect(keychain[`capacitor-storage_lastTransaction_${EMIL.benutzerkennung}`]).toContain('Dauerauftrag');
      await enterPassword(app, EMIL.password);
      await app.screen('Letzte Transaktion');
      await app.text('Dauerauftrag').waitFor();

      const { preferences, files, nativeConsole } = await phone.contents(app);
      const outsideTheKeychain = [JSON.stringify(preferences), JSON.stringify(files), ...nativeConsole, ...console].join('\n');
      expect(Object.keys(files)).toEqual([expect.stringMatching(os === 'android' ? /^file:\/\/\/data\/user\/0\/de\.norq\.calvion\/cache\/log\.txt$/ : /\/Library\/Caches\/log\.txt$/)]);
      expect(Object.values(files)[0]).toContain('KobilSdk - call: onLoginEnd');
      for (const secret of [EMIL.password, PUSH_TOKEN, IBAN, AMOUNT]) expect(outsideTheKeychain).not.toContain(secret);
      app.expectNoTrouble();
    },
    JOURNEY_MS,
  );
});

describe("Android's back action in the simulated shell", () => {
  it('closes a dialog, then the page under it, and from the home page sends the app to the back, which stops the SDK; opened again, it starts it and asks for the login', async () => {
    const app = await activated('android');
    // With fingerprint login on in the banking app, switching it on here asks first.
    await phone.host.enableFingerprintInBankingApp(app);
    await app.reachable(app.page.getByRole('switch', { name: 'Fingerabdruck' })).click();
    await app.dialog.waitFor();
    await phone.pressBack(app);
    await app.dialog.waitFor({ state: 'detached' });
    await app.screen('Einstellungen');

    await phone.pressBack(app);
    await app.screen('Letzte Transaktion');
    await app.button('Rechtliches').click();
    await app.screen('Rechtliches');
    await phone.pressBack(app);
    await app.screen('Letzte Transaktion');

    await phone.pressBack(app);
    await expect.poll(() => phone.sdkLifecycle(app)).toEqual(['init', 'exit']);
    // The task goes behind the others: the activity pauses and stops, and is not finished.
    expect(await phone.played(app)).toEqual(['onPause', 'onResume', 'onPause', 'onStop']);
    expect(await phone.exitAppCalls(app)).toBe(0);

    await phone.relaunch(app);
    await loginPageOf(app, EMIL.benutzerkennung);
    expect(await phone.sdkLifecycle(app)).toEqual(['init', 'exit', 'init']);
    await enterPassword(app, EMIL.password);
    await app.screen('Letzte Transaktion');
    app.expectNoTrouble();
  });

  it(
    'leaves "Transaktion freigeben" open: the transaction is still answered by its button',
    async () => {
      const app = await loggedIn('android');
      await simulator.deliverTransaction(app, transfer('Überweisung'), BLOCK_SECONDS);
      await app.screen('Transaktion freigeben');
      await phone.pressBack(app);
      await phone.pressBack(app);
      await app.screen('Transaktion freigeben');
      expect(await phone.played(app)).toEqual(['onPause', 'onResume']);
      await app.button('FREIGEBEN').click();
      await app.screen('Letzte Transaktion');
      await app.text('Überweisung').waitFor();
      expect(await phone.sdkLifecycle(app)).toEqual(['init']);
      expect(await phone.sdkCalls(app)).toContain('doTransaction');
    },
    JOURNEY_MS,
  );
});
