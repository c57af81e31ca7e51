/*
 * Drives the main page's state machine without a view: each test requests app states and reads the
 * resulting page, navigation stack, SDK logins and host calls. The platform, HTTP backend and SDK
 * are test doubles, while the services between them are the real ones. Time is faked, so the short
 * delays inside the preparation pass only when a test runs the timers; `apply` does that for a
 * single state change. Tests that need several changes in flight start them unawaited and move the
 * clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { RegistrationMode } from '../../models/registration_mode';
import type { NamedPage } from '../../models/routes';
import { setLightMode } from '../../models/theme_mode';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { Service } from '../../services/service';
import { AstLogging } from '../../services/kobil/ast_logging';
import { AstStatus } from '../../services/kobil/ast_status';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { KobilMainPageState } from './kobil_main_page_state';

const ANNA = '20123456789012';
const BERT = '12123456789012';
const CARL = '40123456789012';
const NOTICE = { titel: 'Wartung', beschreibung: 'Am Sonntag' };

let platform: TestPlatform;
let navigator: Navigator;
let sdk: TestKobilSdk;
let state: KobilMainPageState;
/**
 * Calls the app made to recorded host channels, in order, each as channel, method and JSON
 * arguments in one string; tests select them by prefix.
 */
let hostCalls: string[];

/**
 * Answers a method from `answers` and any other with null. Tests that read a channel's calls must
 * register it here first, since only recorded channels reach `hostCalls`.
 */
function recordHost(channel: string, answers: Record<string, unknown> = {}): void {
  platform.channels.setHostHandler(`de.norq.calvion/${channel}`, async (method, args) => {
    hostCalls.push(`${channel} ${method} ${JSON.stringify(args)}`);
    return answers[method] ?? null;
  });
}

beforeEach(async () => {
  // Installed before the services and the state exist, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  hostCalls = [];
  // Crash reports and tracked events go through this channel, so it is recorded for every test.
  recordHost('appcenter');
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  state = new KobilMainPageState();
  // Does the view's part by hand: `initState` marks the state as mounted, without which the
  // preparation stops before the notices, and `build` hands the dialog presenter the navigator.
  state.initState();
  state.build(navigator);
});

afterEach(() => {
  // The light mode is shared beyond a single test and one test switches it off.
  setLightMode(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the waits of the preparation to their end. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The work has already started when it is passed in. Awaiting it first would hang, because its
  // delays end only when the fake timers run.
  await vi.runAllTimersAsync();
  return work;
}

const apply = (value: KobilAppState) => settle(state.setKobilState(value));

/**
 * A null name is never stored, while an empty one is stored as such; the login statistics must
 * treat both as no name.
 */
async function users(...entries: [string, string | null][]): Promise<void> {
  Service.userService.benutzerkennungen = entries.map(([id]) => id);
  for (const [id, name] of entries) if (name !== null) await Service.userService.setUsername(id, name);
}

/**
 * Dialogs and sheets carry no page name, so their kind stands in for it.
 */
const topPage = () => {
  const top = navigator.top;
  return top.kind === 'alertDialog' || top.kind === 'bottomSheet' ? top.kind : top.page;
};
const propertiesEvents = () => hostCalls.filter((call) => call.startsWith('appcenter trackEvent ["Properties"'));

describe('page of each state', () => {
  it.each<[KobilAppState, NamedPage]>([
    [KobilAppState.init, { page: 'InitPage', args: {} }],
    [KobilAppState.activation, { page: 'RegistrationStartPage', args: { mode: RegistrationMode.activation } }],
    [KobilAppState.login, { page: 'LoginPage', args: { activeBenutzer: new Benutzer(ANNA, 'Anna') } }],
    [KobilAppState.loggedIn, { page: 'LastTransactionPage', args: { openSettings: false } }],
    [KobilAppState.transaction, { page: 'OpenTransactionPage', args: {} }],
  ])('%s closes what was open over the main page and shows %o', async (value, page) => {
    await users([ANNA, 'Anna']);
    // Neither route is awaited: both should still be open when the state change calls `closeAll`,
    // which must leave just the main page on the stack.
    void navigator.push({ kind: 'page', page: 'InitPage', args: {} });
    void Service.dialogPresenter.showHint('Hinweis', 'offen');
    await apply(value);
    expect(navigator.stack).toHaveLength(1);
    expect(state.kobilState).toBe(value);
    expect(state.page).toEqual(page);
  });
});

describe('preparation', () => {
  it.each([KobilAppState.activation, KobilAppState.login])('%s prepares the version line before any page shows it', async (value) => {
    await users([ANNA, 'Anna']);
    // Proves that the text comes from the preparation and was not cached earlier.
    expect(Service.versionTextService.cachedVersionText).toBeNull();
    await apply(value);
    expect(Service.versionTextService.cachedVersionText).toBe('Version Mock (100)');
  });

  it('activation asks for the notices without an institute and shows them over the new page', async () => {
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: [NOTICE] }));
    await apply(KobilAppState.activation);
    // The one-element list checks two things: exactly one request went out, and it carried no
    // institute.
    expect(platform.http.requests.map((request) => request.url.includes('institut='))).toEqual([false]);
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'fullScreenDialog']);
    expect(topPage()).toBe('PreLoginNotificationsPage');
    expect(state.page.page).toBe('RegistrationStartPage');
  });

  it('login migrates, takes the banking app’s user, and starts the fingerprint login once the notices are closed', async () => {
    // Anna comes first in the list, so Bert can become the active user only through the app
    // bridge's answer below.
    await users([ANNA, null], [BERT, 'Bert']);
    await platform.preferences.setBool(`hasSavedPasswordKey${BERT}`, true);
    recordHost('migration', { requestMigrationDataForVersion1: {} });
    recordHost('appbridge', { benutzerkennungToSetActive: BERT });
    recordHost('biometric', { isAvailable: true });
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: [NOTICE] }));

    await apply(KobilAppState.login);
    expect(await platform.preferences.getInt(`MigrationServiceDataVersion.${ANNA}`)).toBe(1);
    expect(state.page).toEqual({ page: 'LoginPage', args: { activeBenutzer: new Benutzer(BERT, 'Bert') } });
    expect(platform.http.requests[0].url).toContain('&institut=1209');
    expect(topPage()).toBe('PreLoginNotificationsPage');
    // The scan hangs on the callback that runs once the notices are done, so none may start while
    // they are open.
    expect(hostCalls.filter((call) => call.startsWith('biometric startScan'))).toEqual([]);

    // Closing the notices runs that callback, which sets a 100 ms timer; the scan starts when the
    // timer fires.
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(hostCalls.filter((call) => call.startsWith('biometric startScan'))).toEqual([`biometric startScan ${JSON.stringify([BERT, ''])}`]);
    await platform.channels.callApp('de.norq.calvion/biometric', 'success', 'geheim');
    await vi.runAllTimersAsync();
    expect(sdk.logins).toEqual([{ benutzerkennung: BERT, password: 'geheim' }]);
    expect(state.showLoginWaitOverlay).toBe(false);
  });

  // Each scan remembers the count of applied changes at its login page. The first login makes it
  // 1; init and login again make it 3, so the first scan's 1 no longer matches. Bert has no saved
  // password and gets no scan of his own, hence no login. Anna gets a second scan, which accounts
  // for her single login. With nothing in between the count is still 1 and the finger is used.
  it.each([
    { between: 'the login page shown anew for another user', active: BERT, expected: [] },
    { between: 'the login page shown anew for the same user, whose own scan it is then', active: ANNA, expected: [{ benutzerkennung: ANNA, password: 'geheim' }] },
    { between: 'nothing', active: null, expected: [{ benutzerkennung: ANNA, password: 'geheim' }] },
  ])('a recognised finger logs in only on the login page it was asked for: with $between in between', async ({ active, expected }) => {
    await users([ANNA, null], [BERT, null]);
    await Service.userService.setActiveBenutzerkennung(ANNA);
    await platform.preferences.setBool(`hasSavedPasswordKey${ANNA}`, true);
    recordHost('biometric', { isAvailable: true });
    await apply(KobilAppState.login);
    expect(hostCalls.filter((call) => call.startsWith('biometric startScan'))).toHaveLength(1);

    if (active !== null) {
      await Service.userService.setActiveBenutzerkennung(active);
      await apply(KobilAppState.init);
      await apply(KobilAppState.login);
    }
    await platform.channels.callApp('de.norq.calvion/biometric', 'success', 'geheim');
    await vi.runAllTimersAsync();

    expect(sdk.logins).toEqual(expected);
    // Holds in all three cases: a dropped finger never raises the overlay, and a used one lowers
    // it after the login.
    expect(state.showLoginWaitOverlay).toBe(false);
  });

  it('starts no fingerprint scan when the next state change is what closed the notices', async () => {
    await users([BERT, 'Bert']);
    await platform.preferences.setBool(`hasSavedPasswordKey${BERT}`, true);
    recordHost('biometric', { isAvailable: true });
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: [NOTICE] }));
    await apply(KobilAppState.login);
    // The request for init is noted before the notices are closed, so even if closing them sets
    // the scan timer, the timer finds a newer request than login and does nothing.
    await apply(KobilAppState.init);
    expect(hostCalls.filter((call) => call.startsWith('biometric startScan'))).toEqual([]);
  });

  // Wraps the spy in a callback because the table is built before `beforeEach` runs; the spy must
  // be placed on the services of the running test.
  const failing = (step: string, fail: () => void) => ({ step, fail });
  // Makes a new rejection on each call, so no rejected promise lies around unhandled before the
  // step runs.
  const kaputt = () => Promise.reject(new Error('kaputt'));
  // Two states times three shared steps, plus two steps that only the login has, give eight cases.
  // Each `step` must equal the operation name the state machine reports, because the log line is
  // matched against it.
  it.each([
    ...[KobilAppState.activation, KobilAppState.login].flatMap((value) => [
      { value, ...failing('initVersionText', () => vi.spyOn(Service.versionTextService, 'initVersionText').mockImplementation(kaputt)) },
      { value, ...failing('initBiometricAuth', () => vi.spyOn(Service.biometricAuthService, 'initBiometricAuth').mockImplementation(kaputt)) },
      { value, ...failing('showProtocolSendAlertIfAvailable', () => vi.spyOn(AstLogging.prototype, 'showProtocolSendAlertIfAvailable').mockImplementation(kaputt)) },
    ]),
    { value: KobilAppState.login, ...failing('setActiveBenutzerIfNeeded', () => vi.spyOn(Service.appBridge, 'setActiveBenutzerIfNeeded').mockImplementation(kaputt)) },
    { value: KobilAppState.login, ...failing('activeBenutzer', () => vi.spyOn(Service.userService, 'activeBenutzer', 'get').mockImplementation(kaputt)) },
  ])('$value: a failing $step is logged and reported once, and the rest of the preparation and the page still come', async ({ value, step, fail }) => {
    await users([ANNA, 'Anna']);
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: [NOTICE] }));
    fail();
    await apply(value);
    expect(state.kobilState).toBe(value);
    expect(topPage()).toBe('PreLoginNotificationsPage');
    const lines = (Service.loggerService.entries ?? []).filter((entry) => entry.includes('kaputt'));
    // The whole list is compared, so a second log line for the same error fails the test. The
    // stack has to follow the message within the same entry.
    expect(lines).toEqual([expect.stringContaining(`KobilMainPageState - ${step} - error: Error: kaputt    at `)]);
    // Cuts off the channel and method, parses the rest as the argument array and keeps the first
    // argument, the error text.
    const crashes = hostCalls.filter((call) => call.startsWith('appcenter trackCrash ')).map((call) => (JSON.parse(call.slice('appcenter trackCrash '.length)) as unknown[])[0]);
    expect(crashes).toEqual(['Error: kaputt']);
  });

  it('logged in loads the history, synchronises the device data and leaves no wait overlay', async () => {
    await users([ANNA, 'Anna']);
    await platform.secureStorage.write('pushTokenUserPrefsKey', 'token-1');
    const transactions = Service.transactionService;
    transactions.parseOpenTransaction(JSON.stringify({ startTimestamp: '1645520000000', bezeichnung: 'Überweisung', properties: [] }));
    await transactions.storeOpenTransaction(new AstStatus(0));
    // Empties the list in memory after storing, so the one transaction found later must have been
    // loaded from storage.
    transactions.storedTransactions = [];

    await apply(KobilAppState.loggedIn);
    expect(transactions.storedTransactions).toHaveLength(1);
    // Sorted because the order in which the properties are written does not matter here.
    expect([...sdk.properties.keys()].sort()).toEqual(['KS.CalvionDeviceID', 'KS.DeviceName', 'KS.pushNotificationToken']);
    // The overlay is raised before the synchronisation and has to be down again at its end.
    expect(state.showWaitOverlay).toBe(false);
  });

  it.each([
    { lightMode: true, darkMode: 'false' },
    { lightMode: false, darkMode: 'true' },
  ])('after the login the "Properties" event counts users and users without a name (light mode $lightMode)', async ({ lightMode, darkMode }) => {
    // Three users, of whom Bert has no stored name and Carl an empty one, so the event carries '3'
    // and '2'. Despite its key, `Benutzernamen` counts the users without a name.
    await users([ANNA, 'Anna'], [BERT, null], [CARL, '']);
    setLightMode(lightMode);
    await apply(KobilAppState.loggedIn);
    expect(propertiesEvents()).toEqual([
      `appcenter trackEvent ${JSON.stringify(['Properties', { Benutzer: '3', Benutzernamen: '2', DarkMode: darkMode }])}`,
    ]);
  });

  it.each([
    { isAutoLogin: true, openSettings: true },
    { isAutoLogin: false, openSettings: false },
  ])('the last-transaction page opens the settings once only after an automatic login ($isAutoLogin)', async ({ isAutoLogin, openSettings }) => {
    await users([ANNA, 'Anna']);
    // An automatic login skips the wait for a pending transaction, and its last change sets
    // `openSettings` and lowers the overlay together; a normal login only lowers the overlay.
    Service.autoLoginService.isAutoLogin = isAutoLogin;
    await apply(KobilAppState.loggedIn);
    expect(state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings } });
    expect(state.showWaitOverlay).toBe(false);
  });
});

describe('update hint after a login with a newer version available', () => {
  // Picks the dialogs by their text, so other open dialogs are not counted.
  const updateDialogs = () =>
    navigator.stack.filter((route) => route.kind === 'alertDialog' && route.dialog.content.kind === 'text' && route.dialog.content.text === AstStatus.updateAvailable.errorText);

  it('is shown once, after the synchronisation', async () => {
    await users([ANNA, 'Anna']);
    state.showUpdateHint = true;
    await apply(KobilAppState.loggedIn);
    expect(updateDialogs()).toHaveLength(1);
    expect(state.showUpdateHint).toBe(false);
    // Closes the first hint, so a dialog found after the second login could only be a new one; the
    // cleared flag prevents it.
    navigator.pop();
    await apply(KobilAppState.loggedIn);
    expect(updateDialogs()).toHaveLength(0);
  });

  it('waits for the next logged-in state when a transaction arrives before it is shown', async () => {
    await users([ANNA, 'Anna']);
    state.showUpdateHint = true;
    // Left unawaited so that the clock can be stopped midway. The check for a waiting transaction
    // comes after 300 ms and the hint another 600 ms later, so 400 ms lies between the two.
    const loggedIn = state.setKobilState(KobilAppState.loggedIn);
    // Past the check for a waiting transaction, inside the hint's delay.
    await vi.advanceTimersByTimeAsync(400);
    // Marks the transaction as the newest request at once, though its change queues behind the
    // running one. The hint sees this after its delay and returns before it clears
    // `showUpdateHint`.
    const transaction = state.setKobilState(KobilAppState.transaction);
    await settle(Promise.all([loggedIn, transaction]));
    expect(state.page.page).toBe('OpenTransactionPage');
    expect(updateDialogs()).toHaveLength(0);
    expect(state.showUpdateHint).toBe(true);

    // The kept flag brings the hint up now that no newer request is waiting.
    await apply(KobilAppState.loggedIn);
    expect(updateDialogs()).toHaveLength(1);
  });
});
