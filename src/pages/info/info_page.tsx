/*
 * Renders the list of legal sections and forwards each press to the page state, which does the
 * fetching, opening and closing. The state is created with the navigator and this page's own
 * route, and what it reports as loading drives the wait overlay. The view holds no data of its
 * own, so a change of behaviour belongs in the state class.
 */
import { AppScaffold } from '../../ui/app_scaffold';
import { TintedIcon } from '../../ui/tinted_icon';
import { Styles } from '../../models/styles';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { usePageState } from '../../toolkit/use_page_state';
import { InfoPageState } from './info_page_state';
import { TitleBarButton } from '../../ui/title_bar_button';
import { textStyle } from '../../toolkit/text_styles';
import './info_page.css';

interface InfoRowProps {
  readonly title: string;
  readonly asset: string;
  /**
   * Returns nothing, so a row cannot wait for its operation. The callers discard the promise with
   * void, and failures have to be dealt with inside the state.
   */
  readonly onPressed: () => void;
}

function InfoRow({ title, asset, onPressed }: InfoRowProps) {
  return (
    <li className="info-page__item">
      <button type="button" className={`info-page__row ${textStyle('textBody')}`} onClick={onPressed}>
        <TintedIcon icon={{ asset, size: 24, color: Styles.colorPrimary }} />
        <span className="info-page__title">{title}</span>
        <TintedIcon icon={{ asset: 'graphics/standard/arrow_forward_ios.svg', size: 16, color: Styles.colorSeparator }} />
      </button>
    </li>
  );
}

/** "Rechtliches": imprint, terms and privacy statement of the user's bank, and the test crashes where allowed. */
export function InfoPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The state needs the exact route object, because close() removes that route and not simply
  // whatever is on top.
  const state = usePageState(() => {
    // Without a route close() would have nothing to remove, so the page fails while its state is
    // being created.
    if (route === null) throw new Error('InfoPage: shown outside a navigator');
    return new InfoPageState(navigator, route);
  });
  // A false showsCrashRow renders nothing in its place, which leaves a list of three rows.
  return (
    <AppScaffold
      title="Rechtliches"
      showWaitOverlay={state.isLoading}
      leading={
        <TitleBarButton label="Schließen" onPressed={() => state.close()}>
          <TintedIcon icon={Styles.iconClose} />
        </TitleBarButton>
      }
      body={
        <ul className="info-page__list">
          <InfoRow title="Impressum" asset="graphics/icons/ic_transaction_contacts.png" onPressed={() => void state._showImpressumPage()} />
          <InfoRow title="AGB" asset="graphics/icons/ic_imprint.png" onPressed={() => void state._openAGBinBrowser()} />
          <InfoRow title="Datenschutz" asset="graphics/icons/ic_security.png" onPressed={() => void state._showDatenschutzPage()} />
          {state.showsCrashRow && <InfoRow title="Crash" asset="graphics/standard/bug_report.svg" onPressed={() => void state._showCrashesDialog()} />}
        </ul>
      }
    />
  );
}
