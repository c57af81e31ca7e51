import { PasswordStrength } from '../password_strength';
import { PasswordStrengthValidator } from './password_strength_validator';

const TOO_SHORT = 'Das Passwort muss aus mindestens 8 Zeichen bestehen.';
const WEAK = 'Verwenden Sie mindestens einen Buchstaben und eine Zahl.';

export class PasswordValidator {
  /** Null for an acceptable password, otherwise the message shown under the field. */
  static validate(password: string): string | null {
    return PasswordValidator._gradeMessage(password);
  }

  /** The repetition is graded itself, so its field shows why it cannot be accepted before any mismatch. */
  static validateRepeat(password: string, repetition: string): string | null {
    const gradeMessage = PasswordValidator._gradeMessage(repetition);
    if (gradeMessage !== null) return gradeMessage;
    return password === repetition ? null : 'Die Passwörter stimmen nicht überein.';
  }

  private static _gradeMessage(password: string): string | null {
    switch (PasswordStrengthValidator.validate(password)) {
      case PasswordStrength.tooShort:
        return TOO_SHORT;
      case PasswordStrength.weak:
        return WEAK;
      default:
        return null;
    }
  }
}
