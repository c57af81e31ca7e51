import type { Benutzer } from '../../models/benutzer/benutzer';
import { RegistrationMode } from '../../models/registration_mode';
import type { NamedPage } from '../../models/routes';
import { isLightMode } from '../../models/theme_mode';
import type { LifecycleState } from '../../platform/lifecycle';
import { Mutex } from '../../platform/mutex';
import { delayMs, withTimeout } from '../../platform/with_timeout';
import type { Navigator } from '../../toolkit/navigator';
import { reportError } from '../../services/error_report';
import { safePrint, scopedLogger } from '../../services/logger_service';
import { isMigrationFailureToLogOnly } from '../../services/migration_service';
import { PreloginNotificationManager } from '../../services/prelogin_notification_manager';
import { Service } from '../../services/service';
import { AstStatus } from '../../services/kobil/ast_status';
import { KobilAppState, kobilAppStateToString, type KobilAppStateHolder } from '../../services/kobil/kobil_app_state';

const log = scopedLogger('KobilMainPageState');

const STEP_TIMEOUT_MS = 3_000;
const PENDING_TRANSACTION_WAIT_MS = 300;
const UPDATE_HINT_DELAY_MS = 600;
const BIOMETRIC_START_DELAY_MS = 100;
/** States whose preparation reads and loads before it first looks at the view. */
const LOADED_AHEAD_OF_VIEW: ReadonlySet<KobilAppState> = new Set([KobilAppState.init, KobilAppState.activation, KobilAppState.login]);

function logError(operation: string, error: unknown): void {
  log(`${operation} - error: ${String(error)}`);
}

/** A failed loading step: one line into the log ring and one crash report. */
function reportFailedStep(operation: string, error: unknown): void {
  reportError(Service, error, { during: `KobilMainPageState - ${operation}` });
}

/**
 * The state machine of the main page: applies the SDK's app states one at a time, in the order they
 * were requested, loads what each state needs and names the page to show. Its view renders `page`
 * under the wait and background overlays.
 */
export class KobilMainPageState implements KobilAppStateHolder {
  kobilState = KobilAppState.init;
  /** Written before the lock is taken, so it is the newest request even while an older one is applied. */
  pendingKobilState = KobilAppState.init;
  readonly stateLock = new Mutex();
  activeBenutzer: Benutzer | null = null;
  /** Set by the SDK bridge when a login ended with a newer app version available. */
  showUpdateHint = false;
  showWaitOverlay = false;
  showLoginWaitOverlay = false;
  openSettings = false;
  mounted = false;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _stopObservingLifecycle: (() => void) | null = null;
  /** Set while a state registered ahead of its view waits for the view to mount. */
  private _viewMounted: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Counts the state changes applied, so that a result can tell whether its page is still the one shown. */
  private _appliedChanges = 0;

  /**
   * Registers the state before its view exists, so that the SDK starts while the first frame is
   * drawn; states that arrive meanwhile are applied, in order, once the view has mounted (the init
   * state at once, and the activation and the login state load their data meanwhile).
   */
  registerBeforeView(context: Navigator): void {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((settle) => (resolve = settle));
    this._viewMounted = { promise, resolve };
    this.build(context);
    Service.kobilMainPageState = this;
  }

  /** Registers the state where the SDK, the dialog presenter and the automatic login find it. */
  initState(): void {
    this.mounted = true;
    Service.kobilMainPageState = this;
    this._viewMounted?.resolve();
    this._viewMounted = null;
    this._stopObservingLifecycle = Service.platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this.mounted = false;
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = null;
  }

  /** The view's subscription; the returned function ends it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Changes with every `setState`, for the view's snapshot. */
  get version(): number {
    return this._version;
  }

  setState(change: () => void): void {
    change();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Called by the view on every render, so that dialogs opened by services appear over the current page. */
  build(context: Navigator): void {
    Service.dialogPresenter.context = context;
  }

  /** The page of the state that is shown. */
  get page(): NamedPage {
    switch (this.kobilState) {
      case KobilAppState.init:
        return { page: 'InitPage', args: {} };
      case KobilAppState.activation:
        return { page: 'RegistrationStartPage', args: { mode: RegistrationMode.activation } };
      case KobilAppState.login:
        return { page: 'LoginPage', args: { activeBenutzer: this.activeBenutzer } };
      case KobilAppState.loggedIn:
        return { page: 'LastTransactionPage', args: { openSettings: this.openSettings } };
      case KobilAppState.transaction:
        return { page: 'OpenTransactionPage', args: {} };
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    Service.lifeCycleService.didChangeAppLifecycleState(state);
    if (this.mounted) this._rebuild();
  }

  /** Completes once the state is applied; requests queue in arrival order and the lock is released on every path. */
  async setKobilState(value: KobilAppState): Promise<void> {
    this.pendingKobilState = value;
    safePrint(`pendingState ${kobilAppStateToString(value)}`);
    await this.stateLock.runExclusive(async () => {
      // The init state loads nothing and its page is the one the start draws, so the SDK's start
      // need not wait for the first frame. The activation and the login state load what they need
      // (the notices among it) while that frame is drawn, and wait for the view where they first
      // look at it; every other state's preparation looks at the view from its start.
      if (this._viewMounted !== null && !LOADED_AHEAD_OF_VIEW.has(value)) await this._viewMounted.promise;
      await this._apply(value);
    });
  }

  resetWaitOverlay(): void {
    if (!this.showWaitOverlay || !this.mounted) return;
    this.setState(() => (this.showWaitOverlay = false));
  }

  async fetchData(value: KobilAppState): Promise<void> {
    switch (value) {
      case KobilAppState.activation:
        return this._fetchActivation();
      case KobilAppState.login:
        return this._fetchLogin();
      case KobilAppState.loggedIn:
        return this._fetchLoggedIn();
      default:
        safePrint('fetchData default');
    }
  }

  /** `appliedChange` is the state change that showed the login page for this user. */
  async _startBiometricAuth(benutzerkennung: string, appliedChange = this._appliedChanges): Promise<void> {
    const biometric = Service.biometricAuthService;
    if (!biometric.isFingerprintActive || !this.mounted) return;
    const succeeded = await biometric.startScan(Service.savedPasswordService.password);
    const password = Service.savedPasswordService.password;
    // Without a password no login follows, so no overlay is raised that nothing would lower.
    if (!this.mounted || !succeeded || password === null) return;
    if (!this._isLoginOf(benutzerkennung, appliedChange)) {
      log(`_startBiometricAuth - the login page of ${benutzerkennung} is no longer shown, the finger is not used`);
      return;
    }
    this.setState(() => (this.showLoginWaitOverlay = true));
    try {
      await Service.kobilSdk.doLogin(benutzerkennung, password);
    } finally {
      if (this.mounted) this.setState(() => (this.showLoginWaitOverlay = false));
    }
  }

  async _trackLogin(): Promise<void> {
    const benutzer = await Service.userService.benutzerList;
    const ohneName = benutzer.filter((entry) => (entry.benutzername ?? '') === '').length;
    await Service.appCenterService.trackEvent('Properties', {
      Benutzer: String(benutzer.length),
      Benutzernamen: String(ohneName),
      DarkMode: isLightMode() ? 'false' : 'true',
    });
  }

  /** The login page the scan was started on is still the one shown, or about to be, for that user. */
  private _isLoginOf(benutzerkennung: string, appliedChange: number): boolean {
    return this._appliedChanges === appliedChange && this.pendingKobilState === KobilAppState.login && this.activeBenutzer?.benutzerkennung === benutzerkennung;
  }

  private async _apply(value: KobilAppState): Promise<void> {
    const text = kobilAppStateToString(value);
    this._appliedChanges += 1;
    safePrint(`State ${text}`);
    this.showLoginWaitOverlay = false;
    this.showWaitOverlay = false;
    // Taking over queues a change to init behind this one: it must not be awaited here.
    if (await Service.autoLoginService.performIfNeeded(value)) return;
    Service.dialogPresenter.closeAll();
    await this.fetchData(value);
    // Also while no view is drawn: the app root, drawing the app again after a failure, waits for it.
    this.setState(() => (this.kobilState = value));
    safePrint(`State ${text} - finished`);
  }

  private async _fetchActivation(): Promise<void> {
    safePrint('fetchData activation');
    await this._step('initVersionText', () => Service.versionTextService.initVersionText());
    await this._step('initBiometricAuth', () => Service.biometricAuthService.initBiometricAuth());
    const manager = await this._loadNotificationManager(KobilAppState.activation);
    if (this._viewMounted !== null) await this._viewMounted.promise;
    if (!this.mounted) return;
    this._showNotifications(manager, () => undefined);
    await this._step('showProtocolSendAlertIfAvailable', () => Service.astLoggingService.showProtocolSendAlertIfAvailable());
  }

  private async _fetchLogin(): Promise<void> {
    safePrint('fetchData login');
    await this._step('initVersionText', () => Service.versionTextService.initVersionText());
    await this._migrateToVersion1IfNeeded();
    await this._step('setActiveBenutzerIfNeeded', () => Service.appBridge.setActiveBenutzerIfNeeded());
    await this._step('initBiometricAuth', () => Service.biometricAuthService.initBiometricAuth());
    this.activeBenutzer = await this._step('activeBenutzer', () => Service.userService.activeBenutzer);
    const manager = await this._loadNotificationManager(KobilAppState.login);
    if (this._viewMounted !== null) await this._viewMounted.promise;
    if (!this.mounted) return;
    const benutzer = this.activeBenutzer;
    const appliedChange = this._appliedChanges;
    this._showNotifications(manager, () => {
      if (benutzer !== null) this._startBiometricAuthLater(benutzer.benutzerkennung, appliedChange);
    });
    await this._step('showProtocolSendAlertIfAvailable', () => Service.astLoggingService.showProtocolSendAlertIfAvailable());
  }

  /**
   * A failed migration runs again at the next login state; it must not keep the user from logging
   * in. A host without the migration channel has nothing to take over, and one that stays silent
   * may yet have confirmed: both are only logged. A failing confirmation is reported.
   */
  private async _migrateToVersion1IfNeeded(): Promise<void> {
    try {
      await Service.migrationService.migrateToVersion1IfNeeded(Service.userService.benutzerkennungen);
    } catch (error) {
      if (isMigrationFailureToLogOnly(error)) {
        logError('migrateToVersion1IfNeeded', error);
      } else {
        reportFailedStep('migrateToVersion1IfNeeded', error);
      }
    }
  }

  private async _fetchLoggedIn(): Promise<void> {
    safePrint('fetchData loggedin');
    this.openSettings = false;
    await this._bounded('loadLastTransaction', Service.transactionService.loadLastTransaction());
    if (!Service.autoLoginService.isAutoLogin) {
      await delayMs(PENDING_TRANSACTION_WAIT_MS);
      // A transaction waits for the lock: it is shown right after this change, without the synchronisation.
      if (this.pendingKobilState === KobilAppState.transaction) {
        this._startTrackLogin();
        return;
      }
    }
    if (this.mounted) {
      this.setState(() => {
        this.kobilState = KobilAppState.loggedIn;
        this.showWaitOverlay = true;
      });
    }
    this._startTrackLogin();
    await this._bounded('syncTokenIfNeeded', Service.pushNotificationService.syncTokenIfNeeded());
    await this._bounded('syncDeviceNameIfNeeded', Service.deviceNameService.syncDeviceNameIfNeeded());
    await this._bounded('syncIfNeeded', Service.appDeviceIdService.syncIfNeeded());
    if (this.showUpdateHint) await this._showUpdateHintLater();
    if (!Service.autoLoginService.isAutoLogin) {
      this.resetWaitOverlay();
    } else if (this.mounted) {
      this.setState(() => {
        this.openSettings = true;
        this.showWaitOverlay = false;
      });
    }
  }

  /** A newer request waiting for the lock would close the hint at once, so the hint then waits for the next login state. */
  private async _showUpdateHintLater(): Promise<void> {
    await delayMs(UPDATE_HINT_DELAY_MS);
    if (this.kobilState !== KobilAppState.loggedIn || this.pendingKobilState !== KobilAppState.loggedIn) return;
    Service.dialogPresenter.showAstError(AstStatus.updateAvailable).catch((error: unknown) => logError('showAstError', error));
    this.showUpdateHint = false;
  }

  /** A backend answer of the wrong shape means no notices, not a screen that never comes. */
  private async _loadNotificationManager(state: KobilAppState): Promise<PreloginNotificationManager | null> {
    try {
      return await PreloginNotificationManager.loadNotificationManager(state, Service);
    } catch (error) {
      reportFailedStep('loadNotificationManager', error);
      return null;
    }
  }

  /** Not awaited: the notices page stays open over the new state's page until the user closes it. */
  private _showNotifications(manager: PreloginNotificationManager | null, onDone: () => void): void {
    const context = Service.dialogPresenter.context;
    if (manager === null || context === null) {
      onDone();
      return;
    }
    manager.showNotificationsIfNeeded(context, onDone).catch((error: unknown) => reportFailedStep('showNotificationsIfNeeded', error));
  }

  /** Only while the login state is still the newest request: a closed notices page must not start a scan elsewhere. */
  private _startBiometricAuthLater(benutzerkennung: string, appliedChange: number): void {
    setTimeout(() => {
      if (this.pendingKobilState !== KobilAppState.login) return;
      this._startBiometricAuth(benutzerkennung, appliedChange).catch((error: unknown) => logError('_startBiometricAuth', error));
    }, BIOMETRIC_START_DELAY_MS);
  }

  private _startTrackLogin(): void {
    this._trackLogin().catch((error: unknown) => logError('_trackLogin', error));
  }

  /** A step that fails or outlasts its limit is abandoned; the preparation goes on. */
  private async _bounded(operation: string, step: Promise<void>): Promise<void> {
    await this._step(operation, () => withTimeout(step, STEP_TIMEOUT_MS, undefined));
  }

  /**
   * A step of a state's preparation. One that fails is reported once, as an uncaught error is, and
   * the preparation goes on with what could be read (none for a failed read): its page must come
   * all the same.
   */
  private async _step<T>(operation: string, step: () => Promise<T>): Promise<T | null> {
    try {
      return await step();
    } catch (error) {
      reportFailedStep(operation, error);
      return null;
    }
  }

  private _rebuild(): void {
    this.setState(() => undefined);
  }
}
