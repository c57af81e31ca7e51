import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator, type AlertDialogRoute, type Route } from '../../toolkit/navigator';
import type { ToolkitOs } from '../../toolkit/toolkit_context';
import { LoginPageState, type FingerprintLine, type LoginControl } from './login_page_state';

const BIOMETRIC = 'de.norq.calvion/biometric';
const ANNA = '20123456789012';
const BERT = '12123456789012';
const SECRET = 'Sonnenblume-42';
const RELEASED = 'Kennwort-7391';

let platform: TestPlatform;
let sdk: TestKobilSdk;
let navigator: Navigator;
let state: LoginPageState;
let biometricCalls: string[];

interface Setup {
  readonly os?: ToolkitOs;
  readonly available?: boolean;
  readonly typeText?: string;
  readonly fingerprintActive?: boolean;
  readonly benutzer?: Benutzer;
}

/** Anna (named) and Bert (unnamed) on the device, Anna active and her login page shown. */
async function start({ os = 'android', available = true, typeText = 'Touch ID', fingerprintActive = false, benutzer = new Benutzer(ANNA, 'Anna') }: Setup = {}) {
  platform = createTestPlatform(os);
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  biometricCalls = [];
  platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
    biometricCalls.push(args === null ? method : `${method} ${JSON.stringify(args)}`);
    return { isAvailable: available, biometricTypeText: typeText }[method] ?? null;
  });
  Service.userService.benutzerkennungen = [ANNA, BERT];
  await Service.userService.setUsername(ANNA, 'Anna');
  await Service.userService.setActiveBenutzerkennung(benutzer.benutzerkennung);
  if (fingerprintActive) await platform.preferences.setBool(`hasSavedPasswordKey${benutzer.benutzerkennung}`, true);
  await Service.biometricAuthService.initBiometricAuth();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  state = new LoginPageState(benutzer, navigator);
  state.mounted = true;
  state.initState();
  biometricCalls = [];
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => vi.runAllTimersAsync();
/** Every snack bar that comes, though the timers that settle the page also take it away again. */
function snackBarsShown(): string[] {
  const shown: string[] = [];
  Service.snackBarMessenger.subscribe(() => {
    const message = Service.snackBarMessenger.current?.message;
    if (message !== undefined) shown.push(message);
  });
  return shown;
}
const dialog = () => (navigator.top as AlertDialogRoute).dialog;
const press = (key: string) => dialog().buttons.find((button) => button.key === key)!.onPressed();
const ring = () => (Service.loggerService.entries ?? []).join('\n');
const host = (method: string, args: unknown = null) => platform.channels.callApp(BIOMETRIC, method, args);
const pushed = (): Route[] => navigator.stack.slice(1);

describe('login control and fingerprint line by biometric state', () => {
  const hint = (type: string): FingerprintLine => ({ kind: 'hint', text: `Sie können die Anmeldung mit ${type} in den Einstellungen aktivieren.` });
  const button = (key: 'loginButton' | null): LoginControl => ({ form: 'passwordButton', key });
  const withBiometric = (icon: string): LoginControl => ({ form: 'passwordAndBiometricButtons', biometricIcon: `graphics/icons/${icon}.png` });

  it.each<Setup & { control: LoginControl; line: FingerprintLine }>([
    { os: 'android', available: false, fingerprintActive: false, typeText: '-', control: button('loginButton'), line: hint('Fingerabdruck') },
    { os: 'android', available: true, fingerprintActive: false, typeText: '-', control: button(null), line: hint('Fingerabdruck') },
    { os: 'android', available: true, fingerprintActive: true, typeText: '-', control: withBiometric('fingerprint'), line: { kind: 'scanStatus' } },
    { os: 'ios', available: false, fingerprintActive: false, typeText: 'Face ID', control: button('loginButton'), line: hint('Face ID') },
    { os: 'ios', available: true, fingerprintActive: false, typeText: 'Face ID', control: button(null), line: hint('Face ID') },
    { os: 'ios', available: true, fingerprintActive: true, typeText: 'Touch ID', control: withBiometric('fingerprint'), line: { kind: 'none' } },
    { os: 'ios', available: true, fingerprintActive: true, typeText: 'Face ID', control: withBiometric('faceId'), line: { kind: 'none' } },
  ])('$os: available $available, set up $fingerprintActive, host names $typeText', async ({ control, line, ...setup }) => {
    await start(setup);
    expect(state.loginControl).toEqual(control);
    expect(state.fingerprintLine).toEqual(line);
  });
});

describe('login with the password', () => {
  it('explains an empty password in a hint, never calls the SDK, and sends the focus to the password once the hint is closed', async () => {
    await start();
    const done = state.loginWithPassword();
    await settle();
    expect([dialog().title, dialog().content, dialog().buttons.map((button) => button.key)]).toEqual([
      'Hinweis',
      { kind: 'text', text: 'Bitte geben Sie ein Passwort an.' },
      ['dialogOkButton'],
    ]);
    expect(state.focusRequest).toBeNull();
    press('dialogOkButton');
    await done;
    expect([sdk.logins, state.busy, navigator.stack, state.focusRequest]).toEqual([[], false, [navigator.stack[0]], { field: 'password' }]);
  });

  it('is busy while the SDK logs the user in and a moment after, and writes the password nowhere else', async () => {
    await start();
    state.onPasswordChanged(SECRET);
    const done = state.loginWithPassword();
    expect(state.busy).toBe(true);
    await settle();
    await done;
    expect(sdk.logins).toEqual([{ benutzerkennung: ANNA, password: SECRET }]);
    expect(state.busy).toBe(false);
    expect(ring()).not.toContain(SECRET);
  });

  it('leaves a page that is no longer shown untouched', async () => {
    await start();
    state.onPasswordChanged(SECRET);
    const done = state.loginWithPassword();
    state.mounted = false;
    const redraws = vi.fn();
    state.subscribe(redraws);
    await settle();
    await done;
    expect([state.busy, redraws.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('login with the biometric button', () => {
  it.each([
    { outcome: 'a recognised user the SDK accepts', answer: 'success', argument: RELEASED, accepted: true, logins: [RELEASED], busy: true },
    { outcome: 'a recognised user the SDK refuses', answer: 'success', argument: RELEASED, accepted: false, logins: [RELEASED], busy: false },
    { outcome: 'a scan error', answer: 'scanError', argument: 'Sensor verschmutzt', accepted: true, logins: [], busy: false },
  ])('after $outcome', async ({ answer, argument, accepted, logins, busy }) => {
    await start({ fingerprintActive: true });
    sdk.loginAccepted = accepted;
    const done = state.loginWithBiometrics();
    await settle();
    expect(biometricCalls).toContain(`startScan ${JSON.stringify([ANNA, ''])}`);
    await host(answer, argument);
    await settle();
    await done;
    expect(sdk.logins).toEqual(logins.map((password) => ({ benutzerkennung: ANNA, password })));
    expect(state.busy).toBe(busy);
    expect(ring()).not.toContain(RELEASED);
  });

  it('logs nobody in when the page has gone while the finger was read', async () => {
    await start({ fingerprintActive: true });
    const done = state.loginWithBiometrics();
    await settle();
    state.mounted = false;
    await host('success', RELEASED);
    await settle();
    await done;
    expect(sdk.logins).toEqual([]);
  });

  it('shows the hint again once the host has ended fingerprint login', async () => {
    await start({ fingerprintActive: true });
    const redraws = vi.fn();
    state.subscribe(redraws);
    const done = state.loginWithBiometrics();
    await settle();
    await host('disabledForSecurityReasons');
    await done;
    expect(redraws).toHaveBeenCalled();
    expect([state.loginControl, state.fingerprintLine.kind, state.busy]).toEqual([{ form: 'passwordButton', key: null }, 'hint', false]);
  });
});

describe('ways off the page', () => {
  it('opens the user list with the active user and every user, after stopping the scan', async () => {
    await start();
    await state.selectUser();
    await settle();
    expect(pushed()).toEqual([{ kind: 'page', page: 'UserListPage', args: { activeBenutzer: new Benutzer(ANNA, 'Anna'), benutzerList: [new Benutzer(ANNA, 'Anna'), new Benutzer(BERT, null)] } }]);
    expect(biometricCalls).toEqual(['stopScan']);
  });

  it('opens nothing when the page went while the users were read', async () => {
    await start();
    const done = state.selectUser();
    state.mounted = false;
    await done;
    expect(pushed()).toEqual([]);
  });

  it.each([
    { button: 'Neuer Benutzer', press: () => state.addUser(), mode: 'addUser' },
    { button: 'Passwort vergessen?', press: () => state.passwordLost(), mode: 'passwordLost' },
  ])('"$button" stops the scan and opens the registration as a full-screen dialog in mode $mode', async ({ press: tap, mode }) => {
    await start();
    tap();
    await settle();
    expect(pushed()).toEqual([{ kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode } }]);
    expect(biometricCalls).toEqual(['stopScan']);
  });
});

describe('deleting the active user', () => {
  it.each([
    { who: 'with a display name', benutzer: new Benutzer(ANNA, 'Anna'), text: 'Wollen Sie den Benutzer Anna wirklich löschen?' },
    { who: 'with an empty display name', benutzer: new Benutzer(BERT, ''), text: `Wollen Sie den Benutzer ${BERT} wirklich löschen?` },
  ])('asks about the user $who, after stopping the scan', async ({ benutzer, text }) => {
    await start({ benutzer });
    void state.deleteUser();
    await settle();
    expect(biometricCalls).toEqual(['stopScan']);
    expect(dialog().title).toBe('Benutzer löschen');
    expect(dialog().content).toEqual({ kind: 'text', text });
    expect(dialog().buttons.map(({ label, key, style }) => ({ label, key, style }))).toEqual([
      { label: 'Abbrechen', key: 'deleteDialogCancelButton', style: 'colour' },
      { label: 'Löschen', key: 'deleteDialogConfirmButton', style: 'alert' },
    ]);
  });

  it('leaves everything as it was when cancelled', async () => {
    await start();
    const done = state.deleteUser();
    await settle();
    press('deleteDialogCancelButton');
    await done;
    await settle();
    expect([pushed(), state.busy, sdk.deactivated, await Service.userService.getUsername(ANNA)]).toEqual([[], false, [], 'Anna']);
  });

  it('closes the dialog, turns busy and deletes and deactivates the user when confirmed', async () => {
    await start();
    const shown = snackBarsShown();
    const done = state.deleteUser();
    await settle();
    press('deleteDialogConfirmButton');
    await done;
    expect([pushed(), state.busy]).toEqual([[], true]);
    await settle();
    expect([sdk.deactivated, await Service.userService.getUsername(ANNA)]).toEqual([[ANNA], null]);
    expect(shown).toEqual(['Benutzer gelöscht']);
  });

  it('makes the page usable again when a deletion step fails', async () => {
    await start();
    sdk.doDeactivate = () => Promise.reject(new Error('Kanal getrennt'));
    const shown = snackBarsShown();
    const done = state.deleteUser();
    await settle();
    press('deleteDialogConfirmButton');
    await done;
    await settle();
    expect([state.busy, await Service.userService.getUsername(ANNA)]).toEqual([false, null]);
    expect(shown).toEqual([]);
    expect(ring()).toContain('LoginPage - deleteUser - error: Error: Kanal getrennt');
  });
});
