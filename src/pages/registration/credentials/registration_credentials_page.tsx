/*
 * Lays out the registration form and connects it to RegistrationCredentialsPageState, which holds
 * the texts, messages and limits. Values flow from the state into the fields, and changes go back
 * through its change methods. Moving between fields is split: the keyboard's next key is handled
 * here through refs, while the state can ask for focus by a field's name. Registering starts from
 * the button or from the done key of the repetition and ends in the same state method.
 */
import { useRef } from 'react';
import { AppScaffold } from '../../../ui/app_scaffold';
import { VersionWidgetGenerator } from '../../../ui/version_widget';
import type { PageRoutes } from '../../../models/routes';
import { Styles } from '../../../models/styles';
import { useFocusRequest } from '../../../toolkit/focus_request';
import { useCloseRoute, useNavigator } from '../../../toolkit/navigator_context';
import { TextField } from '../../../toolkit/text_field';
import { usePageState } from '../../../toolkit/use_page_state';
import { BarIconButton, PrimaryButton, TextIconButton } from '../registration_buttons';
import {
  AKTIVIERUNGSCODE_MAX_LENGTH,
  BENUTZERKENNUNG_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  RegistrationCredentialsPageState,
} from './registration_credentials_page_state';
import { PasswordStrengthLine } from './password_strength_line';
import './registration_credentials_page.css';

/**
 * Password fields: hidden, without counter, autocorrection, smart dashes or quotes; the toolkit
 * refuses copy and cut. "new-password" keeps a password manager from filling in a stored login.
 */
const passwordField = { obscured: true, maxLength: PASSWORD_MAX_LENGTH, autoCorrect: false, autoComplete: 'new-password' } as const;

/** User id, activation code and the new password; registering hands them to the SDK. */
export function RegistrationCredentialsPage(args: PageRoutes['RegistrationCredentialsPage']) {
  const navigator = useNavigator();
  const back = useCloseRoute();
  // Kept across redraws, because the fields are controlled: what the user has typed lives in this
  // object, and a new one per draw would empty the form. args carries the mode and any presets
  // from the route.
  const state = usePageState(() => new RegistrationCredentialsPageState(args, navigator));
  // These refs serve the state's focus requests, and the last three also the next key of the field
  // before.
  const benutzerkennungFocus = useRef<HTMLInputElement>(null);
  const aktivierungscodeFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const passwordRepeatFocus = useRef<HTMLInputElement>(null);
  // The keys are the names the state uses for its fields, the same four that startField is
  // compared with below. A renamed or missing key would leave such a request without a field to
  // focus.
  useFocusRequest(state.focusRequest, {
    benutzerkennung: benutzerkennungFocus,
    aktivierungscode: aktivierungscodeFocus,
    password: passwordFocus,
    passwordRepeat: passwordRepeatFocus,
  });
  // Shared by the button and the done key, so both go through the same checks. void drops the
  // promise: nothing here waits for the outcome, and progress shows through state.busy.
  const register = () => void state.register();
  // Read once per draw and compared with four different names, so at most one field is marked as
  // the page's start.
  const startField = state.startField;

  // An empty fixed value means the field is free; anything else locks it, so a preset id can't be
  // edited while the code may stay open. A successful scan also removes the help row. The strength
  // line renders nothing for a too short password, and an error message replaces it.
  return (
    <AppScaffold
      title={state.title}
      leading={<BarIconButton icon={Styles.iconBack} label="Zurück" onPressed={back} />}
      actions={[<BarIconButton key="info" icon={Styles.iconInfo} label="Info" dataKey="infoIcon" onPressed={() => state.openInfo()} />]}
      showWaitOverlay={state.busy}
      body={
        <div className="registration-credentials-page">
          <div className="registration-credentials-page__column">
            <TextField
              ref={benutzerkennungFocus}
              label="Benutzerkennung"
              dataKey="benutzerkennungTextfield"
              pageStart={startField === 'benutzerkennung'}
              value={state.benutzerkennungText}
              onChange={(text) => state.onBenutzerkennungChanged(text)}
              inputMode="numeric"
              maxLength={BENUTZERKENNUNG_MAX_LENGTH}
              showCounter
              enterKeyHint="next"
              onAction={() => aktivierungscodeFocus.current?.focus()}
              disabled={state.fixedBenutzerkennung !== ''}
              errorText={state.benutzerkennungError}
            />
            <TextField
              ref={aktivierungscodeFocus}
              label="Aktivierungscode"
              dataKey="aktivierungscodeTextfield"
              pageStart={startField === 'aktivierungscode'}
              value={state.aktivierungscodeText}
              onChange={(text) => state.onAktivierungscodeChanged(text)}
              inputMode="text"
              autoCorrect={false}
              maxLength={AKTIVIERUNGSCODE_MAX_LENGTH}
              showCounter
              enterKeyHint="next"
              onAction={() => passwordFocus.current?.focus()}
              disabled={state.fixedAktivierungscode !== ''}
              errorText={state.aktivierungscodeError}
            />
            {!state.scanned && (
              <div className="registration-credentials-page__help">
                <TextIconButton icon={Styles.iconInfoPrimary} label="Hilfe" onPressed={() => state.openInfo()} />
                <TextIconButton icon={Styles.iconQrCode} label="QR-Code scannen" onPressed={() => void state.scan()} />
              </div>
            )}
            <TextField
              {...passwordField}
              ref={passwordFocus}
              label="Passwort"
              dataKey="passwordTextfield"
              pageStart={startField === 'password'}
              value={state.password}
              onChange={(text) => state.onPasswordChanged(text)}
              enterKeyHint="next"
              onAction={() => passwordRepeatFocus.current?.focus()}
              helper={<PasswordStrengthLine strength={state.strength} />}
              errorText={state.passwordError}
            />
            <div className="registration-credentials-page__gap" />
            <TextField
              {...passwordField}
              ref={passwordRepeatFocus}
              label="Passwortwiederholung"
              dataKey="passwordRepeatTextfield"
              pageStart={startField === 'passwordRepeat'}
              value={state.passwordRepeat}
              onChange={(text) => state.onPasswordRepeatChanged(text)}
              enterKeyHint="done"
              onAction={register}
              errorText={state.passwordRepeatError}
            />
            <div className="registration-credentials-page__register">
              <PrimaryButton label={state.registerButtonText} onPressed={register} />
            </div>
            <div className="registration-credentials-page__version">{VersionWidgetGenerator.getVersionWidget()}</div>
          </div>
        </div>
      }
    />
  );
}
