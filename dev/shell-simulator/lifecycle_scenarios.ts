import type { SimulatedAppPlugin } from './app_plugin';
import type { ShellOs } from './shell_bridge';

/** The activity callbacks of Android and the application notifications of iOS the shell receives. */
export type AndroidCallback = 'onPause' | 'onStop' | 'onStart' | 'onResume';
export type IosCallback = 'willResignActive' | 'didEnterBackground' | 'willEnterForeground' | 'didBecomeActive';
export type PlatformCallback = AndroidCallback | IosCallback;

export type ScenarioName = 'permissionPrompt' | 'appSwitcherPeek' | 'backgroundAndBack' | 'screenLock' | 'incomingCall' | 'processDeath';

/** A happening as two halves: what the platform calls when the app is left, and on return. */
interface Scenario {
  readonly away: readonly PlatformCallback[];
  readonly back: readonly PlatformCallback[];
}

const TO_BACKGROUND_ANDROID: Scenario = { away: ['onPause', 'onStop'], back: ['onStart', 'onResume'] };
const TO_BACKGROUND_IOS: Scenario = { away: ['willResignActive', 'didEnterBackground'], back: ['willEnterForeground', 'didBecomeActive'] };
const COVERED_ANDROID: Scenario = { away: ['onPause'], back: ['onResume'] };
const COVERED_IOS: Scenario = { away: ['willResignActive'], back: ['didBecomeActive'] };

/**
 * What each platform reports. A dialog of another process over a visible activity (a permission
 * prompt, the recent-apps card while the app's own card stays in view) pauses it without stopping
 * it; anything that hides it stops it. iOS resigns activity for every overlay (app switcher, call
 * screen) and enters the background only when the app is no longer shown. A process death has no
 * return: the next start is a cold one.
 */
const SCENARIOS: Record<ShellOs, Partial<Record<ScenarioName, Scenario>>> = {
  android: {
    permissionPrompt: COVERED_ANDROID,
    appSwitcherPeek: COVERED_ANDROID,
    backgroundAndBack: TO_BACKGROUND_ANDROID,
    screenLock: TO_BACKGROUND_ANDROID,
    incomingCall: TO_BACKGROUND_ANDROID,
    processDeath: { away: ['onPause', 'onStop'], back: [] },
  },
  ios: {
    appSwitcherPeek: COVERED_IOS,
    backgroundAndBack: TO_BACKGROUND_IOS,
    screenLock: TO_BACKGROUND_IOS,
    incomingCall: COVERED_IOS,
    processDeath: { away: ['willResignActive', 'didEnterBackground'], back: [] },
  },
};

export function scenarioNames(os: ShellOs): ScenarioName[] {
  return Object.keys(SCENARIOS[os]) as ScenarioName[];
}

/** Plays the platform's callbacks into the App plugin, in the order the platform calls them. */
export class LifecycleScenarios {
  /** Every callback played, in order, for a test to read. */
  readonly played: PlatformCallback[] = [];

  constructor(
    private readonly os: ShellOs,
    private readonly app: SimulatedAppPlugin,
  ) {}

  leave(name: ScenarioName): void {
    this.play(...this.scenario(name).away);
  }

  comeBack(name: ScenarioName): void {
    this.play(...this.scenario(name).back);
  }

  play(...callbacks: readonly PlatformCallback[]): void {
    for (const callback of callbacks) {
      if (!isCallbackOf(this.os, callback)) throw new Error(`${callback} is no ${this.os} callback`);
      this.played.push(callback);
      this.app[callback]();
    }
  }

  private scenario(name: ScenarioName): Scenario {
    const scenario = SCENARIOS[this.os][name];
    if (scenario === undefined) throw new Error(`${name} does not happen on ${this.os}`);
    return scenario;
  }
}

const ANDROID_CALLBACKS: readonly string[] = ['onPause', 'onStop', 'onStart', 'onResume'];

function isCallbackOf(os: ShellOs, callback: PlatformCallback): boolean {
  return ANDROID_CALLBACKS.includes(callback) === (os === 'android');
}
