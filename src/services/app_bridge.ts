import { channelContract } from '../platform/channels/channel_contract';
import type { HostCall } from '../platform/channels/channel_spec';
import { ChannelReplyTypeError, MethodChannel } from '../platform/channels/method_channel';
import { ChannelError } from '../platform/channels/transport';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import { argumentText } from './argument_text';
import type { BiometricAuthService } from './biometric_auth_service';
import { KobilAppState, type KobilAppStateHolder } from './kobil/kobil_app_state';
import { scopedLogger } from './logger_service';
import type { UserService } from './user_service';

const log = scopedLogger('AppBridge');

const RETURN_TO_BANKING_APP_TIMEOUT_MS = 5000;
/** A step the user started waits under the wait overlay, as long as the longest wait on the host. */
const USER_STEP_TIMEOUT_MS = 5_000;
/** The login waits this long for the banking app's hand-over. */
const HOST_ANSWER_TIMEOUT_MS = 1_000;

type AppBridgeChannel = typeof channelContract.appBridge;

/**
 * The user id in a value from the host: a text as it is, a whole number as its decimal text.
 * Anything else, and the empty text, names no user.
 */
function benutzerkennungOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** The banking app hands a user over as a text only. */
const handedOverBenutzerkennung = (answer: unknown): string | null => (typeof answer === 'string' ? benutzerkennungOf(answer) : null);

/** What the banking-app bridge uses, each read when it is used: the main page's state tells whether the login page is still to come. */
export interface AppBridgeCollaborators {
  readonly biometricAuthService: Pick<BiometricAuthService, 'stopScan'>;
  readonly kobilMainPageState: (KobilAppStateHolder & { readonly pendingKobilState?: KobilAppState }) | null;
  readonly platform: Pick<Platform, 'channels' | 'os'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung' | 'setActiveBenutzerkennung'>;
}

/** The exchange with the bank's banking app on the same device, carried by the host. */
export class AppBridge {
  constructor(private readonly _services: AppBridgeCollaborators) {}

  readonly channel = new MethodChannel(channelContract.appBridge, () => this._services.platform.channels);

  /** From now on the host's calls are handled. */
  async init(): Promise<void> {
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  async _onMethodCall(call: HostCall<AppBridgeChannel>): Promise<null> {
    log(`call: ${call.method} - arguments: ${argumentText(call.arguments)}`);
    if (call.method === 'setActiveUser') {
      const benutzerkennung = benutzerkennungOf(call.arguments);
      if (benutzerkennung !== null) await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    }
    return null;
  }

  /**
   * Android only: a user id the banking app handed over becomes the active user. The login waits
   * 1 s for it; the host hands it over once only, so one that comes later is applied as long as the
   * login page is still what the app shows.
   */
  async setActiveBenutzerIfNeeded(): Promise<void> {
    if (this._services.platform.os !== 'android') return;
    const answer = this._askForHandOver();
    const inTime = await withTimeout(answer.then((value) => ({ value })), HOST_ANSWER_TIMEOUT_MS, null);
    if (inTime !== null) {
      await this._takeHandOver(inTime.value);
      return;
    }
    log('setActiveBenutzerIfNeeded - no answer yet');
    answer.then((value) => this._takeLateHandOver(value)).catch((error: unknown) => log(`setActiveBenutzerIfNeeded - error: ${String(error)}`));
  }

  /** The host's answer; a failing host hands over nobody, so that the login can go on. */
  private async _askForHandOver(): Promise<unknown> {
    try {
      return await this.channel.invokeMethod('benutzerkennungToSetActive', null);
    } catch (error) {
      if (error instanceof ChannelReplyTypeError) return error.reply;
      if (!(error instanceof ChannelError)) throw error;
      log(`setActiveBenutzerIfNeeded - error: ${String(error)}`);
      return null;
    }
  }

  private async _takeHandOver(answer: unknown): Promise<void> {
    log(`call setActiveBenutzerIfNeeded - arguments ${argumentText(answer)}`);
    const benutzerkennung = handedOverBenutzerkennung(answer);
    if (benutzerkennung !== null) await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
  }

  /** Shows the login page anew for the handed-over user, as picking the user in the list does. */
  private async _takeLateHandOver(answer: unknown): Promise<void> {
    log(`call setActiveBenutzerIfNeeded - late arguments ${argumentText(answer)}`);
    const benutzerkennung = handedOverBenutzerkennung(answer);
    if (benutzerkennung === null || benutzerkennung === (await this._services.userService.activeBenutzerkennung)) return;
    const main = this._services.kobilMainPageState;
    const stillOnLoginPage = (): boolean => {
      if (main?.pendingKobilState === KobilAppState.login) return true;
      log(`setActiveBenutzerIfNeeded - ${benutzerkennung} came after the login page and is not taken`);
      return false;
    };
    if (main === null || !stillOnLoginPage()) return;
    // The previous user's fingerprint prompt must not log that user in once the page is the new one's.
    await this._services.biometricAuthService.stopScan();
    // A login that ended meanwhile has left the login page: the hand-over came too late for it.
    if (!stillOnLoginPage()) return;
    await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    await main.setKobilState(KobilAppState.init);
    await main.setKobilState(KobilAppState.login);
  }

  /**
   * None when the host has not answered within 5 s, which is not known, not "not enabled"; the user
   * waits for it. What a failing host means is the caller's to judge.
   */
  isTouchIdEnabledInBankingapp(): Promise<boolean | null> {
    return withTimeout(this.channel.invokeMethod('isTouchIdEnabledInBankingapp', null), USER_STEP_TIMEOUT_MS, null);
  }

  async updateTouchIdState(isEnabled: boolean): Promise<void> {
    await this.channel.invokeMethod('updateTouchIdState', isEnabled);
  }

  async updateDeviceName(benutzerkennung: string | null, deviceName: string): Promise<void> {
    await this.channel.invokeMethod('updateDeviceName', [benutzerkennung, deviceName]);
  }

  /**
   * True when the host has switched back to the banking app. Bounded here for every caller: after
   * 5 s, or when the host fails, the app stays and the answer is false.
   */
  returnToBankingAppIfNeeded(): Promise<boolean> {
    const answer = this.channel.invokeMethod('returnToBankingAppIfNeeded', null).catch((error: unknown) => {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      log(`returnToBankingAppIfNeeded - error: ${String(error)}`);
      return false;
    });
    return withTimeout(answer, RETURN_TO_BANKING_APP_TIMEOUT_MS, false);
  }
}
