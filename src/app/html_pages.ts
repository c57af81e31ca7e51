// The pages that show the bank's HTML, in a chunk of their own: the sanitiser sets itself up as its
// module loads, and that would otherwise hold up every start that draws a later page.
export { HtmlPage } from '../ui/html_page';
export { PreLoginNotificationsPage } from '../pages/prelogin_notification/prelogin_notifications_page';
