import { PasswordStrength } from '../password_strength';

export class PasswordStrengthValidator {
  /** Only ASCII digits and letters count, so umlauts and punctuation add nothing to the grade. */
  static validate(password: string): PasswordStrength {
    if (password.length < 8) return PasswordStrength.tooShort;
    const digit = /[0-9]/.test(password);
    const lower = /[a-z]/.test(password);
    const upper = /[A-Z]/.test(password);
    if (digit && lower && upper) return PasswordStrength.strong;
    if (digit && (lower || upper)) return PasswordStrength.ok;
    return PasswordStrength.weak;
  }
}
