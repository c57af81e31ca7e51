/*
 * Lays out the form for a new password and leaves checking and saving to
 * `PasswordChangePageState`. Text flows in a circle: a field reports an edit to the state, which
 * stores it, works out errors and strength, and supplies the values for the next render. Focus
 * moves in two ways: the keyboard's next action goes straight to the following field through its
 * ref, while the state asks for a field through `focusRequest`. The back button and a successful
 * save leave through the same `close`.
 */
import { useRef } from 'react';
import { AppScaffold } from '../../ui/app_scaffold';
import { TintedIcon } from '../../ui/tinted_icon';
import { PasswordStrength } from '../../models/password_strength';
import { Styles } from '../../models/styles';
import { useCloseRoute } from '../../toolkit/navigator_context';
import { useFocusRequest } from '../../toolkit/focus_request';
import { TextField } from '../../toolkit/text_field';
import { usePageState } from '../../toolkit/use_page_state';
import { PASSWORD_MAX_LENGTH, PasswordChangePageState } from './password_change_page_state';
import { TitleBarButton } from '../../ui/title_bar_button';
import { textStyle } from '../../toolkit/text_styles';
import './password_change_page.css';

/**
 * Being a full record over `PasswordStrength`, the table fails to compile when a strength is added
 * without an entry. Null means that no line is shown: a password that is too short has no rating.
 */
const STRENGTH_LINES: Readonly<Record<PasswordStrength, { readonly text: string; readonly modifier: string } | null>> = {
  [PasswordStrength.strong]: { text: 'Passwortstärke: stark', modifier: 'strong' },
  [PasswordStrength.ok]: { text: 'Passwortstärke: mittel', modifier: 'ok' },
  [PasswordStrength.weak]: { text: 'Passwortstärke: schwach', modifier: 'weak' },
  [PasswordStrength.tooShort]: null,
};

/**
 * Returns undefined for a strength without a line, which React renders as nothing. The modifier
 * selects the CSS class of the rating, such as `password-change-page__strength--ok` for "mittel".
 */
function StrengthLine({ strength }: { readonly strength: PasswordStrength }) {
  const line = STRENGTH_LINES[strength];
  if (line === null) return undefined;
  return <span className={`password-change-page__strength password-change-page__strength--${line.modifier}`}>{line.text}</span>;
}

// Password fields: hidden, no counter, no autocorrection, the label grey throughout; the toolkit refuses copy and cut.
const passwordField = { obscured: true, maxLength: PASSWORD_MAX_LENGTH, autoCorrect: false, labelFollowsFocus: false } as const;

/** The change of the app password, pushed by the settings page; it closes itself once the SDK has changed it. */
export function PasswordChangePage() {
  const close = useCloseRoute();
  const state = usePageState(() => new PasswordChangePageState(close));
  const oldPasswordFocus = useRef<HTMLInputElement>(null);
  const newPasswordFocus = useRef<HTMLInputElement>(null);
  const repeatPasswordFocus = useRef<HTMLInputElement>(null);
  // The keys must be the field names the state uses in its requests: `{ field: 'repeatPassword' }`
  // reaches the third input through this map.
  useFocusRequest(state.focusRequest, { oldPassword: oldPasswordFocus, newPassword: newPasswordFocus, repeatPassword: repeatPasswordFocus });
  // Shared by the save button and the done key of the last field. The promise can be dropped
  // because `_savePassword` catches and logs a failing SDK call itself, and it ignores a press
  // while a change is running.
  const save = () => void state._savePassword();

  return (
    <AppScaffold
      title="Passwort ändern"
      leading={
        <TitleBarButton label="Zurück" onPressed={close}>
          <TintedIcon icon={Styles.iconBack} />
        </TitleBarButton>
      }
      showWaitOverlay={state.isLoading}
      body={
        <div className="password-change-page__scroll">
          <TextField
            {...passwordField}
            ref={oldPasswordFocus}
            label="Bisheriges Passwort"
            value={state.oldPasswordController}
            onChange={(text) => state.onOldPasswordChanged(text)}
            enterKeyHint="next"
            onAction={() => newPasswordFocus.current?.focus()}
          />
          <TextField
            {...passwordField}
            ref={newPasswordFocus}
            label="Neues Passwort"
            value={state.newPasswordController}
            onChange={(text) => state.onNewPasswordChanged(text)}
            errorText={state.newPasswordError}
            helper={<StrengthLine strength={state.passwordStrength} />}
            enterKeyHint="next"
            onAction={() => repeatPasswordFocus.current?.focus()}
          />
          <TextField
            {...passwordField}
            ref={repeatPasswordFocus}
            label="Passwortwiederholung"
            value={state.repeatPasswordController}
            onChange={(text) => state.onRepeatPasswordChanged(text)}
            errorText={state.repeatPasswordError}
            enterKeyHint="done"
            onAction={save}
          />
          <button type="button" className={`password-change-page__save ${textStyle('textPrimaryButton')}`} onClick={save}>
            SPEICHERN
          </button>
        </div>
      }
    />
  );
}
