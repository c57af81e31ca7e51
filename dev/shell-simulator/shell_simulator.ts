import { installWebHost } from '../../src/host/web/web_host';
import { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { HostSimulator } from '../host-simulator/host_simulator';
import { SimulatedAppPlugin, type AppHost } from './app_plugin';
import { appLauncherPlugin, devicePlugin } from './device_plugins';
import { DeviceStorage } from './device_storage';
import { LifecycleScenarios, type PlatformCallback, type ScenarioName } from './lifecycle_scenarios';
import { SimulatedMethodChannels, type ChannelCall } from './method_channels_plugin';
import { runNativeBridge } from './native_bridge_script';
import { installPhonePermissionHost, type PermissionPrompt } from './phone_permission_host';
import { ProcessMemory } from './process_memory';
import { ShellBridge, type ShellOs } from './shell_bridge';
import { filesystemPlugin, preferencesPlugin, secureStoragePlugin, type SecureStoreFault } from './storage_plugins';

const SDK_CHANNEL = 'de.norq.calvion/kobilsdk';

/**
 * A phone's native shell around the app in a desktop browser: Capacitor's own bridge script, the
 * native side of its bridge with the shell's plugins, the platform's lifecycle, and the host
 * simulator behind the channels.
 */
export class ShellSimulator {
  readonly device: DeviceStorage;
  /** What the app's native process keeps across its activities or web contents. */
  readonly process: ProcessMemory;
  readonly bridge: ShellBridge;
  readonly app: SimulatedAppPlugin;
  readonly lifecycle: LifecycleScenarios;
  readonly hostSimulator = new HostSimulator();
  readonly channels: SimulatedMethodChannels;
  /** Addresses the app handed to the system to open elsewhere. */
  readonly openedUrls: string[] = [];
  /** The answer the user gives the next system permission dialog. */
  readonly permissionPrompt: PermissionPrompt = { answer: 0 };
  /** Set `failing` and the Keychain or Keystore rejects every item call with `osError`. */
  readonly secureStore: SecureStoreFault = { failing: false };

  constructor(readonly os: ShellOs) {
    this.device = new DeviceStorage(os);
    this.process = new ProcessMemory(os);
    this.bridge = new ShellBridge(os);
    this.app = new SimulatedAppPlugin(this.bridge, this.appHost());
    this.lifecycle = new LifecycleScenarios(os, this.app);
    const host = new InProcessTransport();
    installWebHost(host);
    for (const { userId, password } of this.device.sdkUsers) this.hostSimulator.sdk.addUser(userId, password);
    this.hostSimulator.install(host);
    if (os === 'android') installPhonePermissionHost(host, this.device, this.lifecycle, this.permissionPrompt);
    this.channels = new SimulatedMethodChannels(this.bridge, host, (call) => this.noteSdkLifecycle(call));
    for (const plugin of [
      this.app.plugin,
      preferencesPlugin(this.device),
      secureStoragePlugin(os, this.device, this.secureStore),
      filesystemPlugin(os, this.device),
      devicePlugin(os),
      appLauncherPlugin(this.openedUrls, () => this.lifecycle.leave('otherAppOpened')),
      this.channels.plugin,
    ]) {
      this.bridge.add(plugin);
    }
    // A reload by hand is a cold start too, so the SDK's users must be on the phone by then.
    addEventListener('pagehide', () => this.keepSdkUsers());
  }

  leave(scenario: ScenarioName): void {
    this.lifecycle.leave(scenario);
  }

  comeBack(scenario: ScenarioName): void {
    this.lifecycle.comeBack(scenario);
  }

  play(...callbacks: PlatformCallback[]): void {
    this.lifecycle.play(...callbacks);
  }

  /** Android's system back action: the gesture or the back key. */
  pressBack(): void {
    if (this.os !== 'android') throw new Error('iOS has no system back action');
    this.app.onBackPressed();
  }

  /**
   * The user opens the app again from the launcher or the app switcher: the activity that went
   * behind the others comes back; one that finished is followed by a new one in the same process.
   */
  relaunch(): void {
    if (this.os === 'ios') this.lifecycle.comeBack('backgroundAndBack');
    else if (this.app.destroyed) this.newWebView();
    else this.lifecycle.comeBack('backgroundAndBack');
  }

  /**
   * Android rebuilds the activity for a configuration change the shell does not declare in
   * `android:configChanges` (BridgeActivity is destroyed and created anew, the process lives on).
   */
  recreateActivity(): void {
    if (this.os !== 'android') throw new Error('only Android recreates its activity');
    this.lifecycle.play('onPause', 'onStop', 'onDestroy');
    this.newWebView();
  }

  /**
   * iOS ended the web content process (WebViewDelegationHandler's
   * webViewWebContentProcessDidTerminate): `bridge.reset()`, then the page loads again in the same
   * app process, which never left the foreground.
   */
  webContentReload(): void {
    if (this.os !== 'ios') throw new Error('the web content process is an iOS one');
    this.bridge.destroy();
    this.newWebView();
  }

  /** The system ends the app's process in the background; the phone keeps what it had stored. */
  processDeath(): void {
    this.lifecycle.leave('processDeath');
    this.keepSdkUsers();
    this.process.end();
  }

  /** The user opens the app again after its process died. */
  coldStart(): void {
    location.reload();
  }

  /**
   * A token the platform issued at start-up goes to the app at once, as a shell forwards it, before
   * any script of the app runs: the bridge keeps the call for the app's first listener.
   */
  handOverLaunchPushToken(): void {
    const token = this.device.pushTokenAtLaunch;
    if (token === null) return;
    this.device.pushTokenAtLaunch = null;
    // The channel records how the app answered; a refusal is for the journey to see, not to throw here.
    this.hostSimulator.push.sendPushToken(token).catch(() => undefined);
  }

  private keepSdkUsers(): void {
    this.device.sdkUsers = this.hostSimulator.sdk.activatedUsers;
  }

  /** A new web view loads the app in the same process. */
  private newWebView(): void {
    this.keepSdkUsers();
    this.process.keepForNextLoad();
    location.reload();
  }

  private noteSdkLifecycle({ channel, method }: ChannelCall): void {
    if (channel === SDK_CHANNEL && (method === 'init' || method === 'exit')) this.process.noteSdkCall(method);
  }

  private appHost(): AppHost {
    const webHistory = (globalThis as { navigation?: { canGoBack: boolean } }).navigation;
    return {
      // Activity.finish(): the activity pauses, stops and is destroyed on its way out.
      finishActivity: () => this.lifecycle.play('onPause', 'onStop', 'onDestroy'),
      moveToBack: () => this.lifecycle.play('onPause', 'onStop'),
      canGoBack: () => webHistory?.canGoBack ?? history.length > 1,
      goBack: () => history.back(),
    };
  }
}

/**
 * Puts the shell in place as a real one does before the page's own scripts: the global object and
 * the message port, then native-bridge.js, then the plugin headers. Scripts that drive the page
 * reach the shell as `__calvionShellSimulator`.
 */
export async function installShellSimulator(os: ShellOs): Promise<ShellSimulator> {
  const shell = new ShellSimulator(os);
  shell.bridge.installMessagePort();
  await runNativeBridge(os);
  shell.bridge.installPluginHeaders();
  shell.handOverLaunchPushToken();
  // The host simulator under its usual name too, so that scripts written for "?host=simulator" drive it.
  Object.assign(window, { __calvionShellSimulator: shell, __calvionHostSimulator: { simulator: shell.hostSimulator } });
  return shell;
}
