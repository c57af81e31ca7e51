/*
 * Interrupts the app on the simulated phones with calls, app switching, other apps, a new web view
 * and a silent or failing host, and checks how the SDK's start and stop calls and the user's
 * history come through. Most journeys first answer one transaction, so that there is a history to
 * lose. The list of lifecycle calls grows during a test: init alone means the SDK ran on, init,
 * exit, init means it was stopped and started again, and the user then has to log in.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScenarioName } from '../dev/shell-simulator/lifecycle_scenarios';
import { launchChromium } from './chromium_page';
import { PLATFORM_STYLES, enterPassword, loginPageOf, simulator, type PlatformStyle } from './journey_steps';
import { EMIL, loggedInOnPhone, openOnPhone, phone, transfer } from './shell_simulator_steps';

/**
 * Outlasts the 60 second limit of the journeys, so no transaction expires in the middle of one.
 */
const BLOCK_SECONDS = 300;
const JOURNEY_MS = 60_000;
const PUSH_TOKEN = 'apns-token-9d41c07e2b';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const loggedIn = (os: PlatformStyle) => loggedInOnPhone(browser, os);

/** The history shows the transaction answered before: nothing of it was lost. */
async function answeredBefore(os: PlatformStyle) {
  const app = await loggedIn(os);
  await simulator.deliverTransaction(app, transfer('Dauerauftrag'), BLOCK_SECONDS);
  await app.screen('Transaktion freigeben');
  await app.button('FREIGEBEN').click();
  await app.screen('Letzte Transaktion');
  await app.text('Dauerauftrag').waitFor();
  return app;
}

/**
 * Expects answeredBefore to have run on the same app, since it looks for the transaction answered
 * there.
 */
async function logInAndSeeHistory(app: Awaited<ReturnType<typeof loggedIn>>) {
  await loginPageOf(app, EMIL.benutzerkennung);
  await enterPassword(app, EMIL.password);
  await app.screen('Letzte Transaktion');
  await app.text('Dauerauftrag').waitFor();
}

describe.each(PLATFORM_STYLES)('interruptions on the simulated %s phone', (os) => {
  // Whether the platform stops the app (the SDK is exited, the login follows) or only covers it.
  const cases: { scenario: ScenarioName; stops: boolean }[] = [
    { scenario: 'appSwitcherPeek', stops: os === 'android' },
    ...(os === 'android' ? [{ scenario: 'appSwitcherPeekPauseOnly' as const, stops: false }] : []),
    { scenario: 'incomingCallAnswered', stops: true },
    { scenario: 'incomingCallDeclined', stops: false },
  ];

  // On Android appSwitcherPeek has to give init, exit and after the return init, exit, init; on
  // iOS the same scenario must leave the list at init.
  it.each(cases)('$scenario: the host sees the SDK stopped and started again only if the app was stopped ($stops)', async ({ scenario, stops }) => {
    const app = await answeredBefore(os);
    await phone.leave(app, scenario);
    // If the app is only covered, this holds at the first look, before a late exit could show; the
    // list is therefore checked again after the return.
    await expect.poll(() => phone.sdkLifecycle(app)).toEqual(stops ? ['init', 'exit'] : ['init']);
    await phone.comeBack(app, scenario);
    if (stops) {
      await expect.poll(() => phone.sdkLifecycle(app)).toEqual(['init', 'exit', 'init']);
      await logInAndSeeHistory(app);
    } else {
      await app.screen('Letzte Transaktion');
      await app.text('Dauerauftrag').waitFor();
      expect(await phone.sdkLifecycle(app)).toEqual(['init']);
    }
    app.expectNoTrouble();
  }, JOURNEY_MS);

  it('takes the push token the platform hands over at start-up, before the push service listens', async () => {
    const app = await openOnPhone(browser, os);
    await phone.installed(app);
    // The token is set up on a first run, and the process death and reload then produce the
    // start-up at which it is handed over.
    await phone.issuePushTokenAtLaunch(app, PUSH_TOKEN);
    await phone.processDeath(app);
    await app.page.reload();
    // The reload made a new page, so the wait for the shell has to be repeated before its calls
    // are read.
    await phone.installed(app);
    // Both fields must match: the app has to have received the token and answered the call with a
    // result.
    await expect.poll(() => phone.callsIntoTheApp(app), { timeout: 15_000 }).toContainEqual({ method: 'onPushToken', answer: 'result' });
    expect((await phone.contents(app)).keychain['capacitor-storage_pushTokenUserPrefsKey']).toContain(PUSH_TOKEN);
  });

  it('opens an address in another app, which stops the SDK; back from it the user logs in again', async () => {
    const app = await answeredBefore(os);
    await app.button('Rechtliches').click();
    await app.screen('Rechtliches');
    await app.button('AGB').click();
    await expect.poll(() => phone.openedUrls(app)).toHaveLength(1);
    await expect.poll(() => phone.sdkLifecycle(app)).toEqual(['init', 'exit']);
    // There is no phone.leave before this, because tapping the link has already taken the app to
    // the background.
    await phone.comeBack(app, 'otherAppOpened');
    await expect.poll(() => phone.sdkLifecycle(app)).toEqual(['init', 'exit', 'init']);
    await logInAndSeeHistory(app);
  }, JOURNEY_MS);

  it("keeps to its own time-outs when the shell's host never answers the time service and the banking app", async () => {
    const app = await loggedIn(os);
    for (const [channel, method] of [
      ['de.norq.calvion/time_service', 'timeStampFromGermanIsoString'],
      ['de.norq.calvion/appbridge', 'returnToBankingAppIfNeeded'],
    ]) {
      // Silenced only after the login, so just the transaction that follows has to manage without
      // these answers.
      await phone.neverAnswer(app, channel, method);
    }
    await simulator.deliverTransaction(app, transfer('Überweisung'), BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    await app.button('FREIGEBEN').click();
    await app.screen('Letzte Transaktion');
    await app.text('Überweisung').waitFor();
    expect(await phone.sdkLifecycle(app)).toEqual(['init']);
  }, JOURNEY_MS);

  it('stores every secure item for this device only; a failing store costs the history, not the answered transaction', async () => {
    const app = await answeredBefore(os);
    const { keychainAccess } = await phone.contents(app);
    // KeychainAccess.whenUnlockedThisDeviceOnly
    expect(Object.values(keychainAccess)).toEqual([1]);

    // Must follow the first transaction, whose entry is then already stored and can be looked for
    // at the end.
    await phone.failSecureStore(app);
    await simulator.deliverTransaction(app, transfer('Überweisung'), BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    await app.button('FREIGEBEN').click();
    await app.screen('Letzte Transaktion');
    expect(await phone.sdkCalls(app)).toEqual(expect.arrayContaining(['doTransaction']));
    expect(await phone.sdkLifecycle(app)).toEqual(['init']);
    // The store kept what it had before it failed.
    expect(Object.values((await phone.contents(app)).keychain).join()).toContain('Dauerauftrag');
  }, JOURNEY_MS);
});

describe('the device name on an iPhone, which tells apps only its model', () => {
  it('starts as the product name of the machine id', async () => {
    const app = await loggedIn('ios');
    await expect.poll(() => phone.host.deviceNameToldFor(app, EMIL.benutzerkennung)).toBe('iPhone 14 Pro');
  });
});

describe('a new web view in the same process', () => {
  // Each platform has its own way to lose the web view while the process lives on, so the two are
  // paired here instead of being combined with every platform.
  it.each([
    { os: 'android' as const, how: 'recreateActivity' as const },
    { os: 'ios' as const, how: 'webContentReload' as const },
  ])('$os, $how: the SDK that still runs in the process is started again; the user logs in and finds the history', async ({ os, how }) => {
    const app = await answeredBefore(os);
    // Unlike after a process death, the recording has to show the second init directly after the
    // first, with no exit between them.
    await phone.newWebView(app, how);
    await logInAndSeeHistory(app);
    // The old page never told the SDK to stop (on Android its `exit` would die with the bridge), so
    // the host's `init` meets a running SDK: the shell's host takes it as a restart.
    expect(await phone.sdkLifecycle(app)).toEqual(['init', 'init']);
  }, JOURNEY_MS);
});
