import type { ShellSimulator } from '../dev/shell-simulator/shell_simulator';
import type { ChannelCall } from '../dev/shell-simulator/method_channels_plugin';
import type { PlatformCallback, ScenarioName } from '../dev/shell-simulator/lifecycle_scenarios';
import type { Browser } from 'playwright-core';
import { AppUnderTest, openManualEntry, readTheNotices, typeCredentials, type Credentials, type PlatformStyle } from './journey_steps';

type ShellWindow = Window & { __calvionShellSimulator: ShellSimulator };

/** What the simulated phone holds, as a test may look into it. */
export interface PhoneContents {
  preferences: Record<string, string>;
  keychain: Record<string, string>;
  keychainAccess: Record<string, number | null>;
  files: Record<string, string>;
  nativeConsole: string[];
}

/**
 * The simulated phone shell around the app ("?shell=android" / "?shell=ios"), reached through the
 * development hook of the page. Each function is sent to the page as it is written.
 */
export const phone = {
  /** Completes once the page has its shell, which a real one puts in place before the page loads. */
  installed: (app: AppUnderTest) => app.page.waitForFunction(() => '__calvionShellSimulator' in window).then(() => undefined),
  leave: (app: AppUnderTest, scenario: ScenarioName) =>
    app.page.evaluate((name) => (window as unknown as ShellWindow).__calvionShellSimulator.leave(name), scenario),
  comeBack: (app: AppUnderTest, scenario: ScenarioName) =>
    app.page.evaluate((name) => (window as unknown as ShellWindow).__calvionShellSimulator.comeBack(name), scenario),
  pressBack: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.pressBack()),
  processDeath: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.processDeath()),
  /** The user opens the app again; completes once the page is there (a new one when the activity had finished). */
  relaunch: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.relaunch()),
  /** A new web view in the same process: Android's recreated activity, iOS's reloaded web content. */
  newWebView: async (app: AppUnderTest, how: 'recreateActivity' | 'webContentReload') => {
    const loaded = app.page.waitForEvent('load');
    await app.page.evaluate((member) => {
      setTimeout(() => (window as unknown as ShellWindow).__calvionShellSimulator[member](), 0);
    }, how);
    await loaded;
  },
  /** What the SDK host was told over the life of the app's process: `init` and `exit`, in order. */
  sdkLifecycle: (app: AppUnderTest): Promise<string[]> =>
    app.page.evaluate(() => [...(window as unknown as ShellWindow).__calvionShellSimulator.process.sdkLifecycle]),
  /** The host's calls into the app with the app's answers ('result', an error code, or none while open). */
  callsIntoTheApp: (app: AppUnderTest): Promise<{ method: string; answer?: string }[]> =>
    app.page.evaluate(() =>
      (window as unknown as ShellWindow).__calvionShellSimulator.channels.calls
        .filter((call: ChannelCall) => call.direction === 'hostToApp')
        .map(({ method, answer }: ChannelCall) => ({ method, answer })),
    ),
  /** The platform issues this push token when the app next starts. */
  issuePushTokenAtLaunch: (app: AppUnderTest, token: string) =>
    app.page.evaluate((text) => ((window as unknown as ShellWindow).__calvionShellSimulator.device.pushTokenAtLaunch = text), token),
  /** The shell's host takes this method and never answers it. */
  neverAnswer: (app: AppUnderTest, channel: string, method: string) =>
    app.page.evaluate(([name, call]) => (window as unknown as ShellWindow).__calvionShellSimulator.channels.neverAnswer(name, call), [channel, method]),
  failSecureStore: (app: AppUnderTest) =>
    app.page.evaluate(() => ((window as unknown as ShellWindow).__calvionShellSimulator.secureStore.failing = true)),
  openedUrls: (app: AppUnderTest): Promise<string[]> =>
    app.page.evaluate(() => [...(window as unknown as ShellWindow).__calvionShellSimulator.openedUrls]),
  played: (app: AppUnderTest): Promise<PlatformCallback[]> =>
    app.page.evaluate(() => [...(window as unknown as ShellWindow).__calvionShellSimulator.lifecycle.played]),
  exitAppCalls: (app: AppUnderTest): Promise<number> =>
    app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.app.exitAppCalls.length),
  /** The SDK channel's calls from the app, by method name, in order. */
  sdkCalls: (app: AppUnderTest): Promise<string[]> =>
    app.page.evaluate(() =>
      (window as unknown as ShellWindow).__calvionShellSimulator.channels.calls
        .filter((call: ChannelCall) => call.direction === 'appToHost' && call.channel === 'de.norq.calvion/kobilsdk')
        .map((call: ChannelCall) => call.method),
    ),
  /** The host simulator behind the shell's channels. */
  host: {
    sendPushToken: (app: AppUnderTest, token: string) =>
      app.page.evaluate((text) => (window as unknown as ShellWindow).__calvionShellSimulator.hostSimulator.push.sendPushToken(text), token),
    /** The device name the app last told the banking app for this user. */
    deviceNameToldFor: (app: AppUnderTest, benutzerkennung: string): Promise<string | undefined> =>
      app.page.evaluate((id) => (window as unknown as ShellWindow).__calvionShellSimulator.hostSimulator.bankApp.deviceNames.get(id), benutzerkennung),
    enableFingerprintInBankingApp: (app: AppUnderTest) =>
      app.page.evaluate(() => ((window as unknown as ShellWindow).__calvionShellSimulator.hostSimulator.bankApp.touchIdEnabledInBankingApp = true)),
  },
  contents: (app: AppUnderTest): Promise<PhoneContents> =>
    app.page.evaluate(() => {
      const shell = (window as unknown as ShellWindow).__calvionShellSimulator;
      const { preferences, keychain, keychainAccess, files } = shell.device;
      return {
        preferences: { ...preferences },
        keychain: { ...keychain },
        keychainAccess: { ...keychainAccess },
        files: { ...files },
        nativeConsole: [...shell.bridge.nativeConsole],
      };
    }),
};

export const EMIL: Credentials = { benutzerkennung: '76123456789056', aktivierungscode: 'K7PX2M9QWA', password: 'Sonnenschein4' };
export const IBAN = 'DE02120300000000202051';
export const AMOUNT = '50,00 EUR';

/** A transfer as the bank sends it for approval. */
export const transfer = (bezeichnung: string) =>
  JSON.stringify({ startTimestamp: String(Date.now()), bezeichnung, properties: ['Empfänger', 'Max Mustermann', 'IBAN', IBAN, 'Betrag', AMOUNT] });

export const openOnPhone = (browser: Browser, os: PlatformStyle) => AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform: os, shell: os });

/** A first start on the simulated phone, activated by hand; the automatic login leaves the user on the settings page. */
export async function activatedOnPhone(browser: Browser, os: PlatformStyle): Promise<AppUnderTest> {
  const app = await openOnPhone(browser, os);
  await readTheNotices(app);
  await openManualEntry(app, 'Registrierung');
  await typeCredentials(app, EMIL);
  await app.button('REGISTRIEREN').click();
  await app.screen('Einstellungen');
  await app.text(EMIL.benutzerkennung).waitFor();
  return app;
}

export async function loggedInOnPhone(browser: Browser, os: PlatformStyle): Promise<AppUnderTest> {
  const app = await activatedOnPhone(browser, os);
  await app.key('settingsCloseButton').click();
  await app.screen('Letzte Transaktion');
  return app;
}
