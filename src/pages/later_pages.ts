// The pages after the first screen, in one chunk of their own: fetched once while the app starts,
// rather than as a dozen chunks that each cost the start a round of preloading.
export { InfoPage } from './home/info_page';
export { LastTransactionPage } from './home/last_transaction_page';
export { PasswordChangePage } from './home/password_change_page';
export { SettingsPage } from './home/settings_page';
export { LoginPage } from './login/login_page';
export { UserListPage } from './login/user_list_page';
export { RegistrationCredentialsPage } from './registration/registration_credentials_page';
export { RegistrationInfoPage } from './registration/registration_info_page';
export { RegistrationStartPage } from './registration/registration_start_page';
export { OpenTransactionPage } from './transaction/open_transaction_page';

/**
 * The pages that show the bank's HTML open above a later page, so their chunk is asked for from
 * here: what both use then stays in this chunk instead of a third one.
 */
export const loadHtmlPages = () => import('./html_pages');
