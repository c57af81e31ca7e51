import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { setLightMode } from '../../models/theme_mode';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import type { KobilMainPageState } from '../kobil_main/kobil_main_page_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform } from '../../testing/test_platform';
import { cleanup, render } from '../../testing/test_render';
import { MainPage } from '../../app/main_page';

const BIOMETRIC = 'de.norq.calvion/biometric';
const ANNA = '20123456789012';
const BERT = '12123456789012';
const SECRET = 'Sonnenblume-42';

let sdk: TestKobilSdk;

interface Setup {
  readonly os?: 'android' | 'ios';
  readonly light?: boolean;
  readonly named?: boolean;
  readonly available?: boolean;
  readonly fingerprintActive?: boolean;
}

/** The app as it runs, with Anna and Bert activated and the state machine in the login state. */
async function showLogin({ os = 'android', light = true, named = true, available = false, fingerprintActive = false }: Setup = {}) {
  setLightMode(light);
  const platform = createTestPlatform(os);
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  platform.channels.setHostHandler(BIOMETRIC, async (method) => ({ isAvailable: available, biometricTypeText: 'Face ID' })[method] ?? null);
  Service.userService.benutzerkennungen = [ANNA, BERT];
  if (named) await Service.userService.setUsername(ANNA, 'Anna');
  if (fingerprintActive) await platform.preferences.setBool(`hasSavedPasswordKey${ANNA}`, true);
  await Service.versionTextService.initVersionText();
  render(<MainPage os={os} />);
  await expect.poll(() => Service.kobilMainPageState).not.toBeNull();
  await mainState().setKobilState(KobilAppState.login);
  await expect.element(page.getByRole('button', { name: 'ANMELDEN', exact: true })).toBeVisible();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

const mainState = () => Service.kobilMainPageState as KobilMainPageState;
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const style = (element: Element) => getComputedStyle(element);
const busy = () => document.querySelector('[aria-busy="true"]');
const userTile = () => document.querySelector<HTMLElement>('.login-page__user-tile')!;
const topRoute = () => Service.dialogPresenter.context!.top;
const firstFont = (element: Element) => style(element).fontFamily.split(',')[0].replaceAll('"', '').trim();
/** The pages below the top one stay in the document, inert. */
const topLayer = () => page.elementLocator([...document.querySelectorAll('.tk-route:not([inert])')].at(-1)!);

describe('LoginPage', () => {
  it.each([
    {
      setup: { os: 'android', light: true, named: true, available: false, fingerprintActive: false },
      tile: `Benutzer Anna ${ANNA}`, loginKey: true, biometric: null, line: 'Sie können die Anmeldung mit Fingerabdruck in den Einstellungen aktivieren.',
      font: 'Roboto', arrow: 'rgb(200, 199, 204)', logo: 'graphics/quelmar_logo.png',
    },
    {
      setup: { os: 'android', light: false, named: false, available: true, fingerprintActive: true },
      tile: `Benutzerkennung ${ANNA}`, loginKey: false, biometric: { name: 'Anmelden mit Fingerabdruck', icon: 'fingerprint.png' }, line: 'Jetzt mit Fingerabdruck bestätigen.',
      font: 'Roboto', arrow: 'rgb(76, 76, 76)', logo: 'graphics/quelmar_logo_dark.png',
    },
    {
      setup: { os: 'ios', light: true, named: true, available: true, fingerprintActive: false },
      tile: `Benutzer Anna ${ANNA}`, loginKey: false, biometric: null, line: 'Sie können die Anmeldung mit Face ID in den Einstellungen aktivieren.',
      font: '.SF UI Text', arrow: 'rgb(200, 199, 204)', logo: 'graphics/quelmar_logo.png',
    },
    {
      setup: { os: 'ios', light: false, named: false, available: true, fingerprintActive: true },
      tile: `Benutzerkennung ${ANNA}`, loginKey: false, biometric: { name: 'Anmelden mit Face ID', icon: 'faceId.png' }, line: '',
      font: '.SF UI Text', arrow: 'rgb(76, 76, 76)', logo: 'graphics/quelmar_logo_dark.png',
    },
  ] as const)('$setup.os, light $setup.light, named $setup.named, fingerprint login $setup.fingerprintActive', async ({ setup, tile, loginKey, biometric, line, font, arrow, logo }) => {
    await showLogin(setup);

    expect(page.getByText('Version Mock (100)').query()).not.toBeNull();
    expect(document.querySelector<HTMLImageElement>('.login-page__logo img')!.src).toContain(logo);
    expect(userTile().textContent).toBe(tile.replaceAll(' ', ''));
    await expect.element(page.getByRole('button', { name: tile })).toBeVisible();
    expect(style(userTile().querySelector('.tinted-icon')!).backgroundColor).toBe(arrow);

    const login = page.getByRole('button', { name: 'ANMELDEN', exact: true }).element();
    expect(login.getAttribute('data-key')).toBe(loginKey ? 'loginButton' : null);
    expect([style(login).backgroundColor, style(login).color, firstFont(login)]).toEqual(['rgb(240, 100, 0)', 'rgb(255, 255, 255)', font]);
    const square = document.querySelector<HTMLElement>('.login-page__biometric-button');
    if (biometric === null) {
      expect(square).toBeNull();
    } else {
      await expect.element(page.getByRole('button', { name: biometric.name })).toBeVisible();
      expect(square!.querySelector<HTMLElement>('.tinted-icon')!.style.getPropertyValue('--tinted-icon-image')).toContain(biometric.icon);
      const [button, box, tile] = [login.getBoundingClientRect(), square!.getBoundingClientRect(), userTile().getBoundingClientRect()];
      expect([box.width === box.height, box.left - button.right, box.right, button.left]).toEqual([true, 5, tile.right, tile.left]);
    }
    const statusLine = setup.os === 'android' && setup.fingerprintActive;
    const lineText = () => document.querySelector(statusLine ? '.fingerprint-status' : '.login-page__hint')?.textContent;
    await expect.poll(lineText).toBe(line);

    const field = byKey('passwordTextField') as HTMLInputElement;
    expect([field.type, field.maxLength, field.autocomplete, field.enterKeyHint, field.labels?.[0].textContent]).toEqual(['password', 16, 'off', 'done', 'Passwort']);
    expect(['passwordLostButton', 'newUserButton', 'deleteUserButton'].map((key) => byKey(key)?.textContent)).toEqual(['Passwort vergessen?', 'Neuer Benutzer', 'Benutzer löschen']);
  });

  it('hints at an empty password and logs in with the typed one on the keyboard’s done key', async () => {
    await showLogin();
    await userEvent.click(page.getByRole('button', { name: 'ANMELDEN', exact: true }));
    const hint = page.getByRole('alertdialog', { name: 'Hinweis' });
    await expect.element(hint).toHaveAccessibleDescription('Bitte geben Sie ein Passwort an.');
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(hint).not.toBeInTheDocument();

    await userEvent.type(page.getByLabelText('Passwort'), `${SECRET}-und-noch-mehr`);
    expect((byKey('passwordTextField') as HTMLInputElement).value).toBe(`${SECRET}-u`);
    await userEvent.clear(page.getByLabelText('Passwort'));
    // The SDK answers when the test says so: however slow the machine, the busy page is seen.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const logIn = sdk.doLogin.bind(sdk);
    sdk.doLogin = async (benutzerkennung, password) => {
      const accepted = await logIn(benutzerkennung, password);
      await answered;
      return accepted;
    };
    await userEvent.type(page.getByLabelText('Passwort'), `${SECRET}{Enter}`);

    await expect.poll(busy).not.toBeNull();
    expect(sdk.logins).toEqual([{ benutzerkennung: ANNA, password: SECRET }]);
    answer();
    await expect.poll(busy).toBeNull();
  });

  it.each([
    { os: 'android', light: true, cancel: 'rgb(0, 90, 170)', confirm: 'rgb(208, 1, 27)' },
    { os: 'ios', light: false, cancel: 'rgb(10, 132, 254)', confirm: 'rgb(255, 69, 58)' },
  ] as const)('on $os, light $light, asks before deleting the user and deletes only when confirmed', async ({ os, light, cancel, confirm }) => {
    await showLogin({ os, light });
    const dialog = page.getByRole('alertdialog', { name: 'Benutzer löschen' });

    await userEvent.click(page.getByRole('button', { name: 'Benutzer löschen' }));
    await expect.element(dialog).toHaveAccessibleDescription('Wollen Sie den Benutzer Anna wirklich löschen?');
    const [cancelButton, confirmButton] = [byKey('deleteDialogCancelButton')!, byKey('deleteDialogConfirmButton')!];
    expect([cancelButton.textContent, style(cancelButton).color, style(cancelButton).fontSize, style(cancelButton).fontWeight]).toEqual(['Abbrechen', cancel, '17px', '400']);
    expect([confirmButton.textContent, style(confirmButton).color, style(confirmButton).fontSize]).toEqual(['Löschen', confirm, '17px']);

    await userEvent.click(cancelButton);
    await expect.element(dialog).not.toBeInTheDocument();
    expect([sdk.deactivated, busy()]).toEqual([[], null]);

    await userEvent.click(page.getByRole('button', { name: 'Benutzer löschen' }));
    await userEvent.click(byKey('deleteDialogConfirmButton')!);
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.poll(() => sdk.deactivated).toEqual([ANNA]);
    expect(busy()).not.toBeNull();
  });

  it.each([
    { key: 'newUserButton', mode: 'addUser' },
    { key: 'passwordLostButton', mode: 'passwordLost' },
  ])('$key opens the registration in mode $mode', async ({ key, mode }) => {
    await showLogin();
    await userEvent.click(byKey(key)!);
    await expect.poll(topRoute).toEqual({ kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode } });
  });
});

describe('UserListPage', () => {
  it('lists the users, marks the active one and switches to the one tapped', async () => {
    await showLogin();
    await userEvent.click(page.getByRole('button', { name: `Benutzer Anna ${ANNA}` }));

    const list = page.getByRole('list', { name: 'Benutzer' });
    await expect.element(list).toBeVisible();
    expect(page.getByRole('heading', { name: 'Benutzer' }).query()).not.toBeNull();
    const rows = [...list.element().querySelectorAll('button')];
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-current'), row.querySelector('.tinted-icon') !== null])).toEqual([
      [`Anna${ANNA}`, 'true', true],
      [BERT, null, false],
    ]);
    expect(style(rows[0].querySelector('.tinted-icon')!).backgroundColor).toBe('rgb(240, 100, 0)');
    expect(style(rows[1].querySelector('.user-list-page__headline')!).fontSize).toBe('18px');

    await userEvent.click(rows[1]);
    await expect.element(page.getByRole('button', { name: `Benutzerkennung ${BERT}` })).toBeVisible();
    await expect.element(list).not.toBeInTheDocument();
    expect(mainState().page).toEqual({ page: 'LoginPage', args: { activeBenutzer: expect.objectContaining({ benutzerkennung: BERT }) } });
  });

  it('goes back with its back button and opens the registration of one more user with its add button', async () => {
    await showLogin({ os: 'ios' });
    await userEvent.click(userTile());
    await expect.element(page.getByRole('list', { name: 'Benutzer' })).toBeVisible();
    await userEvent.click(topLayer().getByRole('button', { name: 'Neuer Benutzer' }));
    await expect.poll(topRoute).toEqual({ kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode: 'addUser' } });

    Service.dialogPresenter.context!.pop();
    await expect.poll(() => document.querySelectorAll('.tk-route').length).toBe(2);
    await userEvent.click(topLayer().getByRole('button', { name: 'Zurück' }));
    await expect.element(page.getByRole('list', { name: 'Benutzer' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'ANMELDEN', exact: true })).toBeVisible();
  });
});
