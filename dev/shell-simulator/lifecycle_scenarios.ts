import type { SimulatedAppPlugin } from './app_plugin';
import type { ShellOs } from './shell_bridge';

/** The activity callbacks of Android and the application notifications of iOS the shell receives. */
export type AndroidCallback = 'onPause' | 'onStop' | 'onStart' | 'onResume' | 'onDestroy';
export type IosCallback = 'willResignActive' | 'didEnterBackground' | 'willEnterForeground' | 'didBecomeActive';
export type PlatformCallback = AndroidCallback | IosCallback;

export type ScenarioName =
  | 'permissionPrompt'
  | 'appSwitcherPeek'
  | 'appSwitcherPeekPauseOnly'
  | 'backgroundAndBack'
  | 'screenLock'
  | 'incomingCallAnswered'
  | 'incomingCallDeclined'
  | 'otherAppOpened'
  | 'processDeath';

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
 * What each platform reports. On Android a dialog of another process over a visible activity (a
 * permission prompt) pauses it without stopping it; anything that hides it stops it. Opening
 * Recents stops the activity on many devices (the launcher takes the foreground), so a peek there
 * is a trip to the background; some launchers only pause it. An incoming call's full-screen
 * ringing screen pauses the activity; answered, the in-call screen hides it. iOS resigns activity
 * for every overlay (app switcher, ringing screen) and enters the background only when the app is
 * no longer shown (an answered call, another app opened). A process death has no return: the next
 * start is a cold one.
 */
const SCENARIOS: Record<ShellOs, Partial<Record<ScenarioName, Scenario>>> = {
  android: {
    permissionPrompt: COVERED_ANDROID,
    appSwitcherPeek: TO_BACKGROUND_ANDROID,
    appSwitcherPeekPauseOnly: COVERED_ANDROID,
    backgroundAndBack: TO_BACKGROUND_ANDROID,
    screenLock: TO_BACKGROUND_ANDROID,
    incomingCallAnswered: TO_BACKGROUND_ANDROID,
    incomingCallDeclined: COVERED_ANDROID,
    otherAppOpened: TO_BACKGROUND_ANDROID,
    processDeath: { away: ['onPause', 'onStop'], back: [] },
  },
  ios: {
    appSwitcherPeek: COVERED_IOS,
    backgroundAndBack: TO_BACKGROUND_IOS,
    screenLock: TO_BACKGROUND_IOS,
    incomingCallAnswered: TO_BACKGROUND_IOS,
    incomingCallDeclined: COVERED_IOS,
    otherAppOpened: TO_BACKGROUND_IOS,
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

const ANDROID_CALLBACKS: readonly string[] = ['onPause', 'onStop', 'onStart', 'onResume', 'onDestroy'];

function isCallbackOf(os: ShellOs, callback: PlatformCallback): boolean {
  return ANDROID_CALLBACKS.includes(callback) === (os === 'android');
}
