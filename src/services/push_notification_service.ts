import { channelContract } from '../platform/channels/channel_contract';
import type { HostCall } from '../platform/channels/channel_spec';
import { MethodChannel } from '../platform/channels/method_channel';
import type { Platform } from '../platform/platform';
import { PROPERTY_PUSH_TOKEN } from './kobil/kobil_sdk';
import type { KobilSdk } from './kobil/kobil_sdk';
import { scopedLogger } from './logger_service';
import type { LoggerService } from './logger_service';
import type { UserService } from './user_service';

const log = scopedLogger('PushNotificationService');

type PushNotificationChannel = typeof channelContract.pushNotification;

/** What the push-token sync uses, each read when it is used. */
export interface PushNotificationServiceCollaborators {
  readonly kobilSdk: KobilSdk;
  readonly loggerService: Pick<LoggerService, 'log'>;
  readonly platform: Platform;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
}

/**
 * Keeps the latest push token and hands it to the SDK once per user, again after every change.
 * The token is a secret: it rests only in the secure store (the preferences lie open on the device
 * and in a browser's localStorage) and goes only to the SDK, never into a log line. Which users
 * have it is no secret and stays in the preferences.
 */
export class PushNotificationService {
  constructor(private readonly _services: PushNotificationServiceCollaborators) {}

  /** A secure-store key, under the name the preferences used for it. */
  readonly pushTokenUserPrefsKey = 'pushTokenUserPrefsKey';
  readonly pushTokenIsSentUserPrefsKey = 'pushTokenIsSentUserPrefsKey';

  private readonly _channel = new MethodChannel(channelContract.pushNotification, () => this._services.platform.channels);

  /** Installs the handler for the host's calls, then asks for the token without waiting. */
  init(): void {
    this._channel.setMethodCallHandler((call) => this._onMethodCall(call));
    this.requestToken().catch((error: unknown) => {
      log(`token request failed: ${String(error)}`);
    });
  }

  async requestToken(): Promise<void> {
    const token = await this._channel.invokeMethod('requestToken', null);
    // Into the ring only, which keeps no more of this line than its length.
    this._services.loggerService.log(`PushNotificationService - requestToken: ${token}`).catch(() => undefined);
    if (token !== null) await this._storeTokenLocally(token);
  }

  async syncTokenIfNeeded(): Promise<void> {
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null || (await this.isSynced(benutzerkennung))) return;
    const token = await this._storedToken();
    if (token === null || token === '') return;
    const sdk = this._services.kobilSdk;
    const flag = await sdk.doGetStringPropertyFlag(PROPERTY_PUSH_TOKEN, false);
    if (!(await sdk.doSetStringProperty(PROPERTY_PUSH_TOKEN, token, flag, false))) return;
    // A token that arrived meanwhile has made every user pending; this user then got the old one.
    if ((await this._storedToken()) !== token) return;
    await this._setSynced(benutzerkennung);
  }

  async isSynced(benutzerkennung: string): Promise<boolean> {
    return (await this._sentList()).includes(benutzerkennung);
  }

  async clearUser(benutzerkennung: string): Promise<void> {
    const sent = await this._sentList();
    if (!sent.includes(benutzerkennung)) return;
    await this._services.platform.preferences.setStringList(this.pushTokenIsSentUserPrefsKey, sent.filter((id) => id !== benutzerkennung));
  }

  private async _onMethodCall(call: HostCall<PushNotificationChannel>): Promise<null> {
    log(`call: ${call.method}`);
    // A call without a token cannot replace the one stored, so it is ignored.
    if (call.method === 'onPushToken' && typeof call.arguments === 'string') await this._storeTokenLocally(call.arguments);
    return null;
  }

  /** A new token makes every user pending again; an empty one is no token. */
  private async _storeTokenLocally(token: string): Promise<void> {
    if (token === '' || token === (await this._storedToken())) return;
    await this._services.platform.secureStorage.write(this.pushTokenUserPrefsKey, token);
    await this._services.platform.preferences.setStringList(this.pushTokenIsSentUserPrefsKey, []);
  }

  /** A token an earlier build left in the preferences moves into the secure store on first read. */
  private async _storedToken(): Promise<string | null> {
    const { secureStorage, preferences } = this._services.platform;
    const token = await secureStorage.read(this.pushTokenUserPrefsKey);
    if (token !== null) return token;
    const left = await preferences.getString(this.pushTokenUserPrefsKey);
    if (left === null) return null;
    await secureStorage.write(this.pushTokenUserPrefsKey, left);
    await preferences.remove(this.pushTokenUserPrefsKey);
    return left;
  }

  private async _setSynced(benutzerkennung: string): Promise<void> {
    const sent = await this._sentList();
    if (sent.includes(benutzerkennung)) return;
    await this._services.platform.preferences.setStringList(this.pushTokenIsSentUserPrefsKey, [...sent, benutzerkennung]);
  }

  private async _sentList(): Promise<string[]> {
    return (await this._services.platform.preferences.getStringList(this.pushTokenIsSentUserPrefsKey)) ?? [];
  }
}
