import { isLightMode, setLightMode } from '../models/theme_mode';
import { channelContract } from '../platform/channels/channel_contract';
import { ChannelReplyTypeError, MethodChannel } from '../platform/channels/method_channel';
import { ChannelError } from '../platform/channels/transport';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import { scopedLogger } from './logger_service';

const log = scopedLogger('DarkModeService');

/** The first screen waits for the system's setting; a host that stays silent must not keep it away. */
const IS_DARK_MODE_TIMEOUT_MS = 1_000;

/** Light or dark theme: the system's setting, unless the user chose otherwise since it last changed. */
export class DarkModeService {
  readonly darkModePrefsKey = 'darkModePrefsKey';
  readonly darkModeLastSystemValuePrefsKey = 'darkModeLastSystemValuePrefsKey';
  private readonly _channel: MethodChannel<typeof channelContract.darkmode>;

  constructor(private readonly _platform: Pick<Platform, 'channels' | 'preferences'>) {
    this._channel = new MethodChannel(channelContract.darkmode, () => _platform.channels);
  }

  async initDarkMode(): Promise<void> {
    setLightMode(!(await this._isDarkModeSelected()));
  }

  /** The flag's subscribers redraw the app at once; the choice is stored afterwards. */
  async toggleDarkMode(): Promise<void> {
    setLightMode(!isLightMode());
    await this._platform.preferences.setBool(this.darkModePrefsKey, !isLightMode());
  }

  async _isDarkModeSelected(): Promise<boolean> {
    const preferences = this._platform.preferences;
    const system = await this._systemIsDarkMode();
    const chosen = await preferences.getBool(this.darkModePrefsKey);
    // Without the system's setting nothing can have changed: the last choice holds, else light.
    if (system === null) return chosen ?? false;
    if (system === (await preferences.getBool(this.darkModeLastSystemValuePrefsKey))) return chosen ?? system;
    // A store that refuses writes (full, say) must not end the start-up: the system's setting holds
    // for this run, and the next start tries to remember it again.
    try {
      await preferences.setBool(this.darkModeLastSystemValuePrefsKey, system);
      await preferences.setBool(this.darkModePrefsKey, system);
    } catch (error) {
      log(`initDarkMode - error: ${String(error)}`);
    }
    return system;
  }

  /** Null when the host cannot tell or does not answer in time; the start-up must not end or stall over the theme. */
  private async _systemIsDarkMode(): Promise<boolean | null> {
    try {
      return await withTimeout(this._channel.invokeMethod('isDarkMode', null), IS_DARK_MODE_TIMEOUT_MS, null);
    } catch (error) {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      log(`isDarkMode - error: ${String(error)}`);
      return null;
    }
  }
}
