import { RegistrationMode } from '../../models/registration_mode';

const TITLES: Readonly<Record<RegistrationMode, string>> = {
  [RegistrationMode.activation]: 'Registrierung',
  [RegistrationMode.addUser]: 'Neuer Benutzer',
  [RegistrationMode.passwordLost]: 'Passwort vergessen',
};

/** The title bar text of the registration pages. */
export function registrationTitle(mode: RegistrationMode): string {
  return TITLES[mode];
}
