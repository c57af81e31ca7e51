import type { ShellSimulator } from '../dev/shell-simulator/shell_simulator';
import type { ChannelCall } from '../dev/shell-simulator/method_channels_plugin';
import type { PlatformCallback, ScenarioName } from '../dev/shell-simulator/lifecycle_scenarios';
import type { AppUnderTest } from './journey_steps';

type ShellWindow = Window & { __calvionShellSimulator: ShellSimulator };

/** What the simulated phone holds, as a test may look into it. */
export interface PhoneContents {
  preferences: Record<string, string>;
  keychain: Record<string, string>;
  files: Record<string, string>;
  nativeConsole: string[];
}

/**
 * The simulated phone shell around the app ("?shell=android" / "?shell=ios"), reached through the
 * development hook of the page. Each function is sent to the page as it is written.
 */
export const phone = {
  leave: (app: AppUnderTest, scenario: ScenarioName) =>
    app.page.evaluate((name) => (window as unknown as ShellWindow).__calvionShellSimulator.leave(name), scenario),
  comeBack: (app: AppUnderTest, scenario: ScenarioName) =>
    app.page.evaluate((name) => (window as unknown as ShellWindow).__calvionShellSimulator.comeBack(name), scenario),
  pressBack: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.pressBack()),
  processDeath: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as ShellWindow).__calvionShellSimulator.processDeath()),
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
    enableFingerprintInBankingApp: (app: AppUnderTest) =>
      app.page.evaluate(() => ((window as unknown as ShellWindow).__calvionShellSimulator.hostSimulator.bankApp.touchIdEnabledInBankingApp = true)),
  },
  contents: (app: AppUnderTest): Promise<PhoneContents> =>
    app.page.evaluate(() => {
      const shell = (window as unknown as ShellWindow).__calvionShellSimulator;
      const { preferences, keychain, files } = shell.device;
      return { preferences: { ...preferences }, keychain: { ...keychain }, files: { ...files }, nativeConsole: [...shell.bridge.nativeConsole] };
    }),
};
