import { AppScaffold } from '../../ui/app_scaffold';
import { TintedIcon } from '../../ui/tinted_icon';
import type { Benutzer } from '../../models/benutzer/benutzer';
import type { PageRoutes } from '../../models/routes';
import { Styles } from '../../models/styles';
import { useCloseRoute, useNavigator } from '../../toolkit/navigator_context';
import { usePageState } from '../../toolkit/use_page_state';
import { TitleBarButton } from '../../ui/title_bar_button';
import { hasBenutzername } from '../login/benutzer_display';
import { checkIcon } from '../login/login_icons';
import { UserListPageState } from './user_list_page_state';
import { textStyle } from '../../toolkit/text_styles';
import './user_list_page.css';

interface UserRowProps {
  readonly benutzer: Benutzer;
  readonly active: boolean;
  readonly onPressed: () => void;
}

function UserRow({ benutzer, active, onPressed }: UserRowProps) {
  const named = hasBenutzername(benutzer);
  return (
    <li className="user-list-page__entry">
      <button type="button" className="user-list-page__row" aria-current={active ? 'true' : undefined} onClick={onPressed}>
        <span className="user-list-page__text">
          {named ? (
            <>
              <span className={`user-list-page__title ${textStyle('textBody')}`}>{benutzer.benutzername}</span>
              <span className={`user-list-page__subtitle ${textStyle('textBodySmall')}`}>{benutzer.benutzerkennung}</span>
            </>
          ) : (
            <span className={`user-list-page__headline ${textStyle('textHeadline')}`}>{benutzer.benutzerkennung}</span>
          )}
        </span>
        {active && <TintedIcon icon={checkIcon()} />}
      </button>
    </li>
  );
}

/** The activated users; a tap makes one the active user and returns to its login page. */
export function UserListPage({ activeBenutzer, benutzerList }: PageRoutes['UserListPage']) {
  const navigator = useNavigator();
  const back = useCloseRoute();
  const state = usePageState(() => new UserListPageState(activeBenutzer, benutzerList, navigator));
  return (
    <AppScaffold
      title="Benutzer"
      leading={
        <TitleBarButton label="Zurück" onPressed={back}>
          <TintedIcon icon={Styles.iconBack} />
        </TitleBarButton>
      }
      actions={[
        <TitleBarButton key="add" label="Neuer Benutzer" onPressed={() => state.addUser()}>
          <TintedIcon icon={Styles.iconAdd} />
        </TitleBarButton>,
      ]}
      body={
        <ul className="user-list-page__list" aria-label="Benutzer">
          {state.benutzerList.map((benutzer) => (
            <UserRow key={benutzer.benutzerkennung} benutzer={benutzer} active={state.isActive(benutzer)} onPressed={() => void state.selectBenutzer(benutzer)} />
          ))}
        </ul>
      }
    />
  );
}
