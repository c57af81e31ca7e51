/*
 * Runs the registration credentials page in a browser through showRegistration, which renders the
 * app for a platform and a route and returns handles to the SDK's activations and the scanner's
 * answer. The cases cover what the page shows per mode, the messages while typing, moving on by
 * keyboard, and scanning. Fields are found by label for user actions and by key for reading the
 * DOM; many checks compare the text below a field, where message and counter run together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RegistrationMode } from '../../../models/registration_mode';
import { Styles } from '../../../models/styles';
import { setLightMode } from '../../../models/theme_mode';
import { cleanup } from '../../../testing/test_render';
import { byKey, credentialsRoute, showRegistration } from '../../../testing/registration_test_app';

/**
 * Exactly the full lengths: 14 digits and 10 characters. The password has 13 of at most 16, with a
 * capital, small letters and digits.
 */
const ANNA = '20123456789012';
const CODE = 'QX7P2M9K4T';
const PASSWORD = 'Sonnenblume42';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Theme mode and platform are global settings, so they are put back for the next test.
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/**
 * Exact, because 'Passwort' is also the beginning of 'Passwortwiederholung' and would otherwise
 * match both fields.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const input = (key: string) => byKey(key) as HTMLInputElement;
/**
 * Error or helper text and counter come back joined without a space, as in 'Ungültige
 * Benutzerkennung14/14'; a field with nothing below gives an empty string.
 */
const below = (key: string) => input(key).closest('.tk-field')!.querySelector('.tk-field__below')?.textContent ?? '';
const strengthColour = () => getComputedStyle(document.querySelector('.password-strength-line')!).color;

describe('RegistrationCredentialsPage - what it shows', () => {
  it.each([
    { os: 'android', mode: RegistrationMode.activation, title: 'Registrierung', button: 'REGISTRIEREN' },
    { os: 'ios', mode: RegistrationMode.addUser, title: 'Neuer Benutzer', button: 'REGISTRIEREN' },
    { os: 'android', mode: RegistrationMode.passwordLost, title: 'Passwort vergessen', button: 'BESTÄTIGEN' },
    { os: 'ios', mode: RegistrationMode.passwordLost, title: 'Passwort vergessen', button: 'BESTÄTIGEN' },
  ] as const)('on $os in $mode: its title, the four fields with their keys, help and scan, $button and the version', async ({ os, mode, title, button }) => {
    await showRegistration(os, { route: credentialsRoute(mode) });

    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // A row per field, in the order label, type, inputMode, maxLength, enter key, autocomplete,
    // then the typing aids. An empty string is an attribute left unset, as with the password
    // fields' inputMode.
    const fields = ['benutzerkennungTextfield', 'aktivierungscodeTextfield', 'passwordTextfield', 'passwordRepeatTextfield'].map((key) => {
      const element = input(key);
      const typing = [element.getAttribute('autocorrect'), element.autocapitalize, element.spellcheck];
      return [element.labels?.[0]?.textContent, element.type, element.inputMode, element.maxLength, element.enterKeyHint, element.autocomplete, ...typing];
    });
    // The activation code's rule takes any 10 characters, and the demo codes hold letters: a keyboard with letters, nothing changed as it is typed.
    expect(fields).toEqual([
      ['Benutzerkennung', 'text', 'numeric', 14, 'next', 'off', 'on', '', true],
      ['Aktivierungscode', 'text', 'text', 10, 'next', 'off', 'off', 'none', false],
      ['Passwort', 'password', '', 16, 'next', 'new-password', 'off', 'none', false],
      ['Passwortwiederholung', 'password', '', 16, 'done', 'new-password', 'off', 'none', false],
    ]);
    // The password shows neither counter nor strength yet, since an empty one is graded too short.
    expect([below('benutzerkennungTextfield'), below('aktivierungscodeTextfield'), below('passwordTextfield')]).toEqual(['0/14', '0/10', '']);
    await expect.element(page.getByRole('button', { name: 'Hilfe' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'QR-Code scannen' })).toBeVisible();
    // Enabled with empty fields: the input is checked on pressing, not by blocking the button.
    await expect.element(page.getByRole('button', { name: button, exact: true })).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    expect(byKey('infoIcon')).not.toBeNull();
    await expect.element(page.getByText('Version Mock (100)')).toBeVisible();
  });

  it('shows the active user fixed for a forgotten password, and presets fixed as they came', async () => {
    await showRegistration('android', { route: credentialsRoute(RegistrationMode.passwordLost), users: [ANNA] });
    await expect.element(field('Benutzerkennung')).toHaveValue(ANNA);
    await expect.element(field('Benutzerkennung')).toBeDisabled();
    await expect.element(field('Aktivierungscode')).toBeEnabled();
    // The first app has to go before the second is rendered, or the labels would match fields of
    // both.
    cleanup();

    // An empty user id preset counts as none, so that field stays editable while the code is
    // locked.
    await showRegistration('ios', { route: credentialsRoute(RegistrationMode.addUser, '', CODE) });
    await expect.element(field('Aktivierungscode')).toHaveValue(CODE);
    await expect.element(field('Aktivierungscode')).toBeDisabled();
    await expect.element(field('Benutzerkennung')).toBeEnabled();
    expect(below('aktivierungscodeTextfield')).toBe('10/10');
  });
});

describe('RegistrationCredentialsPage - typing', () => {
  it.each(['android', 'ios'] as const)('on %s shows each message while it applies and removes it once corrected', async (os) => {
    await showRegistration(os, { route: credentialsRoute(RegistrationMode.activation) });

    // As long as a valid id and different from ANNA in the first two digits alone, so the message
    // cannot come from the length.
    await userEvent.type(field('Benutzerkennung'), '11123456789012');
    expect(below('benutzerkennungTextfield')).toBe('Ungültige Benutzerkennung14/14');
    await userEvent.clear(field('Benutzerkennung'));
    // Types 16 digits; the limit of 14 drops the last two, which leaves ANNA.
    await userEvent.type(field('Benutzerkennung'), `${ANNA}99`);
    expect([input('benutzerkennungTextfield').value, below('benutzerkennungTextfield')]).toEqual([ANNA, '14/14']);

    await userEvent.type(field('Aktivierungscode'), CODE.slice(0, 9));
    expect(below('aktivierungscodeTextfield')).toBe('Der Aktivierungscode muss aus genau 10 Zeichen bestehen.9/10');
    await userEvent.type(field('Aktivierungscode'), CODE.slice(9));
    expect(below('aktivierungscodeTextfield')).toBe('10/10');

    // Eleven letters are long enough but lack a digit. The message takes the place of the strength
    // line, and the still empty repetition is checked along with the password.
    await userEvent.type(field('Passwort'), 'sonnenblume');
    expect(below('passwordTextfield')).toBe('Verwenden Sie mindestens einen Buchstaben und eine Zahl.');
    expect(below('passwordRepeatTextfield')).toBe('Das Passwort muss aus mindestens 8 Zeichen bestehen.');
    // One digit makes it valid at medium strength; PASSWORD, with a capital and two digits,
    // reaches strong.
    await userEvent.type(field('Passwort'), '4');
    expect([below('passwordTextfield'), strengthColour()]).toEqual(['Passwortstärke: mittel', 'rgb(184, 92, 0)']);
    await userEvent.clear(field('Passwort'));
    await userEvent.type(field('Passwort'), PASSWORD);
    expect([below('passwordTextfield'), strengthColour()]).toEqual(['Passwortstärke: stark', 'rgb(46, 125, 50)']);

    await userEvent.type(field('Passwortwiederholung'), 'Sonnenblume43');
    expect(below('passwordRepeatTextfield')).toBe('Die Passwörter stimmen nicht überein.');
    await userEvent.clear(field('Passwortwiederholung'));
    await userEvent.type(field('Passwortwiederholung'), PASSWORD);
    expect(below('passwordRepeatTextfield')).toBe('');
  });

  it('moves on with "next" from field to field, and "done" in the repetition registers', async () => {
    const app = await showRegistration('android', { route: credentialsRoute(RegistrationMode.addUser) });

    await userEvent.click(field('Benutzerkennung'));
    // Enter triggers the field's action, so a single run of keys fills four fields. The last has
    // no Enter yet, which keeps the focus in the repetition and nothing registered.
    await userEvent.keyboard(`${ANNA}{Enter}${CODE}{Enter}${PASSWORD}{Enter}${PASSWORD}`);
    expect(document.activeElement).toBe(input('passwordRepeatTextfield'));
    expect([input('aktivierungscodeTextfield').value, input('passwordTextfield').value]).toEqual([CODE, PASSWORD]);

    await userEvent.keyboard('{Enter}');
    // Registering runs asynchronously, so the SDK's list of activations is polled until the typed
    // values have arrived.
    await expect.poll(() => app.sdk.activations).toEqual([{ reActivation: false, password: PASSWORD, benutzerkennung: ANNA, activationCode: CODE }]);
  });

  it('asks for the user id first when registering with nothing typed', async () => {
    const app = await showRegistration('ios', { route: credentialsRoute(RegistrationMode.activation) });
    await userEvent.click(page.getByRole('button', { name: 'REGISTRIEREN' }));
    await expect.poll(() => below('benutzerkennungTextfield')).toBe('Bitte geben Sie eine Benutzerkennung an.0/14');
    expect(app.sdk.activations).toEqual([]);
  });

  it('refuses copying and cutting out of the password fields', async () => {
    await showRegistration('android', { route: credentialsRoute(RegistrationMode.activation) });
    await userEvent.type(field('Passwort'), PASSWORD);
    for (const type of ['copy', 'cut']) {
      // defaultPrevented can turn true on a cancelable event only, and bubbling lets handlers
      // further up see it.
      const event = new ClipboardEvent(type, { bubbles: true, cancelable: true });
      input('passwordTextfield').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // The counter-check: the user id field lets the same event pass.
    const copyFromUserId = new ClipboardEvent('copy', { bubbles: true, cancelable: true });
    input('benutzerkennungTextfield').dispatchEvent(copyFromUserId);
    expect(copyFromUserId.defaultPrevented).toBe(false);
  });
});

describe('RegistrationCredentialsPage - scanning', () => {
  it.each(['android', 'ios'] as const)('on %s says so in a snack bar when the code is invalid, and changes nothing', async (os) => {
    const app = await showRegistration(os, { route: credentialsRoute(RegistrationMode.activation) });
    // Lacks a user id, and its code has 3 characters instead of 10.
    app.scanAnswer = () => Promise.resolve('aktivierungscode=QX7');

    await userEvent.click(page.getByRole('button', { name: 'QR-Code scannen' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Der QR-Code ist ungültig.');
    // The scan row disappears once a code has been taken over, so its presence shows that nothing
    // was.
    await expect.element(page.getByRole('button', { name: 'QR-Code scannen' })).toBeVisible();
    await expect.element(field('Benutzerkennung')).toBeEnabled();
    expect(page.getByRole('status').elements()).toHaveLength(1);
  });

  it('takes over a valid code and hides the help and scan row', async () => {
    const app = await showRegistration('android', { route: credentialsRoute(RegistrationMode.activation) });
    // A half-typed id must give way to the scanned one.
    await userEvent.type(field('Benutzerkennung'), '201');
    app.scanAnswer = () => Promise.resolve(`benutzerkennung=${ANNA}&aktivierungscode=${CODE}`);

    await userEvent.click(page.getByRole('button', { name: 'QR-Code scannen' }));
    await expect.element(field('Benutzerkennung')).toHaveValue(ANNA);
    await expect.element(field('Benutzerkennung')).toBeDisabled();
    await expect.element(field('Aktivierungscode')).toBeDisabled();
    expect(below('benutzerkennungTextfield')).toBe('14/14');
    // query() looks once without waiting; the disabled fields awaited above show that the redraw
    // has happened.
    expect(page.getByRole('button', { name: 'Hilfe' }).query()).toBeNull();
    expect(page.getByRole('button', { name: 'QR-Code scannen' }).query()).toBeNull();
  });
});
