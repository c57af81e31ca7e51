import { AppScaffold } from '../../ui/app_scaffold';
import { TintedIcon } from '../../ui/tinted_icon';
import type { PageRoutes } from '../../models/routes';
import { Styles } from '../../models/styles';
import { isLightMode } from '../../models/theme_mode';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { usePageState } from '../../toolkit/use_page_state';
import { NotificationList } from './notification_list';
import { PreLoginNotificationsPageState } from './prelogin_notifications_page_state';
import { textStyle } from '../../toolkit/text_styles';
import './prelogin_notifications_page.css';

/** The close icon and the footer label share this grey. */
const controlColor = () => (isLightMode() ? '#4C4C4C' : '#E4E4E4');

/** The bank's unread notices before login, as a card over the grey background. */
export function PreLoginNotificationsPage({ manager }: PageRoutes['PreLoginNotificationsPage']) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(() => {
    if (route === null) throw new Error('PreLoginNotificationsPage: shown outside a navigator');
    return new PreLoginNotificationsPageState(manager, navigator, route);
  });
  return (
    <AppScaffold
      backgroundColor={Styles.colorBottomBackground}
      body={
        <div className="notices-page">
          <header className="notices-page__header">
            <h1 className={`notices-page__headline ${textStyle('textHeadline')}`}>{state.headline}</h1>
            <button type="button" className="notices-page__close" aria-label="Schließen" onClick={() => state.close()}>
              <TintedIcon icon={{ ...Styles.iconCloseDark, color: controlColor() }} />
            </button>
          </header>
          <div className="notices-page__list">
            <NotificationList notifications={state.notifications} onDelete={(notification) => state.deleteNotification(notification)} />
          </div>
          <footer className="notices-page__footer">
            <button type="button" className="notices-page__read" style={{ color: controlColor() }} onClick={() => state.markAllAsRead()}>
              {state.footerLabel}
            </button>
          </footer>
        </div>
      }
    />
  );
}
