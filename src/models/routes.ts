import type { Benutzer } from './benutzer/benutzer';
import type { DemoCredentials } from './demo_credentials';
import type { PreloginNotificationHolder } from './prelogin_notification/prelogin_notification_holder';
import type { RegistrationMode } from './registration_mode';

/** An option of the single-option picker: `title` is shown, `value` is the picker's result. */
export interface SingleOptionPickerItem {
  readonly value: string;
  readonly title: string;
}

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
  /** The presets come from a scanned QR code; empty for manual entry. */
  RegistrationCredentialsPage: { mode: RegistrationMode; presetBenutzerkennung: string; presetAktivierungscode: string; demo: DemoCredentials };
  RegistrationInfoPage: { mode: RegistrationMode };
  LoginPage: { activeBenutzer: Benutzer | null };
  UserListPage: { activeBenutzer: Benutzer | null; benutzerList: readonly Benutzer[] };
  OpenTransactionPage: NoArgs;
  LastTransactionPage: { openSettings: boolean };
  SettingsPage: NoArgs;
  PasswordChangePage: NoArgs;
  InfoPage: NoArgs;
  PreLoginNotificationsPage: { manager: PreloginNotificationHolder };
  HtmlPage: { title: string; html: string };
  /** The option list of the single-option picker, shown as a modal route. */
  SingleOptionPicker: { items: readonly SingleOptionPickerItem[] };
}

export type PageName = keyof PageRoutes;

/** A page name together with its arguments, checked against each other. */
export type NamedPage = { [P in PageName]: { readonly page: P; readonly args: PageRoutes[P] } }[PageName];
