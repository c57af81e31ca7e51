import { channelContract } from '../platform/channels/channel_contract';
import type { HostCall } from '../platform/channels/channel_spec';
import { ChannelReplyTypeError, MethodChannel } from '../platform/channels/method_channel';
import { ChannelError } from '../platform/channels/transport';
import { withTimeout } from '../platform/with_timeout';
import { safePrint } from './logger_service';
import { Service } from './service';

const RETURN_TO_BANKING_APP_TIMEOUT_MS = 5000;
/** A step the user started waits under the wait overlay, as long as the longest wait on the host. */
const USER_STEP_TIMEOUT_MS = 5_000;
/** The login page and the settings wait for these answers; one that has not come by then counts as none. */
const HOST_ANSWER_TIMEOUT_MS = 1_000;

type AppBridgeChannel = typeof channelContract.appBridge;

/** A host value as the diagnostic line shows it: texts bare, lists and maps spelt out, none as "null". */
function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(argumentText).join(', ')}]`;
  if (typeof value === 'object') return `{${Object.entries(value).map(([key, entry]) => `${key}: ${argumentText(entry)}`).join(', ')}}`;
  return String(value);
}

/**
 * The user id in a value from the host: a text as it is, a whole number as its decimal text.
 * Anything else, and the empty text, names no user.
 */
function benutzerkennungOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** The exchange with the bank's banking app on the same device, carried by the host. */
export class AppBridge {
  static readonly channel = new MethodChannel(channelContract.appBridge, () => Service.platform.channels);

  /** From now on the host's calls are handled. */
  async init(): Promise<void> {
    AppBridge.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  async _onMethodCall(call: HostCall<AppBridgeChannel>): Promise<null> {
    safePrint(`AppBridge - call: ${call.method} - arguments: ${argumentText(call.arguments)}`);
    if (call.method === 'setActiveUser') {
      const benutzerkennung = benutzerkennungOf(call.arguments);
      if (benutzerkennung !== null) await Service.userService.setActiveBenutzerkennung(benutzerkennung);
    }
    return null;
  }

  /**
   * Android only: a user id the banking app handed over becomes the active user. A failing or
   * silent host hands over nobody, so that the login can go on.
   */
  async setActiveBenutzerIfNeeded(): Promise<void> {
    if (Service.platform.os !== 'android') return;
    let answer: unknown;
    try {
      answer = await withTimeout(AppBridge.channel.invokeMethod('benutzerkennungToSetActive', null), HOST_ANSWER_TIMEOUT_MS, null);
    } catch (error) {
      if (error instanceof ChannelReplyTypeError) {
        answer = error.reply;
      } else if (error instanceof ChannelError) {
        safePrint(`AppBridge - setActiveBenutzerIfNeeded - error: ${String(error)}`);
        return;
      } else {
        throw error;
      }
    }
    safePrint(`AppBridge - call setActiveBenutzerIfNeeded - arguments ${argumentText(answer)}`);
    const benutzerkennung = typeof answer === 'string' ? benutzerkennungOf(answer) : null;
    if (benutzerkennung !== null) await Service.userService.setActiveBenutzerkennung(benutzerkennung);
  }

  /**
   * None when the host has not answered within 5 s, which is not known, not "not enabled"; the user
   * waits for it. What a failing host means is the caller's to judge.
   */
  isTouchIdEnabledInBankingapp(): Promise<boolean | null> {
    return withTimeout(AppBridge.channel.invokeMethod('isTouchIdEnabledInBankingapp', null), USER_STEP_TIMEOUT_MS, null);
  }

  async updateTouchIdState(isEnabled: boolean): Promise<void> {
    await AppBridge.channel.invokeMethod('updateTouchIdState', isEnabled);
  }

  async updateDeviceName(benutzerkennung: string | null, deviceName: string): Promise<void> {
    await AppBridge.channel.invokeMethod('updateDeviceName', [benutzerkennung, deviceName]);
  }

  /**
   * True when the host has switched back to the banking app. Bounded here for every caller: after
   * 5 s, or when the host fails, the app stays and the answer is false.
   */
  returnToBankingAppIfNeeded(): Promise<boolean> {
    const answer = AppBridge.channel.invokeMethod('returnToBankingAppIfNeeded', null).catch((error: unknown) => {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      safePrint(`AppBridge - returnToBankingAppIfNeeded - error: ${String(error)}`);
      return false;
    });
    return withTimeout(answer, RETURN_TO_BANKING_APP_TIMEOUT_MS, false);
  }
}
