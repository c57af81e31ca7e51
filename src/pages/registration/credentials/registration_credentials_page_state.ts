import { validateActivationCode } from '../../../models/validators/activation_code_validator';
import { BenutzerkennungValidator } from '../../../models/validators/benutzerkennung_validator';
import { PasswordStrengthValidator } from '../../../models/validators/password_strength_validator';
import { PasswordValidator } from '../../../models/validators/password_validator';
import { QrCodeParser } from '../../../models/validators/qr_code_parser';
import { isDemoActivation } from '../../../models/demo_credentials';
import { PasswordStrength } from '../../../models/password_strength';
import { RegistrationMode } from '../../../models/registration_mode';
import type { PageRoutes } from '../../../models/routes';
import { AutoLoginData } from '../../../services/auto_login_service';
import { safePrint, scopedLogger } from '../../../services/logger_service';
import { INVALID_QR_CODE } from '../../../services/qr_service';
import { Service } from '../../../services/service';
import type { FocusRequest } from '../../../toolkit/focus_request';
import type { Navigator } from '../../../toolkit/navigator';
import { PageState } from '../../../toolkit/page_state';
import { registrationTitle } from '../registration_title';

const log = scopedLogger('RegistrationCredentialsPage');

export const BENUTZERKENNUNG_MAX_LENGTH = 14;
export const AKTIVIERUNGSCODE_MAX_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 16;

export type CredentialField = 'benutzerkennung' | 'aktivierungscode' | 'password' | 'passwordRepeat';

/**
 * Collects user id, activation code and the new password, checks them while the user types, and
 * asks the SDK to activate (or, for a forgotten password, re-activate). The outcome comes back as
 * SDK events, not here.
 */
export class RegistrationCredentialsPageState extends PageState {
  readonly mode: RegistrationMode;
  benutzerkennungText: string;
  aktivierungscodeText: string;
  /** While not empty, its field is disabled. */
  fixedBenutzerkennung: string;
  fixedAktivierungscode: string;
  /** A scan on this page succeeded: the help and scan row is gone for good. */
  scanned = false;
  password = '';
  passwordRepeat = '';
  benutzerkennungError: string | null = null;
  aktivierungscodeError: string | null = null;
  passwordError: string | null = null;
  passwordRepeatError: string | null = null;
  strength = PasswordStrength.tooShort;
  busy = false;
  /** A blocked register press sends the focus to the first field in error. */
  focusRequest: FocusRequest<CredentialField> | null = null;
  private readonly _demo: PageRoutes['RegistrationCredentialsPage']['demo'];
  private _scanning = false;
  private _activeBenutzerkennungFixed: Promise<void> = Promise.resolve();

  constructor(
    { mode, presetBenutzerkennung, presetAktivierungscode, demo }: PageRoutes['RegistrationCredentialsPage'],
    private readonly _navigator: Navigator,
  ) {
    super();
    this.mode = mode;
    this._demo = demo;
    this.fixedBenutzerkennung = presetBenutzerkennung;
    this.fixedAktivierungscode = presetAktivierungscode;
    this.benutzerkennungText = presetBenutzerkennung;
    this.aktivierungscodeText = presetAktivierungscode;
  }

  get title(): string {
    return registrationTitle(this.mode);
  }

  /** The first field still to be typed, which the page starts in: the user came here to type. */
  get startField(): CredentialField | undefined {
    const fields: readonly (readonly [CredentialField, string, boolean])[] = [
      ['benutzerkennung', this.benutzerkennungText, this.fixedBenutzerkennung === ''],
      ['aktivierungscode', this.aktivierungscodeText, this.fixedAktivierungscode === ''],
      ['password', this.password, true],
      ['passwordRepeat', this.passwordRepeat, true],
    ];
    return fields.find(([, text, editable]) => text === '' && editable)?.[0];
  }

  get registerButtonText(): string {
    return this.mode === RegistrationMode.passwordLost ? 'BESTÄTIGEN' : 'REGISTRIEREN';
  }

  /** A re-activation always concerns the active user, so that id is fixed once it is known. */
  override initState(): void {
    if (this.mode === RegistrationMode.passwordLost) this._activeBenutzerkennungFixed = this._fixActiveBenutzerkennung();
  }

  openInfo(): void {
    void this._navigator.push({ kind: 'fullScreenDialog', page: 'RegistrationInfoPage', args: { mode: this.mode } });
  }

  onBenutzerkennungChanged(text: string): void {
    this.setState(() => {
      this.benutzerkennungText = text;
      this.benutzerkennungError = BenutzerkennungValidator.validate(text);
    });
  }

  onAktivierungscodeChanged(text: string): void {
    this.setState(() => {
      this.aktivierungscodeText = text;
      this.aktivierungscodeError = validateActivationCode(text);
    });
  }

  onPasswordChanged(text: string): void {
    this.setState(() => {
      this.password = text;
      this.passwordError = PasswordValidator.validate(text);
      this.passwordRepeatError = PasswordValidator.validateRepeat(text, this.passwordRepeat);
      this.strength = PasswordStrengthValidator.validate(text);
    });
  }

  onPasswordRepeatChanged(text: string): void {
    this.setState(() => {
      this.passwordRepeat = text;
      this.passwordRepeatError = PasswordValidator.validateRepeat(this.password, text);
    });
  }

  /** The register button and "done" in the repetition field. */
  async register(): Promise<void> {
    if (this.busy) return;
    const blocking = this._firstFieldInError() ?? this._markFirstMissingInput();
    if (blocking !== null) {
      this.setState(() => (this.focusRequest = { field: blocking }));
      return;
    }
    const benutzerkennung = this.benutzerkennungText;
    const aktivierungscode = this.aktivierungscodeText;
    const password = this.password;
    this.setState(() => {
      this.busy = true;
    });
    if (isDemoActivation(this._demo, benutzerkennung, aktivierungscode)) Service.activateDemo();
    const autoLoginData = new AutoLoginData(benutzerkennung, password);
    Service.autoLoginService.autoLoginData = autoLoginData;
    try {
      const sdk = Service.kobilSdk;
      if (this.mode === RegistrationMode.passwordLost) await sdk.doReActivation(password, benutzerkennung, aktivierungscode);
      else await sdk.doActivation(password, benutzerkennung, aktivierungscode);
    } catch {
      // Nothing was activated, so nothing may be logged in with. The error is left out of the log:
      // it could echo the call's arguments, the password among them.
      if (Service.autoLoginService.autoLoginData === autoLoginData) Service.autoLoginService.autoLoginData = null;
      log('register - failed');
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
    });
  }

  /** "QR-Code scannen"; leaving the scanner without any text changes nothing. */
  async scan(): Promise<void> {
    if (this._scanning) return;
    this._scanning = true;
    let text: string | null;
    try {
      text = await Service.qrService.scan();
    } finally {
      this._scanning = false;
    }
    if (text === null) return;
    const parser = new QrCodeParser(text);
    safePrint(`Scanned: ${parser.benutzerkennung} - ${parser.maskedAktivierungscode}`);
    if (!this.mounted) return;
    if (!parser.isValid()) {
      Service.snackBarMessenger.show(INVALID_QR_CODE);
      return;
    }
    if (this.mode === RegistrationMode.passwordLost) {
      await this._takeScanForActiveUser(parser);
      return;
    }
    this.setState(() => {
      this.scanned = true;
      this.fixedBenutzerkennung = parser.benutzerkennung;
      this.fixedAktivierungscode = parser.aktivierungscode;
      this.benutzerkennungText = parser.benutzerkennung;
      this.aktivierungscodeText = parser.aktivierungscode;
      // Both texts were replaced: an error left by earlier typing no longer describes them, and a
      // field the scan filled is disabled, so its error could never be corrected.
      this.benutzerkennungError = null;
      this.aktivierungscodeError = null;
    });
  }

  /** A new password is only ever for the active user: the scan gives the code, and another user's letter is no valid code here. */
  private async _takeScanForActiveUser(parser: QrCodeParser): Promise<void> {
    await this._activeBenutzerkennungFixed;
    if (!this.mounted) return;
    if (this.fixedBenutzerkennung === '' || !parser.isFor(this.fixedBenutzerkennung)) {
      Service.snackBarMessenger.show(INVALID_QR_CODE);
      return;
    }
    this.setState(() => {
      this.scanned = true;
      this.fixedAktivierungscode = parser.aktivierungscode;
      this.aktivierungscodeText = parser.aktivierungscode;
      this.aktivierungscodeError = null;
    });
  }

  private _firstFieldInError(): CredentialField | null {
    const errors: readonly [CredentialField, string | null][] = [
      ['benutzerkennung', this.benutzerkennungError],
      ['aktivierungscode', this.aktivierungscodeError],
      ['password', this.passwordError],
      ['passwordRepeat', this.passwordRepeatError],
    ];
    return errors.find(([, error]) => error !== null)?.[0] ?? null;
  }

  /** The first input that was still empty; its field then says so. */
  private _markFirstMissingInput(): CredentialField | null {
    if (this.benutzerkennungText === '') {
      this.setState(() => (this.benutzerkennungError = 'Bitte geben Sie eine Benutzerkennung an.'));
      return 'benutzerkennung';
    }
    if (this.aktivierungscodeText === '') {
      this.setState(() => (this.aktivierungscodeError = 'Bitte geben Sie einen Aktivierungscode an.'));
      return 'aktivierungscode';
    }
    if (this.password === '') {
      this.setState(() => (this.passwordError = 'Bitte geben Sie ein Passwort an.'));
      return 'password';
    }
    if (this.passwordRepeat === '') {
      this.setState(() => (this.passwordRepeatError = 'Bitte wiederholen Sie das Passwort.'));
      return 'passwordRepeat';
    }
    return null;
  }

  private async _fixActiveBenutzerkennung(): Promise<void> {
    let benutzerkennung: string | null;
    try {
      benutzerkennung = await Service.userService.activeBenutzerkennung;
    } catch (error) {
      log(`activeBenutzerkennung - error: ${String(error)}`);
      return;
    }
    if (!this.mounted || benutzerkennung === null) return;
    this.setState(() => {
      this.fixedBenutzerkennung = benutzerkennung;
      this.benutzerkennungText = benutzerkennung;
    });
  }
}
