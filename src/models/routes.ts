import type { Benutzer } from './benutzer/benutzer';
import type { PreloginNotificationHolder } from './prelogin_notification/prelogin_notification_holder';
import type { RegistrationMode } from './registration_mode';

/** A page that takes no arguments. */
export type NoArgs = Record<string, never>;

/**
 * Every page that can be shown by name, with the arguments it is opened with. Pages add their entry
 * here when they are built, so a service can open a page without knowing its view.
 */
export interface PageRoutes {
  KobilMainPage: NoArgs;
  InitPage: NoArgs;
  RegistrationStartPage: { mode: RegistrationMode };
  LoginPage: { activeBenutzer: Benutzer | null };
  UserListPage: { activeBenutzer: Benutzer | null; benutzerList: readonly Benutzer[] };
  OpenTransactionPage: NoArgs;
  LastTransactionPage: { openSettings: boolean };
  SettingsPage: NoArgs;
  PasswordChangePage: NoArgs;
  PreLoginNotificationsPage: { manager: PreloginNotificationHolder };
}

export type PageName = keyof PageRoutes;

/** A page name together with its arguments, checked against each other. */
export type NamedPage = { [P in PageName]: { readonly page: P; readonly args: PageRoutes[P] } }[PageName];
