/*
 * Checks the registration start page in a real browser, where computed styles and measured boxes
 * count as well as the markup. Each test opens the page through `showRegistration`, for a platform
 * and optionally a route, then acts through roles and labels as a user would. Scans are simulated
 * by setting `scanAnswer` before the click. Outcomes are read from the page or from the
 * navigator's stack, where a length of 1 means that nothing lies on top of the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RegistrationMode } from '../../../models/registration_mode';
import { Styles } from '../../../models/styles';
import { setLightMode } from '../../../models/theme_mode';
import { Service } from '../../../services/service';
import { cleanup } from '../../../testing/test_render';
import { byKey, showRegistration } from '../../../testing/registration_test_app';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The light mode and `Styles.platformOs` are shared by all tests of this module, so they go back
// to fixed values here; otherwise the platform of one test could colour the next.
afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/**
 * Plain text without marks for the bold words: `textContent` joins the pieces inside and around
 * the `b` elements.
 */
const ACTIVATION_INTRO = 'Zur Aktivierung der Calvion benötigen Sie Ihre Benutzerkennung und einen Aktivierungscode.';
const PASSWORD_LOST_INTRO = 'Zum Zurücksetzen des Passworts benötigen Sie einen Aktivierungscode.';
const texts = () => [...document.querySelectorAll('.registration-start-page__text')].map((text) => text.textContent);
/**
 * Pairs the words with their computed weight, so a style rule that resets `b` fails the test even
 * though the markup is right.
 */
const boldTexts = () => [...document.querySelectorAll('.registration-start-page b')].map((bold) => [bold.textContent, getComputedStyle(bold).fontWeight]);
/**
 * The icons are drawn as CSS masks, so the asset in use shows up in the computed mask image and
 * not in a `src`.
 */
const maskOf = (element: Element) => getComputedStyle(element.querySelector('.tinted-icon')!).maskImage;

describe('RegistrationStartPage', () => {
  it.each([
    { os: 'android', mode: RegistrationMode.activation, title: 'Registrierung', intro: ACTIVATION_INTRO, close: null },
    { os: 'ios', mode: RegistrationMode.activation, title: 'Registrierung', intro: ACTIVATION_INTRO, close: null },
    { os: 'android', mode: RegistrationMode.addUser, title: 'Neuer Benutzer', intro: ACTIVATION_INTRO, close: 'standard/close.svg' },
    { os: 'ios', mode: RegistrationMode.passwordLost, title: 'Passwort vergessen', intro: PASSWORD_LOST_INTRO, close: 'icons/close.png' },
  ] as const)('on $os in $mode shows its title, texts and controls', async ({ os, mode, title, intro, close }) => {
    // Activation passes no route because the page in that mode is what the helper shows by itself;
    // the other modes are opened as a dialog on top.
    const route = mode === RegistrationMode.activation ? undefined : ({ kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode } } as const);
    await showRegistration(os, { route });

    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // One sentence, one paragraph: it wraps as the screen needs, never leaving "oder" alone on a line.
    expect(texts()).toEqual([intro, 'Geben Sie Ihre Zugangsdaten manuell ein oder scannen Sie bequem den QR-Code aus dem Brief.']);
    // In document order: the words of the intro come first, then the two of the closing paragraph.
    // The intro for a forgotten password does not mention the user id.
    const bold = mode === RegistrationMode.passwordLost ? ['Aktivierungscode', 'QR-Code', 'Brief'] : ['Benutzerkennung', 'Aktivierungscode', 'QR-Code', 'Brief'];
    expect(boldTexts()).toEqual(bold.map((text) => [text, '700']));
    await expect.element(page.getByRole('button', { name: 'MANUELL' })).toBeEnabled();
    // Names match as substrings regardless of case by default, so without `exact` this would also
    // find the picture button "QR-Code scannen".
    await expect.element(page.getByRole('button', { name: 'QR-CODE', exact: true })).toBeEnabled();
    expect(byKey('infoIcon')?.getAttribute('aria-label')).toBe('Info');

    const qrPicture = page.getByRole('button', { name: 'QR-Code scannen' }).element();
    const qrStyle = getComputedStyle(qrPicture.querySelector('.tinted-icon')!);
    // The tint `#F06400` reads back as decimal channels: F0 is 240, 64 is 100 and 00 is 0.
    expect([qrStyle.height, qrStyle.backgroundColor, qrStyle.maskImage]).toEqual(['150px', 'rgb(240, 100, 0)', expect.stringContaining('graphics/qr_code.png')]);

    const closeButton = page.getByRole('button', { name: 'Schließen' }).query();
    // Compares null with null where no close button is expected, so an unexpected button fails as
    // clearly as a missing one. The file name also proves which platform's icon was taken.
    expect(closeButton === null ? null : maskOf(closeButton)).toEqual(close === null ? null : expect.stringContaining(close));
  });

  it('puts the outlined manual button left of the orange QR button at the bottom', async () => {
    await showRegistration('android');
    const manual = page.getByRole('button', { name: 'MANUELL' }).element();
    const qr = page.getByRole('button', { name: 'QR-CODE', exact: true }).element();
    expect(manual.getBoundingClientRect().right).toBeLessThan(qr.getBoundingClientRect().left);
    expect(qr.getBoundingClientRect().bottom).toBeGreaterThan(650);
    expect([getComputedStyle(qr).backgroundColor, getComputedStyle(manual).borderTopColor]).toEqual(['rgb(240, 100, 0)', 'rgb(200, 199, 204)']);
  });

  it('closes from its close button, back to the page below', async () => {
    const { navigator } = await showRegistration('ios', { route: { kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode: RegistrationMode.addUser } } });
    await userEvent.click(page.getByRole('button', { name: 'Schließen' }));
    // Polled, as the stack may shrink only after the click has been handled; 1 leaves just the
    // page below the dialog.
    await expect.poll(() => navigator.stack.length).toBe(1);
  });

  it.each(['android', 'ios'] as const)('on %s says so in a snack bar when the scanned code is invalid, from the button and the picture', async (os) => {
    const app = await showRegistration(os);
    // Differs from the text accepted further down in the user id alone, so the id is what makes
    // this code invalid.
    app.scanAnswer = () => Promise.resolve('benutzerkennung=11123456789012&aktivierungscode=QX7P2M9K4T');

    await userEvent.click(page.getByRole('button', { name: 'QR-CODE', exact: true }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Der QR-Code ist ungültig.');
    // It lies over none of the page's controls: above the bottom bar on Android, under the title bar on iOS.
    const snack = document.querySelector('.tk-snack')!.getBoundingClientRect();
    // Icon buttons have no text, so their accessible name stands in; a failure then names the
    // covered control.
    const controls = [...document.querySelectorAll('button')].map((control) => [control.textContent || control.getAttribute('aria-label'), control.getBoundingClientRect()] as const);
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
    // edges do not count: a snack bar ending at 600 leaves a button starting at 600 uncovered.
    const covered = controls.filter(([, box]) => box.left < snack.right && snack.left < box.right && box.top < snack.bottom && snack.top < box.bottom).map(([label]) => label);
    expect(covered).toEqual([]);
    const manual = page.getByRole('button', { name: 'MANUELL' }).element().getBoundingClientRect();
    const title = page.getByRole('heading', { name: 'Registrierung' }).element().getBoundingClientRect();
    expect(os === 'android' ? snack.bottom <= manual.top : snack.top >= title.bottom && snack.bottom < manual.top).toBe(true);
    if (os === 'ios') expect(snack.top - title.bottom).toBeLessThan(40);
    // Emptied before the second scan, otherwise the message of the first one would satisfy the
    // check after the click on the picture.
    Service.snackBarMessenger.clear();
    await expect.element(page.getByRole('status')).toHaveTextContent('');

    await userEvent.click(page.getByRole('button', { name: 'QR-Code scannen' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Der QR-Code ist ungültig.');
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('opens the credentials page with the scanned values fixed', async () => {
    const app = await showRegistration('android');
    app.scanAnswer = () => Promise.resolve('benutzerkennung=20123456789012&aktivierungscode=QX7P2M9K4T');

    await userEvent.click(page.getByRole('button', { name: 'QR-CODE', exact: true }));
    await expect.element(page.getByLabelText('Benutzerkennung', { exact: true })).toHaveValue('20123456789012');
    // A scanned user id cannot be edited, which is what sets this path apart from manual entry.
    await expect.element(page.getByLabelText('Benutzerkennung', { exact: true })).toBeDisabled();
    await expect.element(page.getByLabelText('Aktivierungscode', { exact: true })).toHaveValue('QX7P2M9K4T');
  });

  it('opens the help for its mode as a full-screen dialog', async () => {
    const app = await showRegistration('android', { route: { kind: 'fullScreenDialog', page: 'RegistrationStartPage', args: { mode: RegistrationMode.passwordLost } } });
    await userEvent.click(byKey('infoIcon')!);
    // Waits until the dialog is drawn before the stack is read. The comparison after it shows that
    // the help received the mode of the page that opened it.
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    expect(app.navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'RegistrationInfoPage', args: { mode: RegistrationMode.passwordLost } });
  });
});
