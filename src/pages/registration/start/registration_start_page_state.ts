import { QrCodeParser } from '../../../models/validators/qr_code_parser';
import { demoCredentials } from '../../../models/demo_credentials';
import { RegistrationMode } from '../../../models/registration_mode';
import { safePrint } from '../../../services/logger_service';
import { INVALID_QR_CODE } from '../../../services/qr_service';
import { Service } from '../../../services/service';
import type { Navigator } from '../../../toolkit/navigator';
import { PageState } from '../../../toolkit/page_state';
import { registrationTitle } from '../registration_title';

/** Where every activation starts: the choice between scanning the letter's QR code and typing its data. */
export class RegistrationStartPageState extends PageState {
  /** Copied once: the page keeps the purpose it was opened for. */
  readonly mode: RegistrationMode;
  private _scanning = false;

  constructor(
    mode: RegistrationMode,
    private readonly _navigator: Navigator,
  ) {
    super();
    this.mode = mode;
  }

  get title(): string {
    return registrationTitle(this.mode);
  }

  /** As the first activation the page is the whole screen; otherwise it lies over the login page. */
  get closable(): boolean {
    return this.mode !== RegistrationMode.activation;
  }

  close(): void {
    this._navigator.pop();
  }

  openInfo(): void {
    void this._navigator.push({ kind: 'fullScreenDialog', page: 'RegistrationInfoPage', args: { mode: this.mode } });
  }

  /** QR entry; a second tap while the scanner is opening is not a second scan. */
  async onQrCode(): Promise<void> {
    if (this._scanning) return;
    this._scanning = true;
    let text: string | null;
    try {
      text = await Service.qrService.scan();
    } finally {
      this._scanning = false;
    }
    const parser = new QrCodeParser(text);
    this._trackRegistration('qr');
    safePrint(`Scanned: ${parser.benutzerkennung} - ${parser.maskedAktivierungscode}`);
    const valid = parser.isValid() && (await this._fitsMode(parser));
    if (!this.mounted) return;
    if (!valid) {
      Service.snackBarMessenger.show(INVALID_QR_CODE);
      return;
    }
    await this._openCredentials(parser.benutzerkennung, parser.aktivierungscode);
  }

  /** A new password is only ever for the active user, so another user's letter is no valid code here. */
  private async _fitsMode(parser: QrCodeParser): Promise<boolean> {
    if (this.mode !== RegistrationMode.passwordLost) return true;
    const active = await Service.userService.activeBenutzerkennung;
    return active !== null && parser.isFor(active);
  }

  async onManual(): Promise<void> {
    this._trackRegistration('manual');
    await this._openCredentials('', '');
  }

  private _openCredentials(presetBenutzerkennung: string, presetAktivierungscode: string): Promise<unknown> {
    return this._navigator.push({
      kind: 'page',
      page: 'RegistrationCredentialsPage',
      args: { mode: this.mode, presetBenutzerkennung, presetAktivierungscode, demo: demoCredentials() },
    });
  }

  private _trackRegistration(type: 'qr' | 'manual'): void {
    Service.appCenterService.trackEvent('Registrierung', { type }).catch(() => undefined);
  }
}
