/*
 * Lays out the start page of the registration and leaves the decisions to
 * `RegistrationStartPageState`. Title, close button and mode are read from that state, and the
 * buttons call back into it to scan, enter data by hand, open the help or close. The component
 * itself contains just the texts and the arrangement of the controls.
 */
import { AppScaffold } from '../../../ui/app_scaffold';
import { TintedIcon } from '../../../ui/tinted_icon';
import { RegistrationMode } from '../../../models/registration_mode';
import type { PageRoutes } from '../../../models/routes';
import { Styles } from '../../../models/styles';
import { useNavigator } from '../../../toolkit/navigator_context';
import { usePageState } from '../../../toolkit/use_page_state';
import { BarIconButton, PrimaryButton, SecondaryButton } from '../registration_buttons';
import { RegistrationStartPageState } from './registration_start_page_state';
import { textStyle } from '../../../toolkit/text_styles';
import './registration_start_page.css';

/**
 * The tint is written out here instead of being taken from `Styles`, so a change of the theme's
 * colours does not reach it.
 */
const QR_PICTURE = { asset: 'graphics/qr_code.png', size: 150, color: '#F06400' };

/**
 * Split by mode because a forgotten password needs a new code but no user id; activation and an
 * added user share the second text.
 */
function Intro({ mode }: { readonly mode: RegistrationMode }) {
  if (mode === RegistrationMode.passwordLost) {
    return (
      <p className={`registration-start-page__text ${textStyle('textBody')}`}>
        Zum Zurücksetzen des Passworts benötigen Sie einen <b>Aktivierungscode</b>.
      </p>
    );
  }
  return (
    <p className={`registration-start-page__text ${textStyle('textBody')}`}>
      Zur Aktivierung der Calvion benötigen Sie Ihre <b>Benutzerkennung</b> und einen <b>Aktivierungscode</b>.
    </p>
  );
}

/** Every activation starts here: scanning the QR code of the bank's letter, or typing its data by hand. */
export function RegistrationStartPage({ mode }: PageRoutes['RegistrationStartPage']) {
  const navigator = useNavigator();
  const state = usePageState(() => new RegistrationStartPageState(mode, navigator));
  // Shared by the picture and the bottom button, so both run into the same guard against a second
  // scan. The promise is dropped on purpose: after a valid scan it stays pending until the
  // credentials page is closed.
  const scan = () => void state.onQrCode();
  return (
    <AppScaffold
      title={state.title}
      leading={state.closable ? <BarIconButton icon={Styles.iconClose} label="Schließen" onPressed={() => state.close()} /> : undefined}
      actions={[<BarIconButton key="info" icon={Styles.iconInfo} label="Info" dataKey="infoIcon" onPressed={() => state.openInfo()} />]}
      body={
        <div className="registration-start-page">
          <Intro mode={state.mode} />
          <button type="button" className="registration-start-page__qr" aria-label="QR-Code scannen" onClick={scan}>
            <TintedIcon icon={QR_PICTURE} />
          </button>
          <p className={`registration-start-page__text ${textStyle('textBody')}`}>
            Geben Sie Ihre Zugangsdaten manuell ein oder scannen Sie bequem den <b>QR-Code</b> aus dem <b>Brief</b>.
          </p>
        </div>
      }
      bottom={
        <div className="registration-start-page__bar">
          <SecondaryButton onPressed={() => void state.onManual()} />
          <PrimaryButton label="QR-CODE" onPressed={scan} />
        </div>
      }
    />
  );
}
