import type { ChannelTransport } from './channels/transport';
import type { Clock } from './clock';
import type { DeviceInfo } from './device_info';
import type { DiagnosticConsole } from './diagnostic_console';
import type { Files } from './files';
import type { Http } from './http';
import type { LifecycleSource } from './lifecycle';
import type { Os } from './os';
import type { PackageInfo } from './package_info';
import type { Preferences } from './preferences';
import type { Random } from './random';
import type { SecureStorage } from './secure_storage';
import type { SystemBack } from './system_back';
import type { UrlLauncher } from './url_launcher';

/** Everything the app needs from where it runs, in one value. */
export interface Platform {
  channels: ChannelTransport;
  preferences: Preferences;
  secureStorage: SecureStorage;
  http: Http;
  files: Files;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  lifecycle: LifecycleSource;
  systemBack: SystemBack;
  os: Os;
  clock: Clock;
  random: Random;
  /** The echo of the diagnostic lines. */
  console: DiagnosticConsole;
}
