import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../testing/create_test_services';
import { MemoryPreferences } from '../../testing/memory_preferences';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { AutoLoginData } from '../../services/auto_login_service';
import { Service } from '../../services/service';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { KobilMainPageState } from './kobil_main_page_state';

const ANNA = '20123456789012';
const BERT = '12123456789012';

/** Preferences whose writes fail while `failWrites` is set, like a full disk. */
class FailingPreferences extends MemoryPreferences {
  failWrites = false;
  override setString(key: string, value: string): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('disk full')) : super.setString(key, value);
  }
}

let platform: TestPlatform & { preferences: FailingPreferences };
let navigator: Navigator;
let sdk: TestKobilSdk;
let state: KobilMainPageState;
let shownPages: string[];
let trackedEvents: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = { ...createTestPlatform('android'), preferences: new FailingPreferences() };
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [ANNA];
  await platform.secureStorage.write('pushTokenUserPrefsKey', 'token-1');
  trackedEvents = [];
  platform.channels.setHostHandler('de.norq.calvion/appcenter', async (method, args) => {
    if (method === 'trackEvent') trackedEvents.push(String((args as unknown[])[0]));
    return null;
  });
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  state = new KobilMainPageState();
  state.initState();
  state.build(navigator);
  shownPages = [];
  let last = state.kobilState;
  state.subscribe(() => {
    if (state.kobilState !== last) shownPages.push(state.page.page);
    last = state.kobilState;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

/** Requested one right after the other, as a burst of SDK events does. */
const burst = (...values: KobilAppState[]) => settle(Promise.all(values.map((value) => state.setKobilState(value))));

const stateLines = () =>
  (Service.loggerService.entries ?? [])
    .map((entry) => entry.replace(/^\S+ \S+ /, ''))
    .filter((line) => /^(pendingState|State) /.test(line))
    .reverse();

describe('state lock', () => {
  it('applies overlapping requests one after the other, in arrival order', async () => {
    await burst(KobilAppState.activation, KobilAppState.login, KobilAppState.init);
    expect(shownPages).toEqual(['RegistrationStartPage', 'LoginPage', 'InitPage']);
    expect(stateLines()).toEqual([
      'pendingState KobilAppState.activation',
      'pendingState KobilAppState.login',
      'pendingState KobilAppState.init',
      'State KobilAppState.activation',
      'State KobilAppState.activation - finished',
      'State KobilAppState.login',
      'State KobilAppState.login - finished',
      'State KobilAppState.init',
      'State KobilAppState.init - finished',
    ]);
  });

  it('shows a transaction that arrives during the logged-in preparation right after it, without the synchronisation', async () => {
    await burst(KobilAppState.loggedIn, KobilAppState.transaction);
    expect(shownPages).toEqual(['LastTransactionPage', 'OpenTransactionPage']);
    expect(sdk.properties.size).toBe(0);
    expect(trackedEvents).toEqual(['Properties']);
    expect(state.showWaitOverlay).toBe(false);
  });

  it('lets an automatic login take over the login state and queue the init page without a deadlock', async () => {
    await burst(KobilAppState.activation);
    Service.autoLoginService.autoLoginData = new AutoLoginData(ANNA, 'geheim');
    await settle(state.setKobilState(KobilAppState.login));
    expect(shownPages).toEqual(['RegistrationStartPage', 'InitPage']);
    expect(sdk.logins).toEqual([{ benutzerkennung: ANNA, password: 'geheim' }]);

    await burst(KobilAppState.loggedIn);
    expect(state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: true } });
  });
});

describe('state registered before its view', () => {
  /** A fresh start whose main page state is registered before any view of it exists. */
  async function registeredBeforeView(): Promise<KobilMainPageState> {
    createTestServices(platform, { kobilSdk: sdk });
    await Service.loggerService.init();
    const early = new KobilMainPageState();
    early.registerBeforeView(navigator);
    return early;
  }

  it('is found by the SDK and the dialog presenter at once, and applies what arrives before the view mounts in order once it has', async () => {
    const early = await registeredBeforeView();
    expect(Service.kobilMainPageState).toBe(early);
    expect(Service.dialogPresenter.context).toBe(navigator);

    const applied = Promise.all([early.setKobilState(KobilAppState.activation), early.setKobilState(KobilAppState.login)]);
    await vi.runAllTimersAsync();
    expect(early.kobilState).toBe(KobilAppState.init);
    expect(early.pendingKobilState).toBe(KobilAppState.login);

    const pages: string[] = [];
    early.subscribe(() => pages.push(early.page.page));
    early.initState();
    await settle(applied);
    expect(early.kobilState).toBe(KobilAppState.login);
    expect(pages.filter((page, index) => page !== pages[index - 1])).toEqual(['RegistrationStartPage', 'LoginPage']);
  });

  it('applies the init state at once, so the SDK starts while the first frame is drawn; the next state still waits for the view', async () => {
    const early = await registeredBeforeView();
    let initApplied = false;
    const applied = Promise.all([early.setKobilState(KobilAppState.init).then(() => (initApplied = true)), early.setKobilState(KobilAppState.login)]);
    await vi.runAllTimersAsync();
    expect(initApplied).toBe(true);
    expect(early.kobilState).toBe(KobilAppState.init);
    expect(early.pendingKobilState).toBe(KobilAppState.login);

    early.initState();
    await settle(applied);
    expect(early.kobilState).toBe(KobilAppState.login);
  });
});

describe('failures', () => {
  it('a preparation whose preference writes fail still shows its page, reports each failing step once and frees the lock', async () => {
    const crashes: unknown[] = [];
    platform.channels.setHostHandler('de.norq.calvion/appcenter', async (method, args) => {
      if (method === 'trackCrash') crashes.push((args as unknown[])[0]);
      return null;
    });
    platform.channels.setHostHandler('de.norq.calvion/appbridge', async () => BERT);
    Service.userService.benutzerkennungen = [ANNA, BERT];
    platform.preferences.failWrites = true;
    await burst(KobilAppState.login);
    expect(state.stateLock.isLocked()).toBe(false);
    expect(state.page.page).toBe('LoginPage');
    const failedSteps = (Service.loggerService.entries ?? []).map((entry) => /KobilMainPageState - (\w+) - error: Error: disk full/.exec(entry)?.[1]).filter(Boolean);
    expect(failedSteps.length).toBeGreaterThan(0);
    expect(crashes).toEqual(failedSteps.map(() => 'Error: disk full'));

    platform.preferences.failWrites = false;
    await burst(KobilAppState.login);
    expect(state.page.page).toBe('LoginPage');
    expect(crashes).toHaveLength(failedSteps.length);
  });

  it('notices the backend sends in the wrong shape leave the login page without notices', async () => {
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: 'Wartung' }));
    await burst(KobilAppState.login);
    expect(state.page.page).toBe('LoginPage');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('wait overlay and lifecycle', () => {
  it.each([
    { shown: true, mounted: true, after: false, rebuilds: 1 },
    { shown: true, mounted: false, after: true, rebuilds: 0 },
    { shown: false, mounted: true, after: false, rebuilds: 0 },
  ])('resetWaitOverlay with the overlay shown $shown and the page mounted $mounted', ({ shown, mounted, after, rebuilds }) => {
    state.showWaitOverlay = shown;
    if (!mounted) state.dispose();
    const before = state.version;
    state.resetWaitOverlay();
    expect(state.showWaitOverlay).toBe(after);
    expect(state.version - before).toBe(rebuilds);
  });

  it('hands lifecycle changes to the lifecycle service and redraws for the background overlay until disposed', () => {
    const before = state.version;
    platform.lifecycle.emit('inactive');
    expect(Service.lifeCycleService.isInactive).toBe(true);
    expect(state.version).toBeGreaterThan(before);

    state.dispose();
    const disposed = state.version;
    platform.lifecycle.emit('resumed');
    expect(Service.lifeCycleService.isInactive).toBe(false);
    expect(state.version).toBe(disposed);
  });
});
