import type { ShellBridge } from './shell_bridge';
import { PluginRejection, type SimulatedPlugin } from './simulated_plugin';

/** What the shell's package declares: the app's name, id, version name and build number. */
export const APP_INFO = { name: 'QuelmarCalvion', id: 'de.norq.calvion', version: '1.0.0', build: '1' } as const;

/** What the system does to the app when it leaves, by its own means. */
export interface AppHost {
  /** The activity finishes (`Activity.finish()`), with its lifecycle callbacks up to onDestroy. */
  finishActivity(): void;
  /** The task moves behind the others (`moveTaskToBack`). */
  moveToBack(): void;
  /** Whether the web view has a history entry to go back to (`WebView.canGoBack()`). */
  canGoBack(): boolean;
  goBack(): void;
}

const PLUGIN = 'App';

/**
 * The App plugin as its native sources run it: Android's AppPlugin.java with BridgeActivity.java
 * and App.java, iOS's AppPlugin.swift. The platform's callbacks come in as the methods below;
 * each sends the events the sources send from that callback.
 */
export class SimulatedAppPlugin {
  readonly exitAppCalls: number[] = [];
  private isActive = true;
  private hasPausedEver = false;
  /** `unsetAppListeners()`: after exitApp the status changes reach the app no more. */
  private statusListener = true;
  private activityDepth = 1;
  private _destroyed = false;

  constructor(
    private readonly bridge: ShellBridge,
    private readonly host: AppHost,
  ) {}

  get plugin(): SimulatedPlugin {
    const android = this.bridge.os === 'android';
    return {
      name: PLUGIN,
      methods: {
        getInfo: () => ({ ...APP_INFO }),
        getState: () => ({ isActive: this.isActive }),
        getLaunchUrl: () => undefined,
        exitApp: () => {
          // iOS has no way for an app to end itself: `call.unimplemented()`.
          if (!android) throw new PluginRejection('not implemented', 'UNIMPLEMENTED');
          this.exitAppCalls.push(this.exitAppCalls.length + 1);
          this.statusListener = false;
          setTimeout(() => this.host.finishActivity(), 0);
          return undefined;
        },
        ...(android
          ? {
              minimizeApp: () => {
                setTimeout(() => this.host.moveToBack(), 0);
                return undefined;
              },
            }
          : {}),
      },
    };
  }

  /** The activity is gone (Android's onDestroy): the app comes back only in a new one. */
  get destroyed(): boolean {
    return this._destroyed;
  }

  // Android: BridgeActivity's callbacks and the plugin's handleOn… methods.
  onPause(): void {
    this.hasPausedEver = true;
    this.notify('pause');
  }

  onStop(): void {
    this.activityDepth = Math.max(0, this.activityDepth - 1);
    if (this.activityDepth === 0) this.fireStatusChange(false);
  }

  onStart(): void {
    this.activityDepth += 1;
  }

  onResume(): void {
    this.fireStatusChange(true);
    if (this.hasPausedEver) this.notify('resume');
  }

  /**
   * BridgeActivity.onDestroy → Bridge.onDestroy: the plugin's handleOnDestroy unsets the state
   * listener, then the plugins' thread quits, so no later call reaches a plugin.
   */
  onDestroy(): void {
    this.statusListener = false;
    this._destroyed = true;
    this.bridge.destroy();
  }

  /** The system back action (OnBackPressedCallback.handleOnBackPressed). */
  onBackPressed(): void {
    if (!this.bridge.hasListeners(PLUGIN, 'backButton')) {
      if (this.host.canGoBack()) this.host.goBack();
      return;
    }
    this.bridge.notifyListeners(PLUGIN, 'backButton', { canGoBack: this.host.canGoBack() }, true);
    this.bridge.triggerDocumentEvent('backbutton');
  }

  // iOS: the UIApplication notifications the plugin observes.
  willResignActive(): void {
    this.isActive = false;
    this.notify('appStateChange', { isActive: false });
  }

  didEnterBackground(): void {
    this.notify('pause');
  }

  willEnterForeground(): void {
    this.notify('resume');
  }

  didBecomeActive(): void {
    this.isActive = true;
    this.notify('appStateChange', { isActive: true });
  }

  private fireStatusChange(isActive: boolean): void {
    this.isActive = isActive;
    if (this.statusListener) this.notify('appStateChange', { isActive });
  }

  private notify(eventName: string, data?: unknown): void {
    this.bridge.notifyListeners(PLUGIN, eventName, data);
  }
}
