/*
 * Draws the settings as a list of rows built anew on each render: user id, two editable names, the
 * fingerprint switch where the device offers biometrics, dark mode and the password change. Texts,
 * loading flag and handlers come from SettingsPageState, the fingerprint position from the shared
 * biometric service, and the theme from Styles and isLightMode. Input goes to the state object,
 * and the new values show with the next redraw.
 */
import { useId, type MouseEvent, type ReactNode } from 'react';
import { AppScaffold } from '../../ui/app_scaffold';
import { TintedIcon } from '../../ui/tinted_icon';
import { Styles } from '../../models/styles';
import type { SwitchDescription } from '../../models/styles_types';
import { isLightMode } from '../../models/theme_mode';
import { Service } from '../../services/service';
import { useCloseRoute, useNavigator } from '../../toolkit/navigator_context';
import { Switch } from '../../toolkit/switch';
import { TextField } from '../../toolkit/text_field';
import { useOs } from '../../toolkit/toolkit_context';
import { usePageState } from '../../toolkit/use_page_state';
import { FingerprintStatusWidget } from '../../ui/fingerprint_status_widget';
import { SettingsPageState } from './settings_page_state';
import { TitleBarButton } from '../../ui/title_bar_button';
import { textStyle } from '../../toolkit/text_styles';
import './settings_page.css';

/**
 * The colour is read while rendering, so the icon follows a change of theme as soon as the page is
 * redrawn.
 */
function RowIcon({ asset }: { readonly asset: string }) {
  return (
    <span className="settings-row__icon">
      <TintedIcon icon={{ asset, size: 24, color: Styles.colorPrimary }} />
    </span>
  );
}

const Divider = () => <hr className="settings-page__divider" />;

// The switch sits in a tappable row: its own tap must not reach the row as a second one.
const keepToSwitch = (event: MouseEvent) => event.stopPropagation();

interface SwitchRowProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Value, look, colour and change handler in one description; the row keeps no switch position of
   * its own.
   */
  readonly element: SwitchDescription;
  /**
   * Called for taps outside the switch, without a value; the switch reports its new value through
   * element.onChanged instead.
   */
  readonly onTap: () => void;
}

function SwitchRow({ icon, title, element, onTap }: SwitchRowProps) {
  // The page can hold two of these rows, so the id linking a switch to its title must be unique.
  // Through it the switch gets its accessible name, such as 'Nachtmodus'.
  const titleId = useId();
  return (
    <div className="settings-row settings-row--tappable" onClick={onTap}>
      <RowIcon asset={icon} />
      <span id={titleId} className={`settings-row__title ${textStyle('textBody')}`}>
        {title}
      </span>
      <span className="settings-row__trailing" onClick={keepToSwitch}>
        <Switch value={element.value} onChanged={element.onChanged} look={element.look} activeColor={element.activeColor} labelledBy={titleId} />
      </span>
    </div>
  );
}

function ForwardArrow() {
  // Hidden from assistive technology, so the button around it is named by its text alone.
  return (
    <svg className="settings-row__arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" fill={Styles.colorSeparator} />
    </svg>
  );
}

/**
 * A blur that comes from the window losing the focus (the app going to the background) is no
 * focus change of the page: the field keeps its focus, as on the phone, and nothing is saved.
 */
const fieldFocusListener = (changed: (hasFocus: boolean) => void) => (focused: boolean) => changed(focused || !document.hasFocus());

interface NameFieldRowProps {
  readonly icon: string;
  readonly label: string;
  readonly dataKey: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * False means that the focus moved away within the page. A blur of the whole window arrives as
   * true, since fieldFocusListener turns it round.
   */
  readonly onFocusChange: (hasFocus: boolean) => void;
}

/** A name the user may edit in place; it is saved when the field loses the page's focus. */
function NameFieldRow({ icon, label, dataKey, value, onChange, onFocusChange }: NameFieldRowProps) {
  return (
    <div className="settings-row">
      <RowIcon asset={icon} />
      <div className="settings-row__content">
        <TextField label={label} dataKey={dataKey} value={value} onChange={onChange} onFocusChange={fieldFocusListener(onFocusChange)} borderless labelFollowsFocus={false} />
      </div>
    </div>
  );
}

/** The settings of the logged-in user, opened as a full-screen dialog page and left with its close button. */
export function SettingsPage() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const os = useOs();
  // The state gets the navigator because it opens the password change page itself.
  const state = usePageState(() => new SettingsPageState(navigator));
  const biometric = Service.biometricAuthService;

  // The keys let React keep the later rows apart when the fingerprint or status row comes or goes
  // above them; matched by position, one row could take over another's element.
  const rows: ReactNode[] = [
    <div key="benutzerkennung" className="settings-row">
      <RowIcon asset="graphics/icons/info.png" />
      <div className="settings-row__content">
        <span className={`settings-row__caption-small ${textStyle('textCaptionSmall')}`}>Benutzerkennung</span>
        <span className={`settings-row__caption ${textStyle('textCaption')}`}>{state.benutzerkennung}</span>
      </div>
    </div>,
    <Divider key="benutzerkennung-divider" />,
    <NameFieldRow
      key="benutzername"
      icon="graphics/icons/person.png"
      label="Benutzername"
      dataKey="benutzernameTextField"
      value={state.benutzernameController}
      onChange={(text) => state.onBenutzernameChanged(text)}
      onFocusChange={(hasFocus) => state.benutzernameFocusChanged(hasFocus)}
    />,
    <Divider key="benutzername-divider" />,
    <NameFieldRow
      key="devicename"
      icon="graphics/icons/device.png"
      label="Gerätename"
      dataKey="devicenameTextField"
      value={state.deviceNameController}
      onChange={(text) => state.onDeviceNameChanged(text)}
      onFocusChange={(hasFocus) => state.deviceNameFocusChanged(hasFocus)}
    />,
    <Divider key="devicename-divider" />,
  ];
  // Row, status line and divider hang on the same condition, so without biometrics no stray
  // divider remains between device name and dark mode.
  if (biometric.available) {
    // The icon follows isFaceId and the title the system: on Android it reads 'Fingerabdruck'
    // whatever type the host names. The switch passes the wanted value, while a tap on the row
    // passes none and so means the opposite of the current position. The promise is not awaited,
    // as a scan can stay open for long.
    rows.push(
      <SwitchRow
        key="fingerprint"
        icon={biometric.isFaceId ? 'graphics/icons/faceId.png' : 'graphics/icons/ic_fingerprint.png'}
        title={os === 'ios' ? biometric.biometricTypeText : 'Fingerabdruck'}
        element={Styles.switchElement((value) => void state._toggleFingerprintSwitch(value), biometric.isFingerprintActive)}
        onTap={() => void state._toggleFingerprintSwitch()}
      />,
    );
    // Placed before the divider, so the status line reads as part of the fingerprint row. On iOS
    // it is left out even when the state asks for it.
    if (state.showFingerprintStatus && os === 'android') {
      rows.push(
        <div key="fingerprint-status" className="settings-row settings-row--status">
          <FingerprintStatusWidget />
        </div>,
      );
    }
    rows.push(<Divider key="fingerprint-divider" />);
  }
  // The switch shows dark mode, hence the negated isLightMode(). Both handlers flip the mode
  // without looking at a value, so one tap reaching switch and row would flip it twice and seem to
  // do nothing; keepToSwitch prevents that.
  rows.push(
    <SwitchRow
      key="darkmode"
      icon="graphics/icons/ic_darkmode.png"
      title="Nachtmodus"
      element={Styles.switchElement(() => state._switchDarkMode(), !isLightMode())}
      onTap={() => state._switchDarkMode()}
    />,
    <Divider key="darkmode-divider" />,
    <button key="password" type="button" className="settings-row settings-row--button" onClick={() => state._showPasswordChangePage()}>
      <RowIcon asset="graphics/icons/data_protection.png" />
      <span className={`settings-row__title ${textStyle('textBody')}`}>Passwort ändern</span>
      <ForwardArrow />
    </button>,
    <Divider key="password-divider" />,
  );

  // The overlay covers more than the first load: the state also raises it while the device name is
  // saved and while the banking app is asked about its fingerprint login.
  return (
    <AppScaffold
      title="Einstellungen"
      leading={
        <TitleBarButton label="Schließen" dataKey="settingsCloseButton" onPressed={close}>
          <TintedIcon icon={Styles.iconClose} />
        </TitleBarButton>
      }
      showWaitOverlay={state.isLoading}
      body={<div className="settings-page__list">{rows}</div>}
    />
  );
}
