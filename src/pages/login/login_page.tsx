import { AppScaffold } from '../../ui/app_scaffold';
import { QuelmarLogo } from '../../ui/background_overlay';
import { VersionWidgetGenerator } from '../../ui/version_widget';
import type { PageRoutes } from '../../models/routes';
import { useRef } from 'react';
import { useFocusRequest } from '../../toolkit/focus_request';
import { useNavigator } from '../../toolkit/navigator_context';
import { TextField } from '../../toolkit/text_field';
import { usePageState } from '../../toolkit/use_page_state';
import { FingerprintStatusWidget } from '../../ui/fingerprint_status_widget';
import { LoginControlView } from './login_control_view';
import { LoginPageState, type FingerprintLine } from './login_page_state';
import { UserTile } from './user_tile';
import { textStyle } from '../../toolkit/text_styles';
import './login_page.css';

function FingerprintLineView({ line }: { readonly line: FingerprintLine }) {
  if (line.kind === 'scanStatus') return <FingerprintStatusWidget />;
  return <p className={`login-page__hint ${textStyle('textBodySmall')}`}>{line.kind === 'hint' ? line.text : ''}</p>;
}

const space = (height: number) => <div className="login-page__space" style={{ height }} />;

/** Login of the active user with the app password or, where set up, a biometric scan. */
export function LoginPage({ activeBenutzer }: PageRoutes['LoginPage']) {
  const navigator = useNavigator();
  const state = usePageState(() => new LoginPageState(activeBenutzer, navigator));
  const password = useRef<HTMLInputElement>(null);
  useFocusRequest(state.focusRequest, { password });
  return (
    <AppScaffold
      showWaitOverlay={state.busy}
      body={
        <div className="login-page">
          {space(80)}
          <div className="login-page__logo">
            <QuelmarLogo />
          </div>
          {VersionWidgetGenerator.getVersionWidget()}
          {space(40)}
          <UserTile benutzer={state.activeBenutzer} onPressed={() => void state.selectUser()} />
          <TextField
            ref={password}
            label="Passwort"
            value={state.password}
            onChange={(text) => state.onPasswordChanged(text)}
            dataKey="passwordTextField"
            obscured
            maxLength={16}
            enterKeyHint="done"
            onAction={() => void state.loginWithPassword()}
            autoCorrect={false}
            labelFollowsFocus={false}
            pageStart
          />
          {space(20)}
          <LoginControlView
            control={state.loginControl}
            biometricTypeText={state.biometricTypeText}
            onPasswordLogin={() => void state.loginWithPassword()}
            onBiometricLogin={() => void state.loginWithBiometrics()}
          />
          {space(20)}
          <FingerprintLineView line={state.fingerprintLine} />
          {space(20)}
          <div className="login-page__links">
            <button type="button" className={`login-page__small-button ${textStyle('textFlatButtonSmall')}`} data-key="passwordLostButton" onClick={() => state.passwordLost()}>
              Passwort vergessen?
            </button>
            <button type="button" className={`login-page__small-button ${textStyle('textFlatButtonSmall')}`} data-key="newUserButton" onClick={() => state.addUser()}>
              Neuer Benutzer
            </button>
            <button type="button" className={`login-page__small-button ${textStyle('textFlatButtonSmall')}`} data-key="deleteUserButton" onClick={() => void state.deleteUser()}>
              Benutzer löschen
            </button>
          </div>
        </div>
      }
    />
  );
}
