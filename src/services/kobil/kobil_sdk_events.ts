import { channelContract } from '../../platform/channels/channel_contract';
import type { HostCall, MethodNames } from '../../platform/channels/channel_spec';
import { delayMs, withTimeout } from '../../platform/with_timeout';
import { argumentText } from '../argument_text';
import { safePrint } from '../logger_service';
import { Service } from '../service';
import { AstAlert } from './ast_alert';
import { AstStatus } from './ast_status';
import { KobilAppState } from './kobil_app_state';
import type { KobilSdk } from './kobil_sdk';
import { PendingRegistration } from './pending_registration';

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
    safePrint(`KobilSdk - trackEvent ${name} - error: ${String(error)}`);
  }
}

/** A usage event; reporting trouble is logged and never stops the SDK's flow. */
export function trackUsage(name: string, properties: Record<string, string> | null = null): Promise<void> {
  return reported(name, () => Service.appCenterService.trackEvent(name, properties));
}

/** A usage event sent once the screen that its step changed is drawn, before any report made later. */
export function trackUsageAfterFrame(name: string, properties: Record<string, string> | null = null): Promise<void> {
  return reported(name, () => Service.appCenterService.trackEventAfterFrame(name, properties));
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
    onTransactionEnd: (args) => this._onTransactionEnd(args),
    onServerConnection: (args) => this._onServerConnection(args),
  };

  readonly registration = new PendingRegistration();

  constructor(private readonly sdk: KobilSdkEventTarget) {}

  /** Replies only once the event, with any dialog it waits for, has been handled. */
  async handle(call: HostCall<KobilSdkChannel>): Promise<null> {
    // The log ring masks a transaction's properties in this line.
    safePrint(`KobilSdk - call: ${call.method} - arguments: ${argumentText(call.arguments)}`);
    if (!isEventMethod(call.method)) return null;
    // Handled all the same, by the failure path: the host must never be left waiting for the app.
    if (!channelContract.kobilSdk.methods[call.method].args.is(call.arguments)) {
      safePrint(`KobilSdk - ${call.method} - arguments do not fit`);
    }
    await this._handlers[call.method](call.arguments);
    return null;
  }

  private async _onActivationEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(args));
    await this.registration.end(status.isSuccess);
    if (!status.isSuccess) {
      await delayMs(ACTIVATION_ERROR_DELAY_MS);
      // The SDK follows up with its next event, which must not wait for the dialog.
      this._showError(status).catch((error: unknown) => safePrint(`KobilSdk - onActivationEnd - error: ${String(error)}`));
    }
    await trackUsage('SDK.Activation', successProperties(status));
  }

  private async _onReActivationEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(args));
    await this.registration.end(status.isSuccess);
    if (!status.isSuccess) await this._showError(status);
    await trackUsage('SDK.Reactivation', successProperties(status));
  }

  private async _onDeactivateEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(entryOf(args, 0)));
    const remaining = entryOf(args, 1);
    if (Array.isArray(remaining)) {
      if (remaining.length > 0) await this.sdk.reinit();
      else Service.userService.benutzerkennungen = [];
    } else if (!status.isSuccess) {
      await this.sdk.reinit();
    }
    await trackUsage('SDK.Deactivate', { success: String(status.isSuccess) });
  }

  /** Ids that are not texts name no user; a list that is none leaves no users. */
  private async _onLoginBegin(args: unknown): Promise<void> {
    // The host does not wait for the app between an activation's end and the login's begin.
    await this.registration.settled;
    const ids = Array.isArray(args) ? args.filter((id): id is string => typeof id === 'string') : [];
    Service.userService.benutzerkennungen = Service.platform.os === 'ios' ? ids.reverse() : ids;
    await this._setKobilState(KobilAppState.login);
  }

  private async _onLoginEnd(args: unknown): Promise<void> {
    const status = new AstStatus(integerOf(entryOf(args, 0)), integerOf(entryOf(args, 4)) ?? 0);
    if (status.isSuccess) {
      const mainPageState = Service.kobilMainPageState;
      if (mainPageState !== null) mainPageState.showUpdateHint = status.statusCode === 1;
      await this._setKobilState(KobilAppState.loggedIn);
    } else {
      await this._showError(status, () => this._restart());
    }
    await trackUsage('SDK.Login.End', { success: String(status.isSuccess), retry: textOf(entryOf(args, 3)) });
  }

  private async _onAlert(args: unknown): Promise<void> {
    const alert = new AstAlert(integerOf(entryOf(args, 0)), integerOf(entryOf(args, 1)));
    await Service.dialogPresenter.showAstAlert(alert);
    await trackUsage('SDK.Alert', { errorCode: `${alert.subSystem}:${alert.errorCode}` });
  }

  private async _onReport(args: unknown): Promise<void> {
    await trackUsage('SDK.Report', { id: textOf(args) });
    if (args === REPORT_RESTART_ID) await this.sdk.reinit();
  }

  private async _onTransactionBlockBegin(args: unknown): Promise<void> {
    const seconds = integerOf(args);
    if (seconds !== null) Service.transactionService.transactionTimeout = seconds * 1000;
  }

  /** A transaction the app cannot read is not shown: the app stays where it is and reports it. */
  private async _onTransactionBegin(args: unknown): Promise<void> {
    try {
      const json = entryOf(args, 0);
      if (typeof json !== 'string') throw new TypeError('no transaction JSON');
      Service.transactionService.parseOpenTransaction(json);
    } catch (error) {
      safePrint(`KobilSdk - onTransactionBegin - error: ${String(error)}`);
      const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
      Service.appCenterService.trackCrash(String(error), stack).catch(() => undefined);
      return;
    }
    await this._setKobilState(KobilAppState.transaction);
    void trackUsageAfterFrame('SDK.Transaction.Begin');
  }

  private async _onTransactionEnd(args: unknown): Promise<void> {
    // A repeated end would store the transaction again and push an older one out of the history.
    if (Service.transactionService.openTransaction === null) {
      safePrint('KobilSdk - onTransactionEnd - no open transaction, ignored');
      return;
    }
    const status = new AstStatus(integerOf(args));
    await this._bounded('storeOpenTransaction', () => Service.transactionService.storeOpenTransaction(status), STORE_TIMEOUT_MS);
    if (status.isSuccess && (await this._willShowStoreReview())) {
      await this._setKobilState(KobilAppState.loggedIn);
      await this._showStoreReview();
      void trackUsage('ShowStoreReview');
      return;
    }
    await this._bounded('syncTokenIfNeeded', () => Service.pushNotificationService.syncTokenIfNeeded(), SYNC_TIMEOUT_MS);
    await this._bounded('syncDeviceNameIfNeeded', () => Service.deviceNameService.syncDeviceNameIfNeeded(), SYNC_TIMEOUT_MS);
    await this._bounded('syncIfNeeded', () => Service.appDeviceIdService.syncIfNeeded(), SYNC_TIMEOUT_MS);
    if (status.isSuccess || status.statusCode === STATUS_REJECTED) {
      const switchedBack = await this._returnToBankingApp();
      if (!switchedBack) await this._setKobilState(KobilAppState.loggedIn);
      await trackUsage('SDK.Transaction.End', { switchBack: String(switchedBack) });
    } else {
      await this._setKobilState(KobilAppState.loggedIn);
      await this._showError(status);
      await trackUsage('SDK.Transaction.End', { switchBack: 'error' });
    }
  }

  /**
   * The host did not take the answer, so no end event will come for it: the transaction ends here,
   * kept as not confirmed, and the user is told and taken back to the logged-in state.
   */
  async endUnansweredTransaction(): Promise<void> {
    const status = new AstStatus(null);
    await this._bounded('storeOpenTransaction', () => Service.transactionService.storeOpenTransaction(status), STORE_TIMEOUT_MS);
    await this._setKobilState(KobilAppState.loggedIn);
    await this._showError(status);
  }

  private async _onServerConnection(args: unknown): Promise<void> {
    if (!CONNECTION_NOT_REACHABLE.includes(args)) return;
    await this._showError(AstStatus.noInternetConnection);
    Service.biometricAuthService.ignoreNextScan = true;
  }

  /** A step that fails or runs out of time is abandoned, so the transaction's ending goes on. */
  private async _bounded(name: string, step: () => Promise<void>, ms: number): Promise<void> {
    try {
      await withTimeout(Promise.resolve().then(step), ms, undefined);
    } catch (error) {
      safePrint(`KobilSdk - onTransactionEnd - ${name} - error: ${String(error)}`);
    }
  }

  /** Unreadable review counting must not keep the app on the transaction page. */
  private async _willShowStoreReview(): Promise<boolean> {
    try {
      return await Service.storeReviewService.willShow();
    } catch (error) {
      safePrint(`KobilSdk - onTransactionEnd - willShow - error: ${String(error)}`);
      return false;
    }
  }

  private async _showStoreReview(): Promise<void> {
    try {
      await Service.storeReviewService.show();
    } catch (error) {
      safePrint(`KobilSdk - onTransactionEnd - show - error: ${String(error)}`);
    }
  }

  /** A failing or silent bridge counts as staying in the app. */
  private async _returnToBankingApp(): Promise<boolean> {
    try {
      return await withTimeout(Service.appBridge.returnToBankingAppIfNeeded(), RETURN_TO_BANKING_APP_TIMEOUT_MS, false);
    } catch (error) {
      safePrint(`KobilSdk - onTransactionEnd - returnToBankingAppIfNeeded - error: ${String(error)}`);
      return false;
    }
  }

  private async _setKobilState(state: KobilAppState): Promise<void> {
    await this.sdk.appStateHolder?.setKobilState(state);
  }

  private _showError(status: AstStatus, onConfirm?: () => void): Promise<void> {
    return Service.dialogPresenter.showAstError(status, { onConfirm });
  }

  private _restart(): void {
    this.sdk.reinit().catch((error: unknown) => safePrint(`KobilSdk - reinit - error: ${String(error)}`));
  }
}
