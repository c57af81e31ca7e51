import { TintedIcon } from '../../ui/tinted_icon';
import { biometricIcon } from './login_icons';
import type { LoginControl } from './login_page_state';
import { textStyle } from '../../toolkit/text_styles';

interface LoginControlViewProps {
  readonly control: LoginControl;
  /** Names the biometric kind in the square button's accessible name. */
  readonly biometricTypeText: string;
  readonly onPasswordLogin: () => void;
  readonly onBiometricLogin: () => void;
}

/** "ANMELDEN" alone, or beside the square button that starts the biometric login. */
export function LoginControlView({ control, biometricTypeText, onPasswordLogin, onBiometricLogin }: LoginControlViewProps) {
  const key = control.form === 'passwordButton' ? (control.key ?? undefined) : undefined;
  return (
    <div className="login-page__login-control">
      <button type="button" className={`login-page__primary-button ${textStyle('textPrimaryButton')}`} data-key={key} onClick={onPasswordLogin}>
        ANMELDEN
      </button>
      {control.form === 'passwordAndBiometricButtons' && (
        <button type="button" className="login-page__biometric-button" aria-label={`Anmelden mit ${biometricTypeText}`} onClick={onBiometricLogin}>
          <TintedIcon icon={biometricIcon(control.biometricIcon)} />
        </button>
      )}
    </div>
  );
}
