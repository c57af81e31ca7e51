/*
 * Exercises SettingsPageState without a view, on a memory platform and a test SDK. Before each
 * test start() rebuilds services, navigator and host handlers, and openPage() then takes the state
 * through the steps its view would. The handlers record the biometric calls and read their answers
 * from module variables at call time, so a test may change an answer after start(). Scans stay
 * pending until hostSays() reports an outcome, and questions to the user are found as the
 * navigator's top entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogDescription } from '../../models/dialog';
import { Stage } from '../../models/stage';
import { isLightMode, setLightMode } from '../../models/theme_mode';
import { AstStatus } from '../../services/kobil/ast_status';
import { PROPERTY_DEVICE_NAME } from '../../services/kobil/kobil_sdk';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { settle } from '../../testing/settle';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { SettingsPageState } from './settings_page_state';

const BIOMETRIC = 'de.norq.calvion/biometric';
const APPBRIDGE = 'de.norq.calvion/appbridge';
const USER = '20123456789012';
const PASSWORD = 'Sommer2026';

let platform: TestPlatform;
let sdk: TestKobilSdk;
let navigator: Navigator;
/**
 * Method and arguments of the biometric calls, in call order.
 */
let biometricCalls: [string, unknown][];
let available: boolean;
/**
 * Three kinds of reply: a boolean answers at once, an Error makes the call fail, and a promise
 * lets the answer come late or not at all.
 */
let touchIdInBankingApp: boolean | Error | Promise<boolean>;

async function start(): Promise<void> {
  platform = createTestPlatform('android');
  sdk = new TestKobilSdk();
  createTestServices(platform, { stage: Stage.entwicklung, kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [USER];
  Service.savedPasswordService.password = PASSWORD;
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  // Presenter and page share one navigator, so a dialog shown by a service appears where
  // topDialog() looks for it.
  Service.dialogPresenter.context = navigator;
  biometricCalls = [];
  // Both answers are reset here, or a test that changes them would affect the next.
  available = true;
  touchIdInBankingApp = false;
  platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
    biometricCalls.push([method, args]);
    return method === 'isAvailable' ? available : null;
  });
  platform.channels.setHostHandler(APPBRIDGE, async (method) => {
    if (method !== 'isTouchIdEnabledInBankingapp') return null;
    if (touchIdInBankingApp instanceof Error) throw touchIdInBankingApp;
    // Returning a promise from an async handler delays the reply until it settles, which is how a
    // slow banking app is played.
    return touchIdInBankingApp;
  });
}

/** The page as its view runs it: shown, started, and its data read. */
async function openPage(): Promise<SettingsPageState> {
  // The service remembers the host's answer, and the fingerprint switch depends on it, so it is
  // asked before the page is used.
  await Service.biometricAuthService.isAvailable();
  const state = new SettingsPageState(navigator);
  // Has to be set before initState(), as loaded data is applied to a mounted page and dropped for
  // a closed one.
  state.mounted = true;
  state.initState();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

/**
 * The way opposite to the handlers above: the host calls the app, for example to report the end of
 * a scan.
 */
const hostSays = (method: string, args: unknown = null) => platform.channels.callApp(BIOMETRIC, method, args);
const scansStarted = () => biometricCalls.filter(([method]) => method === 'startScan').map(([, args]) => args);
/**
 * Null when the top entry is a page, so it also serves to check that no dialog is open.
 */
const topDialog = (): DialogDescription | null => (navigator.top.kind === 'alertDialog' ? navigator.top.dialog : null);
/**
 * Runs the button's handler directly; it throws if no dialog is open or no button has that label.
 */
const press = (label: string) => topDialog()!.buttons.find((button) => button.label === label)!.onPressed();

/** What the fingerprint switch shows after each refresh of the page. */
function switchPositions(state: SettingsPageState): boolean[] {
  // One entry is added per refresh, so the list tells both how often the page was redrawn and what
  // the switch showed each time. Subscribing after openPage() keeps the refreshes of loading out
  // of it.
  const positions: boolean[] = [];
  state.subscribe(() => positions.push(Service.biometricAuthService.isFingerprintActive));
  return positions;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
});
afterEach(() => {
  // The theme mode is shared module state and would stay dark for the tests that follow.
  setLightMode(true);
  vi.restoreAllMocks();
});

describe('SettingsPageState - opening', () => {
  // A missing name must become an empty text, since the value goes straight into a text field.
  it.each([
    { storedName: 'Anna privat', shown: 'Anna privat' },
    { storedName: null, shown: '' },
  ])('waits under the overlay until user id, user name ($storedName) and device name are read', async ({ storedName, shown }) => {
    if (storedName !== null) await Service.userService.setUsername(USER, storedName);
    sdk.properties.set(PROPERTY_DEVICE_NAME, { value: 'Annas Pixel', flag: 0 });
    const state = new SettingsPageState(navigator);
    // Loading is already on before initState(), so the first frame is covered too.
    expect(state.isLoading).toBe(true);

    state.mounted = true;
    state.initState();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));

    expect([state.benutzerkennung, state.benutzernameController, state.deviceNameController]).toEqual([USER, shown, 'Annas Pixel']);
  });

  it('a page closed before its data arrived is left untouched', async () => {
    const state = new SettingsPageState(navigator);
    state.mounted = true;
    state.initState();
    // Closed in the same turn as the start, before an asynchronous answer can arrive.
    state.mounted = false;
    await settle();
    // The user id is still empty and the overlay still up, so the late data changed nothing.
    expect([state.benutzerkennung, state.isLoading]).toEqual(['', true]);
  });
});

describe('SettingsPageState - saving on focus loss', () => {
  it('moving from the user name to the device name saves the user name once; leaving the device name saves it even unchanged', async () => {
    sdk.properties.set(PROPERTY_DEVICE_NAME, { value: 'Annas Pixel', flag: 0 });
    const state = await openPage();
    // With the property gone, any later write to it becomes visible, even one that stores the same
    // name again.
    sdk.properties.delete(PROPERTY_DEVICE_NAME);
    state.benutzernameFocusChanged(true);
    state.onBenutzernameChanged('Anna');
    await settle();
    expect(await Service.userService.getUsername(USER)).toBeNull();

    state.benutzernameFocusChanged(false);
    state.deviceNameFocusChanged(true);
    // Typed after the focus was lost but before the save had time to finish. The stored name is
    // still 'Anna', so the text is taken at the moment of the focus loss.
    state.onBenutzernameChanged('Anna später');
    await settle();
    expect(await Service.userService.getUsername(USER)).toBe('Anna');
    // Entering the device name field must not save it; that waits for the field to be left.
    expect(sdk.properties.has(PROPERTY_DEVICE_NAME)).toBe(false);

    state.deviceNameFocusChanged(false);
    // Checked without waiting: the overlay goes up in the same turn as the focus loss.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));

    // The name was not edited, yet it is back in the SDK, which proves that leaving the field
    // writes without comparing.
    expect(sdk.properties.get(PROPERTY_DEVICE_NAME)?.value).toBe('Annas Pixel');
    expect(sdk.shownErrors).toEqual([]);
  });

  it('a refused device name ends the overlay, keeps the old name and leaves the error dialog to the SDK', async () => {
    sdk.properties.set(PROPERTY_DEVICE_NAME, { value: 'Annas Pixel', flag: 0 });
    const state = await openPage();
    const refusal = new AstStatus(21);
    // Makes the next write of a property fail with this status.
    sdk.failNextPropertyWrite = refusal;
    state.onDeviceNameChanged('  Diensthandy ');

    // Resolves despite the refusal, so callers that do not await it leave no unhandled rejection
    // behind.
    await state._setDeviceName();

    expect(state.isLoading).toBe(false);
    // One entry means the error was shown a single time, by the SDK and not again by the page.
    expect(sdk.shownErrors).toEqual([refusal]);
    expect(await Service.deviceNameService.getCachedDeviceName()).toBe('Annas Pixel');
  });
});

describe('SettingsPageState - fingerprint switch', () => {
  it('turns on only once the host reported the scan of the run\'s password as successful', async () => {
    const state = await openPage();
    const positions = switchPositions(state);

    // Held and not awaited, because the host's report that ends the scan is sent further down.
    const toggled = state._toggleFingerprintSwitch(true);
    await settle();
    expect(state.showFingerprintStatus).toBe(true);
    expect(scansStarted()).toEqual([[USER, PASSWORD]]);
    // The status line, then the overlay over the banking app's answer, up and down.
    expect(positions).toEqual([false, false, false]);

    await hostSays('success', PASSWORD);
    await toggled;
    // The fourth refresh is the first to show the switch on, and it comes after the host's report.
    expect(positions).toEqual([false, false, false, true]);
  });

  it.each([
    { ending: 'scanError', args: 'Sensor blockiert' },
    { ending: 'initError', args: 'fingerprintNoEnrolledFingerprints' },
  ])('stays off after a scan that ends with $ending', async ({ ending, args }) => {
    const state = await openPage();
    const positions = switchPositions(state);
    // Called without a value, as a tap on the row does; from the off position this means switching
    // on.
    const toggled = state._toggleFingerprintSwitch();
    await settle();

    await hostSays(ending, args);
    await toggled;
    // The failed scan still causes a fourth refresh, but the position stays false.
    expect(positions).toEqual([false, false, false, false]);
  });

  it.each([
    { choice: 'Abbrechen', scans: [], on: false },
    { choice: 'Aktivieren', scans: [[USER, PASSWORD]], on: true },
  ])('with fingerprint login on in the banking app it asks first; "$choice" scans $scans.length times', async ({ choice, scans, on }) => {
    touchIdInBankingApp = true;
    const state = await openPage();
    const toggled = state._toggleFingerprintSwitch(true);
    // The question appears after the banking app has answered, which takes a few asynchronous
    // steps.
    await vi.waitFor(() => expect(topDialog()).not.toBeNull());

    expect(topDialog()).toMatchObject({
      title: 'Fingerabdruck aktivieren',
      content: {
        kind: 'text',
        text: 'Es wurde eine QuelmarApp-Installation mit Fingerabdruck auf diesem Gerät erkannt. Wir empfehlen aus Sicherheitsgründen, Fingerabdruck nur in einer der beiden Apps zu verwenden.',
      },
    });
    expect(topDialog()!.buttons.map((button) => [button.label, button.style])).toEqual([['Abbrechen', 'flat'], ['Aktivieren', 'flat']]);
    // As long as the question is open no scan may run.
    expect(scansStarted()).toEqual([]);

    press(choice);
    await settle();
    expect(topDialog()).toBeNull();
    expect(scansStarted()).toEqual(scans);
    // After 'Abbrechen' there is no scan to report on, and the toggle has to finish without the
    // host.
    if (on) await hostSays('success', PASSWORD);
    await toggled;
    expect(Service.biometricAuthService.isFingerprintActive).toBe(on);
  });

  const lateAnswer = (ms: number) => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ms));
  // The replies are functions so that their timers are created inside the test, after the fake
  // clock is installed.
  it.each([
    { answer: 'fingerprint login on there, after 3 s', reply: () => lateAnswer(3_000) },
    { answer: 'nothing within 5 s', reply: () => new Promise<boolean>(() => undefined) },
  ])('waits under the overlay for the banking app and warns when it answers $answer', async ({ reply }) => {
    const state = await openPage();
    vi.useFakeTimers();
    touchIdInBankingApp = reply();
    const overlay: boolean[] = [];
    state.subscribe(() => overlay.push(state.isLoading));
    void state._toggleFingerprintSwitch(true);
    // Five seconds cover both cases: the late answer comes at 3,000 ms, and the silent one reaches
    // the limit at 5,000 ms. Silence is treated like a yes, so the user is asked.
    await vi.advanceTimersByTimeAsync(5_000);
    vi.useRealTimers();

    expect(topDialog()?.title).toBe('Fingerabdruck aktivieren');
    expect(scansStarted()).toEqual([]);
    // The first refresh shows the status line with no overlay yet; the other two are the overlay
    // going up and coming down.
    expect(overlay).toEqual([false, true, false]);
  });

  it('scans without asking when the banking app cannot tell', async () => {
    // A failing call differs from silence: it counts as no fingerprint login there, so the scan
    // starts without a question.
    touchIdInBankingApp = new Error('host gone');
    const state = await openPage();
    void state._toggleFingerprintSwitch(true);
    await vi.waitFor(() => expect(scansStarted()).toEqual([[USER, PASSWORD]]));
    expect(topDialog()).toBeNull();
  });

  it.each([
    { name: 'switching off', value: false as boolean | undefined, availableOnToggle: true },
    { name: 'tapping the row while on', value: undefined, availableOnToggle: true },
    { name: 'switching on after biometrics became unavailable', value: true, availableOnToggle: false },
  ])('$name ends fingerprint login instead of scanning', async ({ value, availableOnToggle }) => {
    // Puts fingerprint login on beforehand, so that there is something to end in all three cases.
    await Service.savedPasswordService.enableBiometricAuth(PASSWORD);
    const state = await openPage();
    if (!availableOnToggle) {
      // The device loses biometrics after the page was opened; asking again makes the service take
      // over the new answer.
      available = false;
      await Service.biometricAuthService.isAvailable();
    }
    const positions = switchPositions(state);

    await state._toggleFingerprintSwitch(value);

    // The flag follows the wanted value, not the outcome: true in the third case although no scan
    // runs, and false for a row tapped while on.
    expect(state.showFingerprintStatus).toBe(value ?? false);
    expect(scansStarted()).toEqual([]);
    expect(biometricCalls).toContainEqual(['clear', USER]);
    expect(positions.at(-1)).toBe(false);
    // The entry is removed and not set to false, so reading it gives null.
    expect(await platform.preferences.getBool(`hasSavedPasswordKey${USER}`)).toBeNull();
  });
});

describe('SettingsPageState - dark mode and password change', () => {
  it('switching dark mode flips the theme at once and stores the choice', async () => {
    const state = await openPage();
    // The mode flips within the call itself, while the stored flag follows later and has to be
    // waited for.
    state._switchDarkMode();
    expect(isLightMode()).toBe(false);
    await vi.waitFor(async () => expect(await platform.preferences.getBool('darkModePrefsKey')).toBe(true));
    state._switchDarkMode();
    expect(isLightMode()).toBe(true);
  });

  it('opens the password change page as an ordinary page with the slide transition', async () => {
    const state = await openPage();
    state._showPasswordChangePage();
    // The kind is 'page' and not the full-screen dialog used for the settings, and the slide
    // transition is passed explicitly with the route.
    expect(navigator.top).toEqual({ kind: 'page', page: 'PasswordChangePage', args: {}, transition: 'slide' });
  });
});
