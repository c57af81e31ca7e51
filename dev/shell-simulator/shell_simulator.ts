import { installWebHost } from '../../src/host/web/web_host';
import { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { HostSimulator } from '../host-simulator/host_simulator';
import { SimulatedAppPlugin, type AppHost } from './app_plugin';
import { appLauncherPlugin, devicePlugin } from './device_plugins';
import { DeviceStorage } from './device_storage';
import { LifecycleScenarios, type PlatformCallback, type ScenarioName } from './lifecycle_scenarios';
import { SimulatedMethodChannels } from './method_channels_plugin';
import { runNativeBridge } from './native_bridge_script';
import { installPhonePermissionHost, type PermissionPrompt } from './phone_permission_host';
import { ShellBridge, type ShellOs } from './shell_bridge';
import { filesystemPlugin, preferencesPlugin, secureStoragePlugin } from './storage_plugins';

/**
 * A phone's native shell around the app in a desktop browser: Capacitor's own bridge script, the
 * native side of its bridge with the shell's plugins, the platform's lifecycle, and the host
 * simulator behind the channels.
 */
export class ShellSimulator {
  readonly device: DeviceStorage;
  readonly bridge: ShellBridge;
  readonly app: SimulatedAppPlugin;
  readonly lifecycle: LifecycleScenarios;
  readonly hostSimulator = new HostSimulator();
  readonly channels: SimulatedMethodChannels;
  /** Addresses the app handed to the system to open elsewhere. */
  readonly openedUrls: string[] = [];
  /** The answer the user gives the next system permission dialog. */
  readonly permissionPrompt: PermissionPrompt = { answer: 0 };

  constructor(readonly os: ShellOs) {
    this.device = new DeviceStorage(os);
    this.bridge = new ShellBridge(os);
    this.app = new SimulatedAppPlugin(this.bridge, this.appHost());
    this.lifecycle = new LifecycleScenarios(os, this.app);
    const host = new InProcessTransport();
    installWebHost(host);
    for (const { userId, password } of this.device.sdkUsers) this.hostSimulator.sdk.addUser(userId, password);
    this.hostSimulator.install(host);
    if (os === 'android') installPhonePermissionHost(host, this.device, this.lifecycle, this.permissionPrompt);
    this.channels = new SimulatedMethodChannels(this.bridge, host);
    for (const plugin of [
      this.app.plugin,
      preferencesPlugin(this.device),
      secureStoragePlugin(os, this.device),
      filesystemPlugin(os, this.device),
      devicePlugin(os),
      appLauncherPlugin(this.openedUrls),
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

  /** The system ends the app's process in the background; the phone keeps what it had stored. */
  processDeath(): void {
    this.lifecycle.leave('processDeath');
    this.keepSdkUsers();
  }

  /** The user opens the app again after its process died. */
  coldStart(): void {
    location.reload();
  }

  private keepSdkUsers(): void {
    this.device.sdkUsers = this.hostSimulator.sdk.activatedUsers;
  }

  private appHost(): AppHost {
    const webHistory = (globalThis as { navigation?: { canGoBack: boolean } }).navigation;
    return {
      // Activity.finish(): the activity pauses and stops on its way out.
      finishActivity: () => this.lifecycle.play('onPause', 'onStop'),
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
  // The host simulator under its usual name too, so that scripts written for "?host=simulator" drive it.
  Object.assign(window, { __calvionShellSimulator: shell, __calvionHostSimulator: { simulator: shell.hostSimulator } });
  return shell;
}
