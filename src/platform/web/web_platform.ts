import type { ChannelTransport } from '../channels/transport';
import { systemClock } from '../clock';
import { BackgroundConsole } from '../diagnostic_console';
import { FetchHttp } from '../fetch_http';
import type { Platform } from '../platform';
import { cryptoRandom } from '../random';
import { noSystemBack } from '../system_back';
import { WebDeviceInfo } from './web_device_info';
import { WebFiles } from './web_files';
import { WebLifecycle } from './web_lifecycle';
import { osForWeb } from './web_os';
import { WebPackageInfo } from './web_package_info';
import { WebPreferences } from './web_preferences';
import { WebSecureStorage } from './web_secure_storage';
import { WebUrlLauncher } from './web_url_launcher';

export interface PlatformOptions {
  /** The stage's text form, such as "Stage.produktion". */
  stage: string;
  /** The page address's query, such as "?platform=ios". */
  search: string;
  /** The channels' other end in a browser: made only when the web platform is chosen. */
  channelsForWeb: () => ChannelTransport;
}

const PRODUCTION = 'Stage.produktion';

/** The platform of a desktop browser; production never lets the address force a phone's OS. */
export function createWebPlatform(options: PlatformOptions): Platform {
  return {
    channels: options.channelsForWeb(),
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    http: new FetchHttp(),
    files: new WebFiles(),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
    systemBack: noSystemBack,
    os: osForWeb(options.search, options.stage !== PRODUCTION),
    clock: systemClock,
    random: cryptoRandom,
    console: new BackgroundConsole(),
  };
}
