import { channelContract } from '../platform/channels/channel_contract';
import type { ArgsOf, HostCall, MethodNames, ReplyOf } from '../platform/channels/channel_spec';
import { MethodChannel } from '../platform/channels/method_channel';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import type { AppCenterService } from './app_center_service';
import { argumentText } from './argument_text';
import type { LifeCycleService } from './life_cycle_service';
import { safePrint, scopedLogger } from './logger_service';
import type { MigrationService } from './migration_service';
import type { SavedPasswordService } from './saved_password_service';
import type { UserService } from './user_service';

const log = scopedLogger('BiometricAuthService');

type BiometricChannel = typeof channelContract.biometric;
type QueryMethod = Exclude<MethodNames<BiometricChannel, 'appToHost'>, 'startScan'>;

/** The host's answers other than the scan ask nothing of the user, so none is waited for longer. */
const HOST_ANSWER_TIMEOUT_MS = 1_000;

/** What the fingerprint status line shows: a message with at most one "<b>…</b>" section, and a 24 by 24 icon. */
export interface FingerprintScanState {
  readonly message: string;
  readonly icon: string;
}

const FAIL_ICON = 'graphics/icons/fail.png';

const scanStarted: FingerprintScanState = { message: 'Jetzt mit <b>Fingerabdruck</b> bestätigen.', icon: 'graphics/icons/fingerprint.png' };
const scanSucceeded: FingerprintScanState = { message: 'Fingerabdruck <b>erkannt</b>.', icon: 'graphics/icons/success.png' };
const fingerNotRecognised: FingerprintScanState = { message: 'Fingerabdruck <b>nicht erkannt</b>.', icon: FAIL_ICON };

const INIT_ERROR_TEXTS: Readonly<Record<string, string>> = {
  fingerprintUnavailable: 'Fingerabdruck nicht verfügbar.',
  fingerprintNoEnrolledFingerprints:
    'Für die Anmeldung per Fingerabdruck muss mindestens ein Fingerabdruck in den Einstellungen Ihres Geräts hinterlegt sein.',
  fingerprintDeviceInsecure:
    'Die Anmeldung per Fingerabdruck ist aus Sicherheitsgründen nur möglich, wenn der Sperrbildschirm Ihres Gerätes mit einem Passwort, Entsperrmuster oder einer PIN gesichert ist.',
  fingerprintUnexpectedError: 'Es ist ein Fehler beim Scannen des Fingerabdrucks aufgetreten.',
};

function failState(message: string): FingerprintScanState {
  return { message, icon: FAIL_ICON };
}

function initErrorText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(INIT_ERROR_TEXTS, code) ? INIT_ERROR_TEXTS[code] : '';
}

/** A reason worth a crash report: a text that says something. */
function reasonOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

class PendingScan {
  readonly result: Promise<boolean>;
  complete: (value: boolean) => void = () => undefined;

  constructor() {
    this.result = new Promise((resolve) => {
      this.complete = resolve;
    });
  }
}

/** What the fingerprint login uses, each read when it is used. */
export interface BiometricAuthServiceCollaborators {
  readonly appCenterService: Pick<AppCenterService, 'trackCrash' | 'trackEvent'>;
  readonly lifeCycleService: Pick<LifeCycleService, 'ignoreLifecycleChanges'>;
  readonly migrationService: Pick<MigrationService, 'completeMigrationToVersion2'>;
  readonly platform: Pick<Platform, 'channels' | 'os'>;
  readonly savedPasswordService: Pick<SavedPasswordService, 'clear' | 'enableBiometricAuth' | 'hasSavedPassword' | 'load'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
}

/** The app side of fingerprint, Touch ID and face login; the host keeps the password behind the scan. */
export class BiometricAuthService {
  readonly channel = new MethodChannel(channelContract.biometric, () => this._services.platform.channels);

  /** The one listener; a later registration replaces an earlier one. */
  onStateChanged: ((state: FingerprintScanState) => void) | null = null;

  private _scanState: FingerprintScanState | null = null;
  private _pendingScan: PendingScan | null = null;
  private _ignoreNextScan = false;
  private _available = false;
  private _isFaceId = false;
  private _biometricTypeText = 'Fingerabdruck';

  constructor(private readonly _services: BiometricAuthServiceCollaborators) {
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  /** Survives the end of a scan, so the last message stays until the next state or `stopScan`. */
  get scanState(): FingerprintScanState | null {
    return this._scanState;
  }

  get pendingScan(): Promise<boolean> | null {
    return this._pendingScan?.result ?? null;
  }

  get ignoreNextScan(): boolean {
    return this._ignoreNextScan;
  }

  /** Only raised while fingerprint login is active, so a stale flag cannot skip a scan set up later. */
  set ignoreNextScan(value: boolean) {
    this._ignoreNextScan = value && this.isFingerprintActive;
  }

  get available(): boolean {
    return this._available;
  }

  get isFaceId(): boolean {
    return this._isFaceId;
  }

  get biometricTypeText(): string {
    return this._biometricTypeText;
  }

  get isFingerprintActive(): boolean {
    return this._services.savedPasswordService.hasSavedPassword;
  }

  /** Only the host's own "not available" ends fingerprint login; a host that does not tell leaves it set up. */
  async initBiometricAuth(): Promise<void> {
    await this._askAvailable();
    if (this._services.platform.os === 'ios') await this._loadBiometricTypeText();
    if ((await this._askAvailable()) === false) {
      await this._services.savedPasswordService.clear(await this._services.userService.activeBenutzerkennung);
    } else {
      await this._services.savedPasswordService.load();
    }
  }

  /** True when the host reported success; a password given is stored by the host behind the scan. */
  async startScan(password: string | null = null): Promise<boolean> {
    const answer = await this._askAvailable();
    if (answer === false) {
      this._clearActiveUserInBackground();
      return false;
    }
    if (!this._available) return false;
    if (this._ignoreNextScan) {
      this._ignoreNextScan = false;
      return false;
    }
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return false;
    this._setState(scanStarted);
    const scan = this._replacePendingScan(password === null ? 'login' : 'migration_activation');
    this._startHostScan(benutzerkennung, password ?? '', scan);
    return scan.result;
  }

  async stopScan(): Promise<void> {
    this.onStateChanged = null;
    this._scanState = null;
    this._completeScan(false);
    if (this._services.platform.os !== 'android') return;
    try {
      await this._ask('stopScan', null, null);
    } catch {
      // The prompt is the host's; a host that cannot withdraw it leaves nothing for the app to undo.
    }
  }

  async clear(): Promise<void> {
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return;
    try {
      await this._ask('clear', benutzerkennung, null);
    } catch {
      // A failing host must not stop the flow that ends fingerprint login (a user's deletion among them).
    }
  }

  /** Asks the host; a failing or silent host leaves the last answer standing. */
  async isAvailable(): Promise<boolean> {
    await this._askAvailable();
    return this._available;
  }

  /** Whether the earlier generation of the app had fingerprint login on for the active user. */
  async isEnabled(): Promise<boolean> {
    if (this._services.platform.os !== 'android') return false;
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return false;
    try {
      return await this._ask('isFingerprintEnabled', benutzerkennung, false);
    } catch {
      return false;
    }
  }

  /**
   * The host's answer, kept in `available`; none when the host failed or did not answer in time.
   * Not knowing is no "not available": it must not end fingerprint login.
   */
  private async _askAvailable(): Promise<boolean | null> {
    let answer: boolean | null;
    try {
      answer = await this._ask('isAvailable', null, null);
    } catch (error) {
      log(`isAvailable - error: ${String(error)}`);
      return null;
    }
    if (answer === null) log('isAvailable - no answer');
    else this._available = answer;
    return answer;
  }

  /** An empty, failing or missing answer keeps the previous name, so texts never lose the biometric kind. */
  private async _loadBiometricTypeText(): Promise<void> {
    let text: string;
    try {
      text = await this._ask('biometricTypeText', null, '');
    } catch {
      return;
    }
    if (text === '') return;
    this._biometricTypeText = text;
    this._isFaceId = text !== 'Touch ID';
  }

  private _ask<M extends QueryMethod, F extends ReplyOf<BiometricChannel, M> | null>(method: M, args: ArgsOf<BiometricChannel, M>, fallback: F): Promise<ReplyOf<BiometricChannel, M> | F> {
    return withTimeout(this.channel.invokeMethod(method, args), HOST_ANSWER_TIMEOUT_MS, fallback);
  }

  private _clearActiveUserInBackground(): void {
    const clear = async () => this._services.savedPasswordService.clear(await this._services.userService.activeBenutzerkennung);
    clear().catch(() => undefined);
  }

  /** A replaced scan answers false, so that nobody waits for a result that can no longer come. */
  private _replacePendingScan(type: 'login' | 'migration_activation'): PendingScan {
    this._completeScan(false);
    const scan = new PendingScan();
    this._pendingScan = scan;
    void scan.result.then((succeeded) => {
      if (!succeeded) this._services.appCenterService.trackEvent('fingerprintFailed', { type }).catch(() => undefined);
    });
    return scan;
  }

  private _startHostScan(benutzerkennung: string, password: string, scan: PendingScan): void {
    const ios = this._services.platform.os === 'ios';
    // The iOS prompt makes the app inactive; that must not count as leaving the app.
    if (ios) this._services.lifeCycleService.ignoreLifecycleChanges = true;
    void this.channel.invokeMethod('startScan', [benutzerkennung, password]).then(
      () => undefined,
      () => {
        // Without a prompt no answer will come.
        if (this._pendingScan === scan) this._completeScan(false);
      },
    ).finally(() => {
      if (ios) setTimeout(() => (this._services.lifeCycleService.ignoreLifecycleChanges = false), 100);
    });
  }

  private async _onMethodCall(call: HostCall<BiometricChannel>): Promise<null> {
    // The argument of "success" is the password.
    safePrint(call.method === 'success' ? 'BiometricAuthService - call: success' : `BiometricAuthService - call: ${call.method} - arguments: ${argumentText(call.arguments)}`);
    switch (call.method) {
      case 'initError':
        this._setState(failState(initErrorText(call.arguments)));
        this._completeScan(false);
        break;
      case 'scanError':
        this._setState(failState(typeof call.arguments === 'string' ? call.arguments : ''));
        this._completeScan(false);
        break;
      case 'scanInfo':
        this._setState(failState(typeof call.arguments === 'string' ? call.arguments : ''));
        break;
      case 'disabledForSecurityReasons':
        await this._onDisabledForSecurityReasons(reasonOf(call.arguments));
        break;
      case 'failed':
        this._reportCrash('failed - ', reasonOf(call.arguments));
        this._setState(fingerNotRecognised);
        break;
      case 'success':
        await this._onSuccess(call.arguments);
        break;
    }
    return null;
  }

  private async _onDisabledForSecurityReasons(reason: string | null): Promise<void> {
    this._reportCrash('DisabledForSecurityReasons - ', reason);
    try {
      await this._services.savedPasswordService.clear(await this._services.userService.activeBenutzerkennung);
    } finally {
      this._completeScan(false);
    }
  }

  /** A success without a password text is of no use for a login, so it ends the scan as failed. */
  private async _onSuccess(password: unknown): Promise<void> {
    if (typeof password !== 'string') {
      this._completeScan(false);
      return;
    }
    try {
      await this._services.savedPasswordService.enableBiometricAuth(password);
    } catch (error) {
      this._completeScan(false);
      throw error;
    }
    this._setState(scanSucceeded);
    // The scan itself succeeded: a failing migration step is retried at the next one.
    try {
      await this._services.migrationService.completeMigrationToVersion2(await this._services.userService.activeBenutzerkennung);
    } finally {
      this._completeScan(true);
    }
  }

  private _reportCrash(prefix: string, reason: string | null): void {
    if (reason === null) return;
    this._services.appCenterService.trackCrash('BiometricAuthService', prefix + reason).catch(() => undefined);
  }

  private _setState(state: FingerprintScanState): void {
    this._scanState = state;
    this.onStateChanged?.(state);
  }

  private _completeScan(value: boolean): void {
    const scan = this._pendingScan;
    if (scan === null) return;
    this._pendingScan = null;
    scan.complete(value);
  }
}
