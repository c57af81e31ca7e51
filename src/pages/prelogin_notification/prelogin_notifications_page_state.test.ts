import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Service } from '../../services/service';
import { PreloginNotificationManager } from '../../services/prelogin_notification_manager';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { PreLoginNotificationsPageState } from './prelogin_notifications_page_state';

const READ_KEYS = 'notificationsMarkedAsRead';
const NOTICES = [
  { titel: 'Wartung', beschreibung: '<p>Am <b>Sonntag</b></p>' },
  { titel: 'Neue Version', beschreibung: 'Bitte aktualisieren' },
  { titel: 'Betrug', beschreibung: 'Geben Sie nie Ihr Passwort weiter.' },
];
const keyOf = (notice: { titel: string; beschreibung: string }) => notice.titel + notice.beschreibung;

let platform: TestPlatform;
let navigator: Navigator;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  createTestServices(platform);
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = ['20123456789012'];
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
});

const load = () => PreloginNotificationManager.loadNotificationManager(KobilAppState.login, Service);

/** Loads the served notices, lets the manager push its page, and shows that page's state. */
async function openPage(count: number) {
  platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: NOTICES.slice(0, count) }));
  const manager = await load();
  let done = false;
  void manager.showNotificationsIfNeeded(navigator, () => (done = true));
  const route = navigator.top;
  if (route.kind !== 'fullScreenDialog' || route.page !== 'PreLoginNotificationsPage') throw new Error('the notices page is not on top');
  const state = new PreLoginNotificationsPageState(route.args.manager, navigator, route);
  state.mounted = true;
  return { state, closed: () => done && navigator.stack.length === 1 };
}

const titles = (state: PreLoginNotificationsPageState) => state.notifications.map((notice) => notice.titel);
const readList = () => platform.preferences.getStringList(READ_KEYS);

describe('the notices page', () => {
  it.each([
    { count: 1, headline: 'Wichtiger Hinweis', footer: 'HINWEIS GELESEN' },
    { count: 2, headline: 'Wichtige Hinweise', footer: 'ALLE GELESEN' },
    { count: 3, headline: 'Wichtige Hinweise', footer: 'ALLE GELESEN' },
  ])('with $count notices reads "$headline" and "$footer"', async ({ count, headline, footer }) => {
    const { state } = await openPage(count);
    expect([state.headline, state.footerLabel, state.notifications.length]).toEqual([headline, footer, count]);
  });

  it('keeps header and footer when notices are deleted, and closes once the last one is gone', async () => {
    const { state, closed } = await openPage(3);

    state.deleteNotification(state.notifications[0]);
    state.deleteNotification(state.notifications[1]);

    expect(titles(state)).toEqual(['Neue Version']);
    expect([state.headline, state.footerLabel]).toEqual(['Wichtige Hinweise', 'ALLE GELESEN']);
    expect(closed()).toBe(false);
    await vi.waitFor(async () => expect(await readList()).toEqual([keyOf(NOTICES[0]), keyOf(NOTICES[2])]));

    state.deleteNotification(state.notifications[0]);

    await vi.waitFor(() => expect(closed()).toBe(true));
    expect((await load()).notificationsShouldBeDisplayed()).toBe(false);
  });

  it('marks all as read with the footer button and closes', async () => {
    const { state, closed } = await openPage(2);

    state.markAllAsRead();

    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(await readList()).toEqual([keyOf(NOTICES[0]), keyOf(NOTICES[1])]);
    expect((await load()).notificationsShouldBeDisplayed()).toBe(false);
  });

  it('closes with the close button without marking anything, so all show again next time', async () => {
    const { state, closed } = await openPage(3);

    state.close();

    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(titles(state)).toEqual(NOTICES.map((notice) => notice.titel));
    expect((await load()).notifications?.map((notice) => notice.titel)).toEqual(NOTICES.map((notice) => notice.titel));
  });
});
