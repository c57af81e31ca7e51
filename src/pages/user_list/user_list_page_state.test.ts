import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { KobilMainPageState } from '../kobil_main/kobil_main_page_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { UserListPageState } from './user_list_page_state';

const ANNA = '20123456789012';
const BERT = '12123456789012';

let platform: TestPlatform;
let navigator: Navigator;
let main: KobilMainPageState;
let state: UserListPageState;
let pagesShown: string[];

const anna = new Benutzer(ANNA, 'Anna');
const bert = new Benutzer(BERT, null);

/** Anna's login page under the user list, as the login page opens it. */
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  createTestServices(platform, { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [ANNA, BERT];
  await Service.userService.setUsername(ANNA, 'Anna');
  await Service.userService.setActiveBenutzerkennung(ANNA);
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  main = new KobilMainPageState();
  main.initState();
  main.build(navigator);
  await settle(main.setKobilState(KobilAppState.login));
  pagesShown = [];
  main.subscribe(() => pagesShown.push(main.page.page));
  state = new UserListPageState(anna, [anna, bert], navigator);
  void navigator.push({ kind: 'page', page: 'UserListPage', args: { activeBenutzer: anna, benutzerList: [anna, bert] } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

describe('user list', () => {
  it('marks only the active user', () => {
    expect([anna, bert, new Benutzer(ANNA, 'anders genannt')].map((benutzer) => state.isActive(benutzer))).toEqual([true, false, true]);
  });

  it.each([
    { chosen: 'another user', benutzer: bert, shown: bert },
    { chosen: 'the user already active', benutzer: anna, shown: anna },
  ])('choosing $chosen stores the choice, passes through the init page and shows that user’s login page', async ({ benutzer, shown }) => {
    await settle(state.selectBenutzer(benutzer));
    expect(await platform.preferences.getString('_activeBenutzerkennungUserPrefsKey')).toBe(benutzer.benutzerkennung);
    expect(pagesShown.filter((page, index) => page !== pagesShown[index - 1])).toEqual(['InitPage', 'LoginPage']);
    expect(main.page).toEqual({ page: 'LoginPage', args: { activeBenutzer: shown } });
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the registration for one more user as a full-screen dialog', () => {
    state.addUser();
    expect(navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode: 'addUser' } });
  });
});
