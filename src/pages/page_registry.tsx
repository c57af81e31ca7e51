import type { ComponentType, ReactNode } from 'react';
import { HtmlPage } from '../common/html_page';
import type { NamedPage, PageName, PageRoutes } from '../models/routes';
import { InfoPage } from './home/info_page';
import { LastTransactionPage } from './home/last_transaction_page';
import { PasswordChangePage } from './home/password_change_page';
import { SettingsPage } from './home/settings_page';
import { InitPage } from './init_page';
import { KobilMainPage } from './kobil_main_page';
import { LoginPage } from './login/login_page';
import { UserListPage } from './login/user_list_page';
import { PreLoginNotificationsPage } from './prelogin_notification/prelogin_notifications_page';
import { RegistrationCredentialsPage } from './registration/registration_credentials_page';
import { RegistrationInfoPage } from './registration/registration_info_page';
import { RegistrationStartPage } from './registration/registration_start_page';
import { OpenTransactionPage } from './transaction/open_transaction_page';

type PageViews = { readonly [P in PageName]?: ComponentType<PageRoutes[P]> };

/** The view of each page that exists; a view receives its route's arguments as its props. */
export const pageViews: PageViews = { KobilMainPage, InitPage, LastTransactionPage, SettingsPage, PasswordChangePage, InfoPage, PreLoginNotificationsPage, LoginPage, UserListPage, OpenTransactionPage, RegistrationStartPage, RegistrationCredentialsPage, RegistrationInfoPage, HtmlPage };

/** The view of a named page, with its arguments. */
export function renderPage({ page, args }: NamedPage): ReactNode {
  const View = pageViews[page] as ComponentType<typeof args> | undefined;
  // A page whose view is not built yet: to the user the app is still coming up.
  if (View === undefined) return <InitPage />;
  return <View {...args} />;
}
