import { PasswordStrength } from '../../../models/password_strength';
import './password_strength_line.css';

const LINES: Readonly<Record<PasswordStrength, { readonly text: string; readonly grade: string } | null>> = {
  [PasswordStrength.strong]: { text: 'Passwortstärke: stark', grade: 'strong' },
  [PasswordStrength.ok]: { text: 'Passwortstärke: mittel', grade: 'ok' },
  [PasswordStrength.weak]: { text: 'Passwortstärke: schwach', grade: 'weak' },
  [PasswordStrength.tooShort]: null,
};

/** Under the password field: the grade in green, orange or red; nothing while the password is too short. */
export function PasswordStrengthLine({ strength }: { readonly strength: PasswordStrength }) {
  const line = LINES[strength];
  if (line === null) return null;
  return (
    <span className="password-strength-line" data-grade={line.grade}>
      {line.text}
    </span>
  );
}
