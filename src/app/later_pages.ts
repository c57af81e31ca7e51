// The pages after the first screen, in one chunk of their own: fetched once while the app starts,
// rather than as a dozen chunks that each cost the start a round of preloading.
export { InfoPage } from '../pages/info/info_page';
export { LastTransactionPage } from '../pages/last_transaction/last_transaction_page';
export { PasswordChangePage } from '../pages/password_change/password_change_page';
export { SettingsPage } from '../pages/settings/settings_page';
export { LoginPage } from '../pages/login/login_page';
export { UserListPage } from '../pages/user_list/user_list_page';
export { RegistrationCredentialsPage } from '../pages/registration/credentials/registration_credentials_page';
export { RegistrationInfoPage } from '../pages/registration/info/registration_info_page';
export { RegistrationStartPage } from '../pages/registration/start/registration_start_page';
export { OpenTransactionPage } from '../pages/transaction/open_transaction_page';

/**
 * The pages that show the bank's HTML open above a later page, so their chunk is asked for from
 * here: what both use then stays in this chunk instead of a third one.
 */
export const loadHtmlPages = () => import('./html_pages');
