import { App } from './shell_plugins';
import type { PluginListenerHandle } from '@capacitor/core';
import { distinctStates, type LifecycleListener, type LifecycleSource, type LifecycleState } from '../lifecycle';

/** The App plugin's lifecycle events, as the shell's native side sends them. */
export interface AppLifecycleEvents {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

type NativeOs = 'android' | 'ios';

/**
 * What each event means differs per platform, since the App plugin sends them from different
 * callbacks. Android (BridgeActivity, AppPlugin.java): `pause` at onPause, when anything covers
 * the activity, a permission prompt too; `appStateChange` false only at onStop, when it is no
 * longer visible; `appStateChange` true and then `resume` at onResume. iOS (AppPlugin.swift):
 * `appStateChange` false at willResignActive, `pause` at didEnterBackground, `resume` at
 * willEnterForeground (visible, not yet active), `appStateChange` true at didBecomeActive.
 */
const MEANING: Record<NativeOs, { pause: LifecycleState; resume: LifecycleState; active: LifecycleState; notActive: LifecycleState }> = {
  android: { pause: 'inactive', notActive: 'paused', active: 'resumed', resume: 'resumed' },
  ios: { notActive: 'inactive', pause: 'paused', resume: 'inactive', active: 'resumed' },
};

/** The shell's app-state events as lifecycle states: covered is inactive, only the background is paused. */
export class NativeLifecycle implements LifecycleSource {
  constructor(
    private readonly os: NativeOs,
    private readonly app: AppLifecycleEvents = App,
  ) {}

  subscribe(listener: LifecycleListener): () => void {
    const emit = distinctStates(listener);
    const meaning = MEANING[this.os];
    const handles = [
      this.app.addListener('appStateChange', ({ isActive }) => emit(isActive ? meaning.active : meaning.notActive)),
      this.app.addListener('pause', () => emit(meaning.pause)),
      this.app.addListener('resume', () => emit(meaning.resume)),
    ];
    return () => {
      for (const handle of handles) void handle.then((registered) => registered.remove());
    };
  }
}
