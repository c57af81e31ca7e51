import { PasswordStrengthValidator } from '../../models/validators/password_strength_validator';
import { PasswordValidator } from '../../models/validators/password_validator';
import { PasswordStrength } from '../../models/password_strength';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { FocusRequest } from '../../toolkit/focus_request';
import { PageState } from '../../toolkit/page_state';

const log = scopedLogger('PasswordChangePage');

/** Every password field of the page takes at most this many characters. */
export const PASSWORD_MAX_LENGTH = 16;

const NEW_PASSWORD_MISSING = 'Bitte geben Sie ein Passwort an.';
const REPEAT_PASSWORD_MISSING = 'Bitte wiederholen Sie das Passwort.';
/** The page closes on success; this says why. */
export const PASSWORD_CHANGED = 'Passwort geändert';

/**
 * The password change: the new password is checked while it is typed, and the change is handed to
 * the SDK, which shows its own errors and, with fingerprint login set up, scans the new password in.
 */
export class PasswordChangePageState extends PageState {
  oldPasswordController = '';
  newPasswordController = '';
  repeatPasswordController = '';
  newPasswordError: string | null = null;
  repeatPasswordError: string | null = null;
  passwordStrength = PasswordStrength.tooShort;
  isLoading = false;
  /** A blocked save sends the focus to the first field in error; a refused change, to the current password. */
  focusRequest: FocusRequest<'oldPassword' | 'newPassword' | 'repeatPassword'> | null = null;

  /** `close` leaves the page, back to the one that opened it. */
  constructor(private readonly close: () => void) {
    super();
  }

  onOldPasswordChanged(text: string): void {
    this.setState(() => (this.oldPasswordController = text));
  }

  onNewPasswordChanged(text: string): void {
    this.setState(() => {
      this.newPasswordController = text;
      this.newPasswordError = PasswordValidator.validate(text);
      this.repeatPasswordError = PasswordValidator.validateRepeat(text, this.repeatPasswordController);
      this.passwordStrength = PasswordStrengthValidator.validate(text);
    });
  }

  onRepeatPasswordChanged(text: string): void {
    this.setState(() => {
      this.repeatPasswordController = text;
      this.repeatPasswordError = PasswordValidator.validateRepeat(this.newPasswordController, text);
    });
  }

  async _savePassword(): Promise<void> {
    // A second press while the SDK works would start a second change.
    if (this.isLoading) return;
    if (this.newPasswordError !== null || this.repeatPasswordError !== null) {
      const field = this.newPasswordError !== null ? 'newPassword' : 'repeatPassword';
      this.setState(() => (this.focusRequest = { field }));
      return;
    }
    if (this.newPasswordController === '') {
      this.setState(() => {
        this.newPasswordError = NEW_PASSWORD_MISSING;
        this.focusRequest = { field: 'newPassword' };
      });
      return;
    }
    if (this.repeatPasswordController === '') {
      this.setState(() => {
        this.repeatPasswordError = REPEAT_PASSWORD_MISSING;
        this.focusRequest = { field: 'repeatPassword' };
      });
      return;
    }
    this.setState(() => (this.isLoading = true));
    let changed = false;
    try {
      changed = await Service.kobilSdk.doChangePassword(this.oldPasswordController, this.newPasswordController);
    } catch (error) {
      // Only the kind of error: its message could quote the call's arguments, which are passwords.
      log(`_savePassword - error: ${error instanceof Error ? error.name : typeof error}`);
    }
    if (!this.mounted) return;
    if (changed) {
      Service.snackBarMessenger.show(PASSWORD_CHANGED);
      this.close();
      return;
    }
    // The SDK refused after its dialog was closed; that dialog was about the current password.
    this.setState(() => {
      this.isLoading = false;
      this.focusRequest = { field: 'oldPassword' };
    });
  }
}
