import { Strings } from '../../models/strings';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { Navigator } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';

const log = scopedLogger('SettingsPage');

function logError(operation: string, error: unknown): void {
  log(`${operation} - error: ${String(error)}`);
}

/**
 * The settings of the logged-in user: display name and device name, saved when their field loses
 * the focus; fingerprint login and dark mode switched on and off; the way to the password change.
 */
export class SettingsPageState extends PageState {
  benutzernameController = '';
  deviceNameController = '';
  benutzerkennung = '';
  isLoading = true;
  /** The fingerprint switch was last set to on during this visit. */
  showFingerprintStatus = false;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  override initState(): void {
    void this._load();
  }

  onBenutzernameChanged(text: string): void {
    this.setState(() => (this.benutzernameController = text));
  }

  onDeviceNameChanged(text: string): void {
    this.setState(() => (this.deviceNameController = text));
  }

  benutzernameFocusChanged(hasFocus: boolean): void {
    if (!hasFocus) this._setBenutzername();
  }

  deviceNameFocusChanged(hasFocus: boolean): void {
    if (!hasFocus) void this._setDeviceName();
  }

  _setBenutzername(): void {
    // Without a user there is nobody to name.
    if (this.benutzerkennung === '') return;
    Service.userService.setUsername(this.benutzerkennung, this.benutzernameController).catch((error: unknown) => logError('_setBenutzername', error));
  }

  /** The device-name service shows the SDK's error itself; the page only waits. */
  async _setDeviceName(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await Service.deviceNameService.setDeviceName(this.deviceNameController);
    } catch (error) {
      logError('_setDeviceName', error);
    }
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** Without a value the switch flips. It shows `isFingerprintActive`, so it turns on only after a successful scan. */
  async _toggleFingerprintSwitch(value?: boolean): Promise<void> {
    const biometric = Service.biometricAuthService;
    const on = value ?? !biometric.isFingerprintActive;
    this.setState(() => (this.showFingerprintStatus = on));
    if (!on || !biometric.available) {
      await this._deactivateFingerprint();
      return;
    }
    if (await this._isTouchIdEnabledInBankingapp()) {
      if (!(await this._confirmActivation(biometric.biometricTypeText))) return;
    }
    await biometric.startScan(Service.savedPasswordService.password);
    if (this.mounted) this.setState();
  }

  async _deactivateFingerprint(): Promise<void> {
    try {
      await Service.savedPasswordService.clear(await Service.userService.activeBenutzerkennung);
    } catch (error) {
      logError('_deactivateFingerprint', error);
    }
    if (this.mounted) this.setState();
  }

  /** The app root redraws with the other theme as soon as the flag flips. */
  _switchDarkMode(): void {
    Service.darkModeService.toggleDarkMode().catch((error: unknown) => logError('_switchDarkMode', error));
  }

  _showPasswordChangePage(): void {
    void this.navigator.push({ kind: 'page', page: 'PasswordChangePage', args: {}, transition: 'slide' });
  }

  private async _load(): Promise<void> {
    try {
      const benutzerkennung = await Service.userService.activeBenutzerkennung;
      const benutzername = benutzerkennung === null ? null : await Service.userService.getUsername(benutzerkennung);
      const deviceName = await Service.deviceNameService.getDeviceName();
      if (!this.mounted) return;
      this.setState(() => {
        this.benutzerkennung = benutzerkennung ?? '';
        this.benutzernameController = benutzername ?? '';
        this.deviceNameController = deviceName;
      });
    } catch (error) {
      logError('_load', error);
    } finally {
      // A failed read must not leave the page locked under the overlay.
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * The user waits under the overlay. No answer by then is no "not enabled", so the warning still
   * comes; a failing host counts as a banking app without fingerprint login.
   */
  private async _isTouchIdEnabledInBankingapp(): Promise<boolean> {
    this.setState(() => (this.isLoading = true));
    try {
      const answer = await Service.appBridge.isTouchIdEnabledInBankingapp();
      if (answer === null) log('isTouchIdEnabledInBankingapp - no answer');
      return answer !== false;
    } catch (error) {
      logError('isTouchIdEnabledInBankingapp', error);
      return false;
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  /** True when the user chose "Aktivieren". */
  private async _confirmActivation(biometricTypeText: string): Promise<boolean> {
    let activate = false;
    await Service.dialogPresenter.showActionDialog(Strings.fingerprintActivateTitle(biometricTypeText), Strings.fingerprintActivateText(biometricTypeText), [
      { label: 'Abbrechen', style: 'flat', onPressed: (close) => close() },
      {
        label: 'Aktivieren',
        style: 'flat',
        onPressed: (close) => {
          activate = true;
          close();
        },
      },
    ]);
    return activate;
  }
}
