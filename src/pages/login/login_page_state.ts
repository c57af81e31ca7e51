import type { Benutzer } from '../../models/benutzer/benutzer';
import { RegistrationMode } from '../../models/registration_mode';
import { Strings } from '../../models/strings';
import { delayMs } from '../../platform/with_timeout';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { FocusRequest } from '../../toolkit/focus_request';
import type { FullScreenDialogRoute, Navigator } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';
import { benutzerDisplayName } from './benutzer_display';

const log = scopedLogger('LoginPage');

const BUSY_AFTER_LOGIN_MS = 300;
/** The deletion itself shows nothing: the next page simply comes. */
export const USER_DELETED = 'Benutzer gelöscht';

/** The forms of the login control, chosen from the biometric state. */
export type LoginControl =
  | { readonly form: 'passwordButton'; readonly key: 'loginButton' | null }
  | { readonly form: 'passwordAndBiometricButtons'; readonly biometricIcon: string };

/** What stands under the login control: the set-up hint, the scan's status line, or nothing. */
export type FingerprintLine = { readonly kind: 'hint'; readonly text: string } | { readonly kind: 'scanStatus' } | { readonly kind: 'none' };

/** The registration start page for one more user or a new password, over everything. */
export function registrationRoute(mode: RegistrationMode.addUser | RegistrationMode.passwordLost): FullScreenDialogRoute {
  return { kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode } };
}

/**
 * The login page: password or biometric login of the active user, and the ways to another user,
 * a new password and the deletion of the user. The outcome of a login arrives as SDK events that
 * replace the page, so busy mostly ends with the page.
 */
export class LoginPageState extends PageState {
  /** Leaves the page only into the SDK's login. */
  password = '';
  busy = false;
  focusRequest: FocusRequest<'password'> | null = null;

  constructor(
    readonly activeBenutzer: Benutzer | null,
    private readonly _navigator: Navigator,
  ) {
    super();
  }

  get loginControl(): LoginControl {
    const biometric = Service.biometricAuthService;
    if (!biometric.available) return { form: 'passwordButton', key: 'loginButton' };
    if (!biometric.isFingerprintActive) return { form: 'passwordButton', key: null };
    return { form: 'passwordAndBiometricButtons', biometricIcon: biometric.isFaceId ? 'graphics/icons/faceId.png' : 'graphics/icons/fingerprint.png' };
  }

  get biometricTypeText(): string {
    return Service.biometricAuthService.biometricTypeText;
  }

  get fingerprintLine(): FingerprintLine {
    const biometric = Service.biometricAuthService;
    const hint: FingerprintLine = { kind: 'hint', text: Strings.touchIdActivateHint(this.biometricTypeText) };
    if (Service.platform.os !== 'ios') return biometric.isFingerprintActive ? { kind: 'scanStatus' } : hint;
    return biometric.isFingerprintActive || this.biometricTypeText === '' ? { kind: 'none' } : hint;
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
  }

  async loginWithPassword(): Promise<void> {
    if (this.password === '') {
      await Service.dialogPresenter.showHint('Hinweis', 'Bitte geben Sie ein Passwort an.');
      if (this.mounted) this.setState(() => (this.focusRequest = { field: 'password' }));
      return;
    }
    const benutzer = this.activeBenutzer;
    if (benutzer === null) return;
    this.setState(() => (this.busy = true));
    await this._doLogin(benutzer, this.password);
    await delayMs(BUSY_AFTER_LOGIN_MS);
    if (this.mounted) this.setState(() => (this.busy = false));
  }

  /** On success busy stays until the state machine replaces the page. */
  async loginWithBiometrics(): Promise<void> {
    const saved = Service.savedPasswordService;
    const recognised = await Service.biometricAuthService.startScan(saved.password);
    // The scan may have ended fingerprint login, which changes the control and the line.
    if (this.mounted) this.setState();
    const password = saved.password;
    const benutzer = this.activeBenutzer;
    // Without a password no login follows, so busy is not raised that nothing would lower.
    if (!recognised || password === null || benutzer === null) return;
    // A page that has gone, for another user's or another state's, must not log its user in.
    if (!this.mounted) {
      log('loginWithBiometrics - the page is no longer shown, the finger is not used');
      return;
    }
    this.setState(() => (this.busy = true));
    const succeeded = await this._doLogin(benutzer, password);
    if (!succeeded && this.mounted) this.setState(() => (this.busy = false));
  }

  async selectUser(): Promise<void> {
    const benutzerList = await Service.userService.benutzerList;
    void this._stopScan();
    if (!this.mounted) return;
    void this._navigator.push({ kind: 'page', page: 'UserListPage', args: { activeBenutzer: this.activeBenutzer, benutzerList } });
  }

  addUser(): void {
    this._openRegistration(RegistrationMode.addUser);
  }

  passwordLost(): void {
    this._openRegistration(RegistrationMode.passwordLost);
  }

  /** Completes when the dialog is closed; the deletion it may start runs on, and the SDK's answer replaces the page. */
  async deleteUser(): Promise<void> {
    await this._stopScan();
    if (!this.mounted) return;
    const user = this.activeBenutzer === null ? '' : benutzerDisplayName(this.activeBenutzer);
    await Service.dialogPresenter.showActionDialog('Benutzer löschen', Strings.deleteUserDialogText(user), [
      { label: 'Abbrechen', key: 'deleteDialogCancelButton', style: 'colour', onPressed: (close) => close() },
      {
        label: 'Löschen',
        key: 'deleteDialogConfirmButton',
        style: 'alert',
        onPressed: (close) => {
          close();
          this._startDeletion();
        },
      },
    ]);
  }

  private _openRegistration(mode: RegistrationMode.addUser | RegistrationMode.passwordLost): void {
    void this._stopScan();
    void this._navigator.push(registrationRoute(mode));
  }

  /** Redraws afterwards, so the status line no longer shows the stopped scan. */
  private async _stopScan(): Promise<void> {
    await Service.biometricAuthService.stopScan();
    if (this.mounted) this.setState();
  }

  /** A failed step leaves the user in place, so the page must become usable again. */
  private _startDeletion(): void {
    if (this.mounted) this.setState(() => (this.busy = true));
    Service.userService.deleteUser(true).then(
      // Said over whichever page the SDK's answer brings next.
      () => Service.snackBarMessenger.show(USER_DELETED),
      (error: unknown) => {
        log(`deleteUser - error: ${String(error)}`);
        if (this.mounted) this.setState(() => (this.busy = false));
      },
    );
  }

  /** The SDK reports its own failures as dialogs; a failing channel counts as a failed login. */
  private async _doLogin(benutzer: Benutzer, password: string): Promise<boolean> {
    try {
      return await Service.kobilSdk.doLogin(benutzer.benutzerkennung, password);
    } catch (error) {
      log(`doLogin - error: ${String(error)}`);
      return false;
    }
  }
}
