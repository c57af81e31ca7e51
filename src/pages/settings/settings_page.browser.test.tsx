/*
 * Drives the settings page in a real browser, mounted over the main page, with a memory platform
 * and a test SDK in place of the device. openSettings builds fresh services, answers the two host
 * channels and records what the page asks of the biometric one; the tests then click, type and
 * read the DOM. Scans do not finish by themselves: a test ends one by calling back into the app as
 * the host would. The module-level variables are refilled by openSettings, so it has to run before
 * a test reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { isLightMode, setLightMode } from '../../models/theme_mode';
import { createTestServices } from '../../testing/create_test_services';
import type { ToolkitOs } from '../../toolkit/toolkit_context';
import { PROPERTY_DEVICE_NAME } from '../../services/kobil/kobil_sdk';
import { Service } from '../../services/service';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import type { Route } from '../../toolkit/navigator';
import { cleanup, render } from '../../testing/test_render';
import { MainPage } from '../../app/main_page';
import { settle } from '../../testing/settle';

const BIOMETRIC = 'de.norq.calvion/biometric';
const APPBRIDGE = 'de.norq.calvion/appbridge';
const USER = '20123456789012';
const PASSWORD = 'Sommer2026';

let platform: TestPlatform;
let sdk: TestKobilSdk;
/**
 * Arguments of the startScan calls in call order; an empty list proves that no scan was begun.
 */
let scans: unknown[];
/**
 * Names of the biometric calls in call order, which is how a test sees a stopScan that carries no
 * result back to the page.
 */
let biometricMethods: string[];

/**
 * What the device reports to the app. The optional fields fall back in openSettings to 'Touch ID',
 * no fingerprint login in the banking app, and no stored user name.
 */
interface Host {
  readonly os: ToolkitOs;
  readonly available: boolean;
  readonly typeText?: string;
  readonly touchIdInBankingApp?: boolean;
  readonly benutzername?: string;
}

const settingsRoute: Route = { kind: 'fullScreenDialog', page: 'SettingsPage', args: {} };

/** The app root on the memory platform, with the settings page opened over the main page. */
async function openSettings({ os, available, typeText = 'Touch ID', touchIdInBankingApp = false, benutzername }: Host): Promise<void> {
  platform = createTestPlatform(os);
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  // The services have just been created anew, so the logger is initialised before other services
  // are put to work.
  await Service.loggerService.init();
  // Device name, user id and user name must be in place before the page opens, because the page
  // reads them while it starts.
  sdk.properties.set(PROPERTY_DEVICE_NAME, { value: 'Annas Telefon', flag: 0 });
  Service.userService.benutzerkennungen = [USER];
  if (benutzername !== undefined) await Service.userService.setUsername(USER, benutzername);
  // The password of the current run; a scan started by the switch hands it to the host together
  // with the user id.
  Service.savedPasswordService.password = PASSWORD;
  scans = [];
  biometricMethods = [];
  platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
    biometricMethods.push(method);
    if (method === 'startScan') scans.push(args);
    if (method === 'biometricTypeText') return typeText;
    // Methods without an answer of their own return null, startScan among them. The scan therefore
    // stays pending until a test reports its outcome through callApp.
    return method === 'isAvailable' ? available : null;
  });
  platform.channels.setHostHandler(APPBRIDGE, async (method) => (method === 'isTouchIdEnabledInBankingapp' ? touchIdInBankingApp : null));
  // Asks the host for its biometric state up front, so that the page finds it known when it
  // decides whether to show the fingerprint row.
  await Service.biometricAuthService.initBiometricAuth();
  render(
    <div style={{ width: 360, height: 720 }}>
      <MainPage os={os} />
    </div>,
  );
  // The push below needs the navigator, so the test polls until the rendered app has provided it.
  await expect.poll(() => Service.dialogPresenter.context).not.toBeNull();
  // The result of the push is not awaited; the visible heading is the sign that the page is open.
  void Service.dialogPresenter.context!.push(settingsRoute);
  await expect.element(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  // The overlay stays up while the page loads. Waiting for its end makes sure that the fields are
  // filled and that clicks reach the rows.
  await expect.poll(() => document.querySelector('.wait-overlay__barrier')).toBeNull();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Theme mode and platform are shared module state: without the reset, a test that ends in dark
  // mode would change the colours seen by the next one.
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/**
 * The exclamation mark only silences the type check. Once the page is closed this yields null, so
 * the helpers built on it work only while the page is open.
 */
const settings = () => document.querySelector('.tk-route--fullScreenDialog')!;
const keyed = (key: string) => settings().querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The icon's image is set as a custom property in the inline style, so it is read from there and
 * not from an img element.
 */
const iconOf = (element: Element) => element.querySelector<HTMLElement>('.tinted-icon')!.style.getPropertyValue('--tinted-icon-image');
/**
 * Turns the list into strings, one per direct child: a rule becomes a dash, the status row
 * 'status', another row its first title, small caption or label. The user id row thus gives
 * 'Benutzerkennung', not the number below it.
 */
const rowTexts = () =>
  [...settings().querySelectorAll('.settings-page__list > *')].map((row) =>
    row.tagName === 'HR' ? '—' : row.classList.contains('settings-row--status') ? 'status' : (row.querySelector('.settings-row__title, .settings-row__caption-small, label')?.textContent ?? ''),
  );
/**
 * The switch takes its accessible name from the row title, so on iOS it has to be looked up as
 * 'Face ID' or 'Touch ID'.
 */
const fingerprintSwitch = (name = 'Fingerabdruck') => page.getByRole('switch', { name });
const statusLine = () => settings().querySelector('.fingerprint-status');

describe('SettingsPage - rows', () => {
  it.each([
    {
      host: { os: 'android', available: true },
      rows: ['Benutzerkennung', '—', 'Benutzername', '—', 'Gerätename', '—', 'Fingerabdruck', '—', 'Nachtmodus', '—', 'Passwort ändern', '—'],
      biometricIcon: 'ic_fingerprint.png',
    },
    {
      host: { os: 'ios', available: true, typeText: 'Face ID' },
      rows: ['Benutzerkennung', '—', 'Benutzername', '—', 'Gerätename', '—', 'Face ID', '—', 'Nachtmodus', '—', 'Passwort ändern', '—'],
      biometricIcon: 'faceId.png',
    },
    {
      host: { os: 'ios', available: true, typeText: 'Touch ID' },
      rows: ['Benutzerkennung', '—', 'Benutzername', '—', 'Gerätename', '—', 'Touch ID', '—', 'Nachtmodus', '—', 'Passwort ändern', '—'],
      biometricIcon: 'ic_fingerprint.png',
    },
    {
      host: { os: 'android', available: false },
      rows: ['Benutzerkennung', '—', 'Benutzername', '—', 'Gerätename', '—', 'Nachtmodus', '—', 'Passwort ändern', '—'],
      biometricIcon: null,
    },
  ] as { host: Host; rows: string[]; biometricIcon: string | null }[])('on $host.os, biometrics available $host.available ($host.typeText)', async ({ host, rows, biometricIcon }) => {
    await openSettings({ ...host, benutzername: 'Anna' });

    // Comparing the whole list checks the order and the dividers too: 12 entries with biometrics,
    // 10 without, as the fingerprint row takes its divider along.
    expect(rowTexts()).toEqual(rows);
    await expect.element(page.getByText(USER)).toBeVisible();
    expect((keyed('benutzernameTextField') as HTMLInputElement).value).toBe('Anna');
    expect((keyed('devicenameTextField') as HTMLInputElement).value).toBe('Annas Telefon');
    await expect.element(page.getByRole('textbox', { name: 'Benutzername' })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Gerätename' })).toBeVisible();
    expect(keyed('settingsCloseButton')?.getAttribute('aria-label')).toBe('Schließen');
    // Two rows carry the tappable class, fingerprint first and dark mode second; the password row
    // is a button without it. With biometrics missing, one tappable row is left.
    const biometricRow = settings().querySelectorAll('.settings-row--tappable')[0];
    if (biometricIcon === null) expect(settings().querySelectorAll('.settings-row--tappable')).toHaveLength(1);
    else expect(iconOf(biometricRow)).toContain(`graphics/icons/${biometricIcon}`);
    // Being able to scan is not enough for a status line; it takes a use of the switch.
    expect(statusLine()).toBeNull();
  });

  it('the close button takes the page away; the password row opens the password change page', async () => {
    await openSettings({ os: 'android', available: true });
    await userEvent.click(page.getByRole('button', { name: 'Passwort ändern' }));
    await expect.element(page.getByRole('heading', { name: 'Passwort ändern' })).toBeVisible();
    expect(Service.dialogPresenter.context!.top).toMatchObject({ kind: 'page', page: 'PasswordChangePage', transition: 'slide' });

    // Removes the password page so that the settings page is on top again and its close button can
    // be clicked.
    Service.dialogPresenter.context!.pop();
    await userEvent.click(keyed('settingsCloseButton')!);
    // Comparing the full stack shows that closing removed just the settings page and left the main
    // page in place.
    await expect.poll(() => Service.dialogPresenter.context!.stack).toEqual([{ kind: 'page', page: 'KobilMainPage', args: {} }]);
  });
});

describe('SettingsPage - names', () => {
  it('saves the user name when its field loses the focus and the device name when that field loses it', async () => {
    await openSettings({ os: 'android', available: false });
    await userEvent.click(keyed('benutzernameTextField')!);
    // Control+A selects the present text, so that typing replaces it instead of adding to it.
    await userEvent.keyboard('{Control>}a{/Control}Anna Büro');
    // Typing alone stores nothing; the name is still missing while the field has the focus.
    expect(await Service.userService.getUsername(USER)).toBeNull();

    // One click does two things: it takes the focus from the user name, which saves it, and gives
    // it to the device name.
    await userEvent.click(keyed('devicenameTextField')!);
    await expect.poll(() => Service.userService.getUsername(USER)).toBe('Anna Büro');
    // The blanks around the word are typed on purpose: what reaches the SDK further down is
    // 'Diensthandy' without them.
    await userEvent.keyboard('{Control>}a{/Control} Diensthandy ');
    expect(sdk.properties.get(PROPERTY_DEVICE_NAME)?.value).toBe('Annas Telefon');

    // Plain text takes no focus, so the click just blurs the field. The blur counts because the
    // window itself keeps the focus; otherwise the page would treat the field as still focused.
    await userEvent.click(page.getByText('Benutzerkennung'));
    await expect.poll(() => sdk.properties.get(PROPERTY_DEVICE_NAME)?.value).toBe('Diensthandy');
    await expect.poll(() => document.querySelector('.wait-overlay__barrier')).toBeNull();
  });
});

describe('SettingsPage - fingerprint', () => {
  it('on Android the switch turns on after the host\'s success, with the status line shown from the moment it was set', async () => {
    await openSettings({ os: 'android', available: true });
    await userEvent.click(fingerprintSwitch());

    // Exactly one entry also shows that the click on the switch did not reach the tappable row
    // around it and toggle a second time.
    await expect.poll(() => scans).toEqual([[USER, PASSWORD]]);
    // While the scan is pending the switch stays off, although the user has already moved it.
    await expect.element(fingerprintSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(statusLine()?.textContent).toBe('Jetzt mit Fingerabdruck bestätigen.');
    expect(getComputedStyle(statusLine()!.querySelector('.html-to-text__bold')!).fontWeight).toBe('700');

    // Plays the host's part: the scan succeeded and hands back the password it was started with.
    await platform.channels.callApp(BIOMETRIC, 'success', PASSWORD);
    await expect.element(fingerprintSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(statusLine()?.textContent).toBe('Fingerabdruck erkannt.');
    expect(iconOf(statusLine()!)).toContain('graphics/icons/success.png');
  });

  it('leaving the page during a scan stops it and ends the status line\'s listening', async () => {
    await openSettings({ os: 'android', available: true });
    await userEvent.click(fingerprintSwitch());
    await expect.poll(() => scans).toHaveLength(1);
    // The visible status line listens to the service through this callback, which makes the null
    // after closing meaningful.
    expect(Service.biometricAuthService.onStateChanged).not.toBeNull();

    await userEvent.click(keyed('settingsCloseButton')!);
    await expect.poll(() => biometricMethods).toContain('stopScan');
    // Listener, pending scan and scan state live in the shared service and outlast the page, so
    // closing has to clear all three.
    expect([Service.biometricAuthService.onStateChanged, Service.biometricAuthService.pendingScan, Service.biometricAuthService.scanState]).toEqual([null, null, null]);
  });

  it('on iOS no status line is shown, whatever the switch', async () => {
    await openSettings({ os: 'ios', available: true, typeText: 'Face ID' });
    await userEvent.click(fingerprintSwitch('Face ID'));
    // Waiting for the scan first matters: a missing status line would prove nothing if the tap had
    // not been handled yet.
    await expect.poll(() => scans).toHaveLength(1);
    expect(statusLine()).toBeNull();
  });

  it('with fingerprint login on in the banking app, tapping the row asks first and "Abbrechen" leaves it off', async () => {
    await openSettings({ os: 'android', available: true, touchIdInBankingApp: true });
    // The exact match keeps longer texts containing the word from matching. The tap lands on the
    // title, so it goes through the row's handler and not the switch's.
    await userEvent.click(page.getByText('Fingerabdruck', { exact: true }));

    const dialog = page.getByRole('alertdialog', { name: 'Fingerabdruck aktivieren' });
    await expect.element(dialog).toBeVisible();
    await expect
      .element(dialog)
      .toHaveAccessibleDescription(
        'Es wurde eine QuelmarApp-Installation mit Fingerabdruck auf diesem Gerät erkannt. Wir empfehlen aus Sicherheitsgründen, Fingerabdruck nur in einer der beiden Apps zu verwenden.',
      );
    expect(dialog.getByRole('button').elements().map((button) => button.textContent)).toEqual(['Abbrechen', 'Aktivieren']);

    await userEvent.click(dialog.getByRole('button', { name: 'Abbrechen' }));
    await expect.element(dialog).not.toBeInTheDocument();
    // Gives work still under way time to finish; a scan started late would otherwise slip past the
    // check for an empty list.
    await settle();
    expect(scans).toEqual([]);
    await expect.element(fingerprintSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SettingsPage - dark mode', () => {
  /** Colours on screen, of this page and of the main page under it. */
  const colours = () => ({
    page: getComputedStyle(settings().querySelector('.app-scaffold')!).backgroundColor,
    titleBar: getComputedStyle(settings().querySelector('.app-scaffold__bar')!).backgroundImage,
    rowTitle: getComputedStyle(page.getByText('Nachtmodus').element()).color,
    rowIcon: getComputedStyle(settings().querySelector('.settings-row__icon .tinted-icon')!).backgroundColor,
    mainPage: getComputedStyle(document.querySelector('.init-page__name')!).color,
  });

  // The light colours are kept as plain strings, so they can be compared again after switching
  // back. The main page's colour is included because it lies under the dialog and must be redrawn
  // as well.
  it.each(['android', 'ios'] as ToolkitOs[])('switching it on %s redraws the whole app dark; tapping the row switches back', async (os) => {
    await openSettings({ os, available: true });
    const light = colours();
    expect(light).toEqual({
      page: 'rgb(255, 255, 255)',
      titleBar: 'linear-gradient(to right, rgb(0, 145, 226), rgb(0, 93, 178))',
      rowTitle: 'rgb(76, 76, 76)',
      rowIcon: 'rgb(0, 90, 170)',
      mainPage: 'rgb(76, 76, 76)',
    });

    await userEvent.click(page.getByRole('switch', { name: 'Nachtmodus' }));
    await expect.element(page.getByRole('switch', { name: 'Nachtmodus' })).toHaveAttribute('aria-checked', 'true');
    expect(isLightMode()).toBe(false);
    expect(colours()).toEqual({
      page: 'rgb(0, 0, 0)',
      titleBar: 'linear-gradient(to right, rgb(16, 16, 16), rgb(0, 0, 0))',
      rowTitle: 'rgb(228, 228, 228)',
      rowIcon: 'rgb(10, 132, 254)',
      mainPage: 'rgb(228, 228, 228)',
    });
    // The stored flag means dark, the opposite of isLightMode(), and it is polled because storing
    // takes place asynchronously.
    await expect.poll(() => platform.preferences.getBool('darkModePrefsKey')).toBe(true);

    // This time the row is tapped and not the switch, which covers the second way to the same
    // action.
    await userEvent.click(page.getByText('Nachtmodus'));
    await expect.element(page.getByRole('switch', { name: 'Nachtmodus' })).toHaveAttribute('aria-checked', 'false');
    expect(colours()).toEqual(light);
  });
});
