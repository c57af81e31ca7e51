import { channelContract } from '../../platform/channels/channel_contract';
import type { HostCall, MethodNames } from '../../platform/channels/channel_spec';
import type { Platform } from '../../platform/platform';
import { delayMs, withTimeout } from '../../platform/with_timeout';
import type { AppBridge } from '../app_bridge';
import type { AppCenterService } from '../app_center_service';
import type { AppDeviceIdService } from '../app_device_id_service';
import { argumentText } from '../argument_text';
import type { BiometricAuthService } from '../biometric_auth_service';
import type { DeviceNameService } from '../device_name_service';
import type { DialogPresenter } from '../dialog_presenter';
import { scopedLogger } from '../logger_service';
import type { PushNotificationService } from '../push_notification_service';
import type { StoreReviewService } from '../store_review_service';
import type { TransactionService } from '../transaction_service';
import type { UserService } from '../user_service';
import { AstAlert } from './ast_alert';
import { AstStatus } from './ast_status';
import { KobilAppState, type KobilAppStateHolder } from './kobil_app_state';
import type { KobilSdk } from './kobil_sdk';
import { PendingRegistration, type PendingRegistrationCollaborators } from './pending_registration';

const log = scopedLogger('KobilSdk');

export type KobilSdkChannel = typeof channelContract.kobilSdk;
type EventMethod = MethodNames<KobilSdkChannel, 'hostToApp'>;

/** What the events need of the SDK object: the receiver of states and the restart. */
export type KobilSdkEventTarget = Pick<KobilSdk, 'appStateHolder' | 'reinit'>;

const ACTIVATION_ERROR_DELAY_MS = 1_000;
const STORE_TIMEOUT_MS = 3_000;
const SYNC_TIMEOUT_MS = 3_000;
const RETURN_TO_BANKING_APP_TIMEOUT_MS = 5_000;
const STATUS_REJECTED = 4;
const REPORT_RESTART_ID = 1052;
const CONNECTION_NOT_REACHABLE: readonly unknown[] = [8, 'NOT_REACHABLE'];
/** A usage event is waited for, but a silent reporting host must not hold up the SDK's flow or its reply. */
const TRACK_USAGE_TIMEOUT_MS = 1_000;

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The transaction event's arguments as its call line shows them: the transaction's JSON object,
 * whose properties the log masks, and every other entry as "*", whatever it holds.
 */
function transactionArgumentText(args: unknown): string {
  const entries: unknown[] = Array.isArray(args) ? args : [args];
  return `[${entries.map((entry, index) => (index === 0 && typeof entry === 'string' && isJsonObject(entry) ? entry : '*')).join(', ')}]`;
}

/** A missing or non-integer status is a failure, which `AstStatus` expresses as no code. */
function integerOf(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

function entryOf(args: unknown, index: number): unknown {
  return Array.isArray(args) ? args[index] : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || Number.isSafeInteger(value) ? String(value) : 'null';
}

function successProperties(status: AstStatus): Record<string, string> {
  return { success: String(status.isSuccess), AstStatus: String(status.statusCode) };
}

function isEventMethod(method: string): method is EventMethod {
  const methods: Readonly<Record<string, { direction: string }>> = channelContract.kobilSdk.methods;
  return Object.hasOwn(methods, method) && methods[method].direction === 'hostToApp';
}

async function reported(name: string, report: () => Promise<void>): Promise<void> {
  try {
    await withTimeout(report(), TRACK_USAGE_TIMEOUT_MS, undefined);
  } catch (error) {
    log(`trackEvent ${name} - error: ${String(error)}`);
  }
}

/** What the SDK's events feed, each read when it is used: the main page's state, and the fresh device-name, device-id and store-review services. */
export interface KobilSdkEventsCollaborators extends PendingRegistrationCollaborators {
  readonly appBridge: Pick<AppBridge, 'returnToBankingAppIfNeeded'>;
  readonly appCenterService: Pick<AppCenterService, 'trackCrash' | 'trackEvent' | 'trackEventAfterFrame'>;
  readonly appDeviceIdService: Pick<AppDeviceIdService, 'syncIfNeeded'>;
  readonly biometricAuthService: Pick<BiometricAuthService, 'ignoreNextScan'>;
  readonly deviceNameService: Pick<DeviceNameService, 'syncDeviceNameIfNeeded'>;
  readonly dialogPresenter: Pick<DialogPresenter, 'showAstAlert' | 'showAstError'>;
  readonly kobilMainPageState: (KobilAppStateHolder & { showUpdateHint?: boolean }) | null;
  readonly platform: Pick<Platform, 'os'>;
  readonly pushNotificationService: Pick<PushNotificationService, 'syncTokenIfNeeded'>;
  readonly storeReviewService: Pick<StoreReviewService, 'show' | 'willShow'>;
  readonly transactionService: Pick<
    TransactionService,
    'anotherWaitsAfterNextEnd' | 'everyTransactionEnded' | 'hasTransactionToEnd' | 'openTransaction' | 'parseOpenTransaction' | 'storeOpenTransaction' | 'storeRefusedAnswer' | 'storeUnendedAsFailed' | 'transactionTimeout'
  >;
  readonly userService: Pick<UserService, 'activeBenutzerkennung' | 'benutzerkennungen' | 'deleteUser'>;
}

/** What ending the transactions of a stopped session uses. */
export interface UnendedTransactionsCollaborators {
  readonly transactionService: Pick<TransactionService, 'everyTransactionEnded' | 'hasTransactionToEnd' | 'storeUnendedAsFailed'>;
  readonly dialogPresenter: Pick<DialogPresenter, 'showAstError'>;
}

/**
 * A transaction whose end has not come is lost with the SDK's session: it is kept as not
 * confirmed, as one whose answer the host refused. Called only while `hasTransactionToEnd`, so that
 * a stop or a restart without one goes ahead as soon as it did.
 */
export async function storeUnendedTransactions(services: UnendedTransactionsCollaborators): Promise<void> {
  try {
    await withTimeout(services.transactionService.storeUnendedAsFailed(), STORE_TIMEOUT_MS, undefined);
  } catch (error) {
    log(`storeUnendedAsFailed - error: ${String(error)}`);
  }
}

/**
 * Before a restart the user is told as well; the restart waits for the dialog, which its first state
 * would close. Until the user has read it the SDK still runs, so an end that comes meanwhile is the
 * bank's real outcome: it is kept as such, and once every transaction has its own end the dialog,
 * which would tell of a failure that did not happen, goes. What has no end by then is kept as failed.
 */
export async function endTransactionsBeforeRestart(services: UnendedTransactionsCollaborators): Promise<void> {
  await services.dialogPresenter.showAstError(new AstStatus(null), { until: services.transactionService.everyTransactionEnded() });
  if (services.transactionService.hasTransactionToEnd) await storeUnendedTransactions(services);
}

/** The SDK's events from the host: they move the app from state to state. */
export class KobilSdkEvents {
  private readonly _handlers: Readonly<Record<EventMethod, (args: unknown) => Promise<void>>> = {
    onActivationBegin: () => this._setKobilState(KobilAppState.activation),
    onActivationEnd: (args) => this._onActivationEnd(args),
    onReActivationEnd: (args) => this._onReActivationEnd(args),
    onDeactivateEnd: (args) => this._onDeactivateEnd(args),
    onLoginBegin: (args) => this._onLoginBegin(args),
    onLoginEnd: (args) => this._onLoginEnd(args),
    onAlert: (args) => this._onAlert(args),
    onReport: (args) => this._onReport(args),
    onTransactionBlockBegin: (args) => this._onTransactionBlockBegin(args),
    onTransactionBegin: (args) => this._onTransactionBegin(args),
    onTransactionEnd: (args) => this._handlingEnd(this._onTransactionEnd(args)),
    onServerConnection: (args) => this._onServerConnection(args),
  };

  readonly registration: PendingRegistration;
  private readonly _endsInHandling = new Set<Promise<void>>();
  /** The user of the login the SDK took and has not ended. */
  private _loginUser: string | null = null;

  constructor(
    private readonly sdk: KobilSdkEventTarget,
    private readonly _services: KobilSdkEventsCollaborators,
  ) {
    this.registration = new PendingRegistration(_services);
  }

  /** A usage event; reporting trouble is logged and never stops the SDK's flow. */
  trackUsage(name: string, properties: Record<string, string> | null = null): Promise<void> {
    return reported(name, () => this._services.appCenterService.trackEvent(name, properties));
  }

  /** A usage event sent once the screen that its step changed is drawn, before any report made later. */
  trackUsageAfterFrame(name: string, properties: Record<string, string> | null = null): Promise<void> {
    return reported(name, () => this._services.appCenterService.trackEventAfterFrame(name, properties));
  }

  /** Replies only once the event, with any dialog it waits for, has been handled. */
  async handle(call: HostCall<KobilSdkChannel>): Promise<null> {
    // The log ring masks a transaction's properties in this line.
    const shown = call.method === 'onTransactionBegin' ? transactionArgumentText(call.arguments) : argumentText(call.arguments);
    log(`call: ${call.method} - arguments: ${shown}`);
    if (!isEventMethod(call.method)) return null;
    // Handled all the same, by the failure path: the host must never be left waiting for the app.
    if (!channelContract.kobilSdk.methods[call.method].args.is(call.arguments)) {
      log(`${call.method} - arguments do not fit`);
    }
    await this._handlers[call.method](call.arguments);
    return null;
  }

  /** Completes once every transaction end begun so far has been handled, its last state and dialog included. */
  async transactionEndsHandled(): Promise<void> {
    await Promise.allSettled([...this._endsInHandling]);
  }

  private _handlingEnd(handling: Promise<void>): Promise<void> {
    this._endsInHandling.add(handling);
    return handling.finally(() => this._endsInHandling.delete(handling));
  }

  private async _onActivationEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(args));
    await this.registration.end(status.isSuccess);
    if (!status.isSuccess) {
      await delayMs(ACTIVATION_ERROR_DELAY_MS);
      // The SDK follows up with its next event, which must not wait for the dialog.
      this._showError(status).catch((error: unknown) => log(`onActivationEnd - error: ${String(error)}`));
    }
    await this.trackUsage('SDK.Activation', successProperties(status));
  }

  private async _onReActivationEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(args));
    await this.registration.end(status.isSuccess);
    if (!status.isSuccess) await this._showError(status);
    await this.trackUsage('SDK.Reactivation', successProperties(status));
  }

  private async _onDeactivateEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(entryOf(args, 0)));
    const remaining = entryOf(args, 1);
    if (Array.isArray(remaining)) {
      if (remaining.length > 0) await this.sdk.reinit();
      else this._services.userService.benutzerkennungen = [];
    } else if (!status.isSuccess) {
      await this.sdk.reinit();
    }
    await this.trackUsage('SDK.Deactivate', { success: String(status.isSuccess) });
  }

  /** Ids that are not texts name no user; a list that is none leaves no users. */
  private async _onLoginBegin(args: unknown): Promise<void> {
    // The host does not wait for the app between an activation's end and the login's begin.
    await this.registration.settled;
    const ids = Array.isArray(args) ? args.filter((id): id is string => typeof id === 'string') : [];
    this._services.userService.benutzerkennungen = this._services.platform.os === 'ios' ? ids.reverse() : ids;
    await this._setKobilState(KobilAppState.login);
  }

  /** The SDK took a login for this user; its end is applied only while the user is still the active one. */
  loginSent(benutzerkennung: string | null): void {
    this._loginUser = benutzerkennung;
  }

  private async _onLoginEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(entryOf(args, 0)), integerOf(entryOf(args, 4)) ?? 0);
    const user = this._loginUser;
    this._loginUser = null;
    const active = user === null ? null : await this._services.userService.activeBenutzerkennung;
    if (user !== null && active !== user) {
      // The banking app handed another user over meanwhile: the SDK may hold the earlier user's
      // session, which must end so that the SDK offers the active user's login.
      log(`onLoginEnd - the login of ${user} ended after ${String(active)} became the active user, dropped`);
      this._restart();
      return;
    }
    if (status.isSuccess) {
      const mainPageState = this._services.kobilMainPageState;
      if (mainPageState !== null) mainPageState.showUpdateHint = status.statusCode === 1;
      await this._setKobilState(KobilAppState.loggedIn);
    } else {
      await this._showError(status, () => this._restart());
    }
    await this.trackUsage('SDK.Login.End', { success: String(status.isSuccess), retry: textOf(entryOf(args, 3)) });
  }

  private async _onAlert(args: unknown): Promise<void> {
    const alert = new AstAlert(integerOf(entryOf(args, 0)), integerOf(entryOf(args, 1)), this._services.platform.os);
    await this._services.dialogPresenter.showAstAlert(alert);
    await this.trackUsage('SDK.Alert', { errorCode: `${alert.subSystem}:${alert.errorCode}` });
  }

  private async _onReport(args: unknown): Promise<void> {
    await this.trackUsage('SDK.Report', { id: textOf(args) });
    if (args === REPORT_RESTART_ID) await this.sdk.reinit();
  }

  private async _onTransactionBlockBegin(args: unknown): Promise<void> {
    const seconds = integerOf(args);
    if (seconds !== null) this._services.transactionService.transactionTimeout = seconds * 1000;
  }

  /** A transaction the app cannot read is not shown: the app stays where it is and reports it. */
  private async _onTransactionBegin(args: unknown): Promise<void> {
    try {
      const json = entryOf(args, 0);
      if (typeof json !== 'string') throw new TypeError('no transaction JSON');
      this._services.transactionService.parseOpenTransaction(json);
    } catch (error) {
      log(`onTransactionBegin - error: ${String(error)}`);
      const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
      this._services.appCenterService.trackCrash(String(error), stack).catch(() => undefined);
      return;
    }
    await this._setKobilState(KobilAppState.transaction);
    void this.trackUsageAfterFrame('SDK.Transaction.Begin');
  }

  private async _onTransactionEnd(args: unknown): Promise<void> {
    // A repeated end would store the transaction again and push an older one out of the history.
    if (!this._services.transactionService.hasTransactionToEnd) {
      log('onTransactionEnd - no open transaction, ignored');
      return;
    }
    const status = new AstStatus(integerOf(args));
    const anotherWaits = this._services.transactionService.anotherWaitsAfterNextEnd;
    await this._bounded('storeOpenTransaction', () => this._services.transactionService.storeOpenTransaction(status), STORE_TIMEOUT_MS);
    if (anotherWaits) return this._keepNewerTransaction('onTransactionEnd', status);
    if (status.isSuccess && (await this._willShowStoreReview())) {
      await this._setKobilState(KobilAppState.loggedIn);
      await this._showStoreReview();
      void this.trackUsage('ShowStoreReview');
      return;
    }
    await this._bounded('syncTokenIfNeeded', () => this._services.pushNotificationService.syncTokenIfNeeded(), SYNC_TIMEOUT_MS);
    await this._bounded('syncDeviceNameIfNeeded', () => this._services.deviceNameService.syncDeviceNameIfNeeded(), SYNC_TIMEOUT_MS);
    await this._bounded('syncIfNeeded', () => this._services.appDeviceIdService.syncIfNeeded(), SYNC_TIMEOUT_MS);
    if (status.isSuccess || status.statusCode === STATUS_REJECTED) {
      const switchedBack = await this._returnToBankingApp();
      if (!switchedBack) await this._setKobilState(KobilAppState.loggedIn);
      await this.trackUsage('SDK.Transaction.End', { switchBack: String(switchedBack) });
    } else {
      await this._setKobilState(KobilAppState.loggedIn);
      await this._showError(status);
      await this.trackUsage('SDK.Transaction.End', { switchBack: 'error' });
    }
  }

  /**
   * The host did not take the answer, so no end event will come for it: the transaction ends here,
   * kept as not confirmed, and the user is told and taken back to the logged-in state.
   */
  async endUnansweredTransaction(transactionJson: string): Promise<void> {
    const status = new AstStatus(null);
    await this._bounded('storeRefusedAnswer', () => this._services.transactionService.storeRefusedAnswer(transactionJson, status), STORE_TIMEOUT_MS);
    if (this._services.transactionService.hasTransactionToEnd) return this._keepNewerTransaction('doTransaction', status);
    await this._setKobilState(KobilAppState.loggedIn);
    await this._showError(status);
  }

  /**
   * An end that belonged to an earlier transaction leaves the newer one on its page, still to be
   * answered; a failure of the earlier one is told over it all the same.
   */
  private async _keepNewerTransaction(operation: string, status: AstStatus): Promise<void> {
    log(`${operation} - an earlier transaction ended, the newer one stays open`);
    if (!status.isSuccess && status.statusCode !== STATUS_REJECTED) await this._showError(status);
  }

  private async _onServerConnection(args: unknown): Promise<void> {
    if (!CONNECTION_NOT_REACHABLE.includes(args)) return;
    await this._showError(AstStatus.noInternetConnection);
    this._services.biometricAuthService.ignoreNextScan = true;
  }

  /** A step that fails or runs out of time is abandoned, so the transaction's ending goes on. */
  private async _bounded(name: string, step: () => Promise<void>, ms: number): Promise<void> {
    try {
      await withTimeout(Promise.resolve().then(step), ms, undefined);
    } catch (error) {
      log(`onTransactionEnd - ${name} - error: ${String(error)}`);
    }
  }

  /** Unreadable review counting must not keep the app on the transaction page. */
  private async _willShowStoreReview(): Promise<boolean> {
    try {
      return await this._services.storeReviewService.willShow();
    } catch (error) {
      log(`onTransactionEnd - willShow - error: ${String(error)}`);
      return false;
    }
  }

  private async _showStoreReview(): Promise<void> {
    try {
      await this._services.storeReviewService.show();
    } catch (error) {
      log(`onTransactionEnd - show - error: ${String(error)}`);
    }
  }

  /** A failing or silent bridge counts as staying in the app. */
  private async _returnToBankingApp(): Promise<boolean> {
    try {
      return await withTimeout(this._services.appBridge.returnToBankingAppIfNeeded(), RETURN_TO_BANKING_APP_TIMEOUT_MS, false);
    } catch (error) {
      log(`onTransactionEnd - returnToBankingAppIfNeeded - error: ${String(error)}`);
      return false;
    }
  }

  private async _setKobilState(state: KobilAppState): Promise<void> {
    await this.sdk.appStateHolder?.setKobilState(state);
  }

  private _showError(status: AstStatus, onConfirm?: () => void): Promise<void> {
    return this._services.dialogPresenter.showAstError(status, { onConfirm });
  }

  private _restart(): void {
    this.sdk.reinit().catch((error: unknown) => log(`reinit - error: ${String(error)}`));
  }
}
