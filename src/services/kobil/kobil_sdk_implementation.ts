import { channelContract } from '../../platform/channels/channel_contract';
import type { ArgsOf, HostCall, MethodNames, ReplyOf } from '../../platform/channels/channel_spec';
import { ChannelReplyTypeError, MethodChannel } from '../../platform/channels/method_channel';
import { ChannelError } from '../../platform/channels/transport';
import { scopedLogger } from '../logger_service';
import { AstAlert } from './ast_alert';
import { AstStatus } from './ast_status';
import { KobilAppState, type KobilAppStateHolder } from './kobil_app_state';
import type { KobilSdk } from './kobil_sdk';
import { endTransactionsBeforeRestart, KobilSdkEvents, storeUnendedTransactions, type KobilSdkChannel, type KobilSdkEventsCollaborators } from './kobil_sdk_events';
import {
  kobilTransactionConfirmationStateIndex,
  kobilTransactionConfirmationStateToString,
  type KobilTransactionConfirmationState,
} from './kobil_transaction_confirmation_state';
import type { AndroidPhonePermissionService } from '../android_phone_permission_service';
import type { BiometricAuthService } from '../biometric_auth_service';
import type { DialogPresenter } from '../dialog_presenter';
import type { Platform } from '../../platform/platform';
import type { SavedPasswordService } from '../saved_password_service';
import type { UserService } from '../user_service';

const log = scopedLogger('KobilSdk');

type OutgoingMethod = MethodNames<KobilSdkChannel, 'appToHost'>;

/** The property write's request step lets this status go ahead as well. */
const STATUS_SET_PROPERTY_GO_AHEAD = 23;

/** Names the failure without the host's message, which might echo what was sent, a password among it. */
function failureText(error: ChannelError | ChannelReplyTypeError): string {
  return error instanceof ChannelError ? `${error.name} (${error.code})` : error.name;
}

/** What the channel-backed SDK uses, each read when it is used; its events feed the rest. */
export type KobilSdkImplementationCollaborators = KobilSdkEventsCollaborators & {
  readonly androidPhonePermissionService: Pick<AndroidPhonePermissionService, 'checkPermissionAndInitKobilSdk'>;
  readonly biometricAuthService: Pick<BiometricAuthService, 'startScan'>;
  readonly dialogPresenter: Pick<DialogPresenter, 'showAstAlert' | 'showAstError'>;
  readonly platform: Pick<Platform, 'channels'>;
  readonly savedPasswordService: Pick<SavedPasswordService, 'hasSavedPassword' | 'password'>;
  readonly userService: Pick<UserService, 'setActiveBenutzerkennung'>;
};

/** The security SDK in the native host, over its method channel. */
export class KobilSdkImplemantation implements KobilSdk {
  constructor(private readonly _services: KobilSdkImplementationCollaborators) {
    this._events = new KobilSdkEvents(this, _services);
  }

  readonly channel = new MethodChannel(channelContract.kobilSdk, () => this._services.platform.channels);

  appStateHolder: KobilAppStateHolder | null = null;

  private readonly _events: KobilSdkEvents;
  /** The restart that has not stopped the SDK yet, which a new request joins. */
  private _joinableRestart: Promise<void> | null = null;
  /** The restart last asked for, never failing; the next one runs after it. */
  private _runningRestart: Promise<void> | null = null;

  /** Without the phone permission the SDK stays stopped until the next `init`. */
  async init(): Promise<void> {
    if (!(await this._services.androidPhonePermissionService.checkPermissionAndInitKobilSdk())) return;
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
    log('init begin');
    await this._setKobilState(KobilAppState.init);
    if (await this._send('init', null)) log('init success');
  }

  async exit(): Promise<void> {
    log('exit begin');
    // Stopped when the app goes to the background, the session ends, and an open transaction with it.
    if (this._services.transactionService.hasTransactionToEnd) await storeUnendedTransactions(this._services);
    this._services.savedPasswordService.password = null;
    await this._setKobilState(KobilAppState.init);
    if (await this._send('exit', null)) log('exit success');
  }

  /**
   * Every request made before a restart has stopped the SDK shares that restart, so one press
   * that several callers asked to restart on restarts once; a request made later gets a restart of
   * its own, after the running one.
   */
  reinit(): Promise<void> {
    this._joinableRestart ??= this._startRestart();
    return this._joinableRestart;
  }

  async doActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    log('doActivation begin');
    if (await this._register('doActivation', [password, benutzerkennung, activationCode])) log('doActivation success');
  }

  async doReActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    log('doReactivation begin');
    if (await this._register('doReActivation', [password, benutzerkennung, activationCode])) log('doReactivation success');
  }

  async doDeactivate(benutzerkennung: string): Promise<void> {
    log('doDeactivate begin');
    if (await this._send('doDeactivateUser', benutzerkennung)) log('doDeactivate success');
  }

  /** True when the SDK accepted the request; the login's outcome arrives as an event. */
  async doLogin(benutzerkennung: string, password: string): Promise<boolean> {
    if (password === '') {
      await this.reinit();
      return false;
    }
    log('doLogin begin');
    this._services.savedPasswordService.password = password;
    await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    // Noted before the call: the host may send the login's end before its reply.
    this._events.loginSent(benutzerkennung);
    const answer = await this._invoke('doLogin', [benutzerkennung, password]);
    if (answer === null) {
      this._events.loginSent(null);
      return false;
    }
    log('doLogin success');
    return new AstStatus(answer.reply).isSuccess;
  }

  /** On false the reason has been shown. */
  async doChangePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    log('doChangePassword request');
    const request = new AstStatus(await this._read('doPinChangeRequest', null));
    if (!request.isSuccess) {
      await this._services.dialogPresenter.showAstError(request);
      log(`doChangePassword request - failed (${request.statusCode})`);
      void this._events.trackUsage('SDK.ChangePassword', { state: 'failed request' });
      return false;
    }
    log('doChangePassword begin');
    const reply = await this._read('doPinChange', [oldPassword, newPassword]);
    const status = new AstStatus(reply?.[0] ?? null);
    log(`doChangePassword end - status: ${status.statusCode}, retryCounter: ${reply?.[1] ?? null}`);
    if (!status.isSuccess) {
      await this._services.dialogPresenter.showAstError(status);
      void this._events.trackUsage('SDK.ChangePassword', { state: 'failed change' });
      return false;
    }
    this._services.savedPasswordService.password = newPassword;
    if (this._services.savedPasswordService.hasSavedPassword) await this._keepFingerprintLogin(newPassword);
    void this._events.trackUsage('SDK.ChangePassword', { state: 'success' });
    return true;
  }

  async doTransaction(confirmationState: KobilTransactionConfirmationState, transactionJson: string): Promise<void> {
    log('doTransaction begin');
    if (!(await this._send('doTransaction', [kobilTransactionConfirmationStateIndex(confirmationState), transactionJson]))) {
      await this._events.endUnansweredTransaction(transactionJson);
      return;
    }
    log('doTransaction success');
    await this._events.trackUsageAfterFrame('SDK.Transaction', { state: kobilTransactionConfirmationStateToString(confirmationState) });
  }

  /** The value whatever the read's status; the empty text when the read could not begin. */
  async doGetStringProperty(propertyKey: string, { shouldShowAlert = true }: { shouldShowAlert?: boolean } = {}): Promise<string> {
    log(`doGetStringProperty request (${propertyKey})`);
    const request = new AstStatus(await this._read('doGetPropertyRequest', null));
    if (!request.isSuccess) {
      if (shouldShowAlert) await this._services.dialogPresenter.showAstError(request);
      log(`doGetStringProperty request (${propertyKey}) - failed (${request.statusCode})`);
      return '';
    }
    log(`doGetStringProperty begin (${propertyKey})`);
    const reply = await this._read('doGetStringProperty', propertyKey);
    const status = new AstStatus(reply?.[0] ?? null);
    const value = reply?.[1] ?? null;
    log(`doGetStringProperty end (${propertyKey}) - status: ${status.statusCode}, value: ${value}`);
    if (!status.isSuccess && shouldShowAlert) await this._services.dialogPresenter.showAstError(status);
    return value ?? '';
  }

  /** Never shows a dialog, whatever the alert flag says. */
  async doGetStringPropertyFlag(propertyKey: string, _shouldShowAlert: boolean): Promise<number> {
    log(`doGetStringPropertyFlag request (${propertyKey})`);
    const request = new AstStatus(await this._read('doGetPropertyRequest', null));
    if (!request.isSuccess) {
      log(`doGetStringPropertyFlag request (${propertyKey}) - failed (${request.statusCode})`);
      return -1;
    }
    log(`doGetStringPropertyFlag (${propertyKey}) begin`);
    const reply = await this._read('doGetStringPropertyFlag', propertyKey);
    const flag = reply?.[1] ?? null;
    log(`doGetStringPropertyFlag (${propertyKey}) end - status: ${reply?.[0] ?? null}, value: ${flag}`);
    return flag ?? -1;
  }

  /** The value itself is never logged: it may be the push token. */
  async doSetStringProperty(propertyKey: string, propertyValue: string, propertyFlag: number, shouldShowAlert: boolean): Promise<boolean> {
    log(`doSetStringProperty request (${propertyKey})`);
    const request = new AstStatus(await this._read('doSetPropertyRequest', null));
    if (!request.isSuccess && request.statusCode !== STATUS_SET_PROPERTY_GO_AHEAD) {
      if (shouldShowAlert) await this._services.dialogPresenter.showAstError(request);
      log(`doSetStringProperty request (${propertyKey}) - failed (${request.statusCode})`);
      return false;
    }
    log(`doSetStringProperty begin (${propertyKey})`);
    const reply = await this._read('doSetStringProperty', [propertyKey, propertyValue, propertyFlag]);
    const status = new AstStatus(reply?.[0] ?? null);
    const subSystem = reply?.[1] ?? null;
    const errorCode = reply?.[2] ?? null;
    log(`doSetStringProperty end (${propertyKey}) - status: ${status.statusCode}, subSystem: ${subSystem}, errorCode: ${errorCode}`);
    if (!status.isSuccess) {
      if (shouldShowAlert) await this._services.dialogPresenter.showAstError(status);
      return false;
    }
    if (subSystem === 0 && errorCode === 0) return true;
    if (shouldShowAlert) await this._services.dialogPresenter.showAstAlert(new AstAlert(subSystem, errorCode, this._services.platform.os));
    return false;
  }

  _onMethodCall(call: HostCall<KobilSdkChannel>): Promise<null> {
    return this._events.handle(call);
  }

  /** The password was changed already; a scan that fails only leaves the host's copy as it was. */
  private async _keepFingerprintLogin(password: string): Promise<void> {
    try {
      await this._services.biometricAuthService.startScan(password);
    } catch (error) {
      log(`doChangePassword - startScan - error: ${String(error)}`);
    }
  }

  /** At once when none runs, so that the SDK's state changes as soon as it did; else after the running one. */
  private _startRestart(): Promise<void> {
    const previous = this._runningRestart;
    const restart = previous === null ? this._restart() : previous.then(() => this._restart());
    const running: Promise<void> = restart
      .catch(() => undefined)
      .finally(() => {
        if (this._runningRestart === running) this._runningRestart = null;
      });
    this._runningRestart = running;
    return restart;
  }

  private async _restart(): Promise<void> {
    try {
      log('reinit begin');
      if (this._services.transactionService.hasTransactionToEnd) {
        await endTransactionsBeforeRestart(this._services);
        // An end that came meanwhile finishes its own way before the SDK's first state would undo it.
        await this._events.transactionEndsHandled();
      }
      await this.exit();
    } finally {
      this._joinableRestart = null;
    }
    await this.init();
    log('reinit end');
  }

  private async _setKobilState(state: KobilAppState): Promise<void> {
    await this.appStateHolder?.setKobilState(state);
  }

  /**
   * The outcome may come before the call's reply, so the user id is noted first. A host that does
   * not take the request sends no outcome, so the user is told here, as for a missing status.
   */
  private async _register(method: 'doActivation' | 'doReActivation', args: [string, string, string]): Promise<boolean> {
    this._events.registration.begin(args[1]);
    const sent = await this._send(method, args);
    if (!sent) {
      this._events.registration.abandon();
      await this._services.dialogPresenter.showAstError(new AstStatus(null));
    }
    return sent;
  }

  /** True when the host took the call. */
  private async _send<M extends OutgoingMethod>(method: M, args: ArgsOf<KobilSdkChannel, M>): Promise<boolean> {
    return (await this._invoke(method, args)) !== null;
  }

  /** The host's reply, or none when the call failed: a missing status is a failure. */
  private async _read<M extends OutgoingMethod>(method: M, args: ArgsOf<KobilSdkChannel, M>): Promise<ReplyOf<KobilSdkChannel, M> | null> {
    return (await this._invoke(method, args))?.reply ?? null;
  }

  /** A host error or a reply of the wrong type becomes none, so SDK failures never throw to callers. */
  private async _invoke<M extends OutgoingMethod>(method: M, args: ArgsOf<KobilSdkChannel, M>): Promise<{ reply: ReplyOf<KobilSdkChannel, M> } | null> {
    try {
      return { reply: await this.channel.invokeMethod(method, args) };
    } catch (error) {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      log(`${method} - error: ${failureText(error)}`);
      return null;
    }
  }
}
