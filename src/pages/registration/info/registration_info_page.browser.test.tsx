/*
 * Renders the registration help page in a real browser and checks its wording, text sizes, colours
 * and layout, and how it is opened and closed. Most tests show a route through showRegistration,
 * wait for the "Hilfe" heading and then read the DOM with the small query helpers. The text size
 * test builds its own tree instead, because it needs a system text scale. Theme and platform are
 * global settings, so they are put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RegistrationMode } from '../../../models/registration_mode';
import { Styles } from '../../../models/styles';
import { setLightMode } from '../../../models/theme_mode';
import { Navigator, type Route } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { cleanup, render } from '../../../testing/test_render';
import { ToolkitContext } from '../../../toolkit/toolkit_context';
import { MainPageTheme } from '../../../app/main_page_theme';
import { renderPage } from '../../../app/page_registry';
import { byKey, credentialsRoute, showRegistration } from '../../../testing/registration_test_app';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Theme mode and platformOs live outside the rendered tree, so cleanup() does not reset them; a
  // dark or Android test would otherwise carry over into the next one.
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

const infoRoute = (mode: RegistrationMode): Route => ({ kind: 'fullScreenDialog', page: 'RegistrationInfoPage', args: { mode } });
const NOTE = 'Bitte beachten Sie, dass die Calvion nicht jedes einzelne Gerät unterstützt. Nähere Informationen erhalten Sie auf der Webseite ihrer Quelmar-Bank.';
const ONLINE = 'Sicherheit → Authentifizierung → Calvion';
const YARVO = 'Sicherheit und Service → Freigabeverfahren → Anmeldung in Zozivovorovozaduvu erforderlich → Freigabeverfahren → Calvion';
const BANK = 'Wenden Sie sich persönlich bzw. telefonisch an Ihre Quelmar-Bank.';
const REQUEST = 'Und fordern Sie Ihren Aktivierungscode an unter:';

/**
 * One array per section, the heading first and then its paragraphs in document order, so a single
 * comparison covers wording, order and number of lines.
 */
const sections = () =>
  [...document.querySelectorAll('.registration-info-page__section')].map((section) => [
    section.querySelector('h2')!.textContent,
    ...[...section.querySelectorAll('p')].map((line) => line.textContent),
  ]);
/**
 * The child selector matters: paragraphs inside the sections are not direct children of the body
 * and must not be taken for the introduction.
 */
const intro = () => document.querySelector('.registration-info-page__body > p')!.textContent;
/**
 * Gives null when the note is not rendered at all, which is what the iOS rows expect; an empty
 * note would give an empty string and fail.
 */
const note = () => document.querySelector('.registration-info-page__note')?.textContent ?? null;

/**
 * The path in the banking app is the one text that differs between the platforms. Texts are
 * compared exactly as rendered, including the space at the end of the first instruction.
 */
function fullTexts(bankingAppPath: string) {
  return [
    ['Online-Banking', 'Sehen Sie Ihre Benutzerkennung hier ein: ', ONLINE, REQUEST, `${ONLINE} → Aktivierungscode anfordern`],
    ['QuelmarApp', 'Sehen Sie Ihre Benutzerkennung hier ein:', 'Einstellungen → Calvion verwalten', REQUEST, bankingAppPath],
    ['Yarvo', 'Sehen Sie Ihre Benutzerkennung hier ein:', YARVO, REQUEST, `${YARVO} → Aktivierungscode anfordern`],
    ['Quelmar-Bank', BANK],
  ];
}

const FULL_INTRO = 'Zur Aktivierung der Calvion benötigen Sie Ihre Benutzerkennung und einen Aktivierungscode, die Sie über folgende Optionen einsehen bzw. anfordern können:';

describe('RegistrationInfoPage', () => {
  // The mode makes no difference between these rows; the platform decides both the menu path and
  // whether the note appears. The const assertion keeps os a literal type instead of a plain
  // string.
  it.each([
    { os: 'android', mode: RegistrationMode.activation, path: 'Einstellungen → Calvion verwalten → Button +', note: NOTE },
    { os: 'android', mode: RegistrationMode.addUser, path: 'Einstellungen → Calvion verwalten → Button +', note: NOTE },
    { os: 'ios', mode: RegistrationMode.activation, path: 'Einstellungen → Calvion verwalten → Neues Gerät hinzufügen', note: null },
    { os: 'ios', mode: RegistrationMode.addUser, path: 'Einstellungen → Calvion verwalten → Neues Gerät hinzufügen', note: null },
  ] as const)('on $os in $mode tells where to see the user id and to request a code', async ({ os, mode, path, note: expectedNote }) => {
    await showRegistration(os, { route: infoRoute(mode) });
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    expect(intro()).toBe(FULL_INTRO);
    expect(sections()).toEqual(fullTexts(path));
    expect(note()).toBe(expectedNote);
  });

  it.each([
    { os: 'android', path: 'Einstellungen → Calvion verwalten → Button +', note: NOTE },
    { os: 'ios', path: 'Einstellungen → Calvion verwalten → Neues Gerät hinzufügen', note: null },
  ] as const)('on $os for a forgotten password only tells where to request a code', async ({ os, path, note: expectedNote }) => {
    await showRegistration(os, { route: infoRoute(RegistrationMode.passwordLost) });
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    const request = 'Fordern Sie Ihren Aktivierungscode an unter:';
    expect(intro()).toBe('Zum Zurücksetzen des Passworts benötigen Sie einen Aktivierungscode, den Sie über folgende Optionen anfordern können:');
    // The user id is already known here, so each of the first three sections shrinks from two
    // instructions with their paths to one.
    expect(sections()).toEqual([
      ['Online-Banking', request, ONLINE],
      ['QuelmarApp', request, path],
      ['Yarvo', request, `${YARVO} → Aktivierungscode anfordern`],
      ['Quelmar-Bank', BANK],
    ]);
    expect(note()).toBe(expectedNote);
  });

  it('keeps headings, menu paths, the bank line and the note at scale 1 while the instructions follow the system text size', async () => {
    // Rendered directly so that the context can carry a text scale of 1.3, inside a positioned box
    // of fixed size.
    render(
      <MainPageTheme os="android">
        <ToolkitContext value={{ os: 'android', systemTextScale: 1.3 }}>
          <div style={{ width: 360, height: 720, position: 'relative' }}>
            <NavigatorView navigator={new Navigator(infoRoute(RegistrationMode.activation))} renderPage={renderPage} />
          </div>
        </ToolkitContext>
      </MainPageTheme>,
    );
    // Exact matching keeps ONLINE from also hitting the longer path that begins with it. The index
    // is for texts that occur more than once, such as REQUEST, which three sections contain;
    // without it the lookup would find several elements and throw.
    const sizeOf = (text: string, index?: number) => {
      const found = page.getByText(text, { exact: true });
      return getComputedStyle((index === undefined ? found : found.nth(index)).element()).fontSize;
    };
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    expect([sizeOf('Hilfe'), sizeOf('Online-Banking'), sizeOf(ONLINE), sizeOf(BANK), sizeOf(NOTE)]).toEqual(['18px', '17px', '16px', '16px', '16px']);
    // 16 px at scale 1.3 is 20.8 px. Multiplying by 16 adds no rounding error to 1.3, so the
    // product equals the parsed number and an exact comparison holds.
    expect([sizeOf(FULL_INTRO), sizeOf(REQUEST, 0)].map((size) => parseFloat(size))).toEqual([16 * 1.3, 16 * 1.3]);
  });

  it.each([
    { light: true, background: 'rgb(255, 255, 255)', strip: 'rgb(239, 239, 244)', blue: 'rgb(0, 90, 170)', red: 'rgb(208, 1, 27)' },
    { light: false, background: 'rgb(0, 0, 0)', strip: 'rgb(36, 36, 36)', blue: 'rgb(10, 132, 254)', red: 'rgb(255, 69, 58)' },
  ])('draws its sheet in the theme (light $light)', async ({ light, background, strip, blue, red }) => {
    await showRegistration('android', { route: infoRoute(RegistrationMode.activation), light });
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    const colour = (selector: string) => getComputedStyle(document.querySelector(selector)!).backgroundColor;
    expect([colour('.registration-info-page'), colour('.registration-info-page__strip'), colour('.registration-info-page__body')]).toEqual([background, strip, background]);
    // The icons get their colour from the background, not the text colour, so that is the property
    // read here.
    const tinted = [...document.querySelectorAll('.registration-info-page .tinted-icon')].map((icon) => getComputedStyle(icon).backgroundColor);
    // Four icons are expected in document order. The first may have any colour; the other three
    // are fixed by the theme.
    expect(tinted).toEqual([expect.any(String), blue, blue, red]);
    const top = document.querySelector('.registration-info-page')!.getBoundingClientRect().top;
    const sheet = document.querySelector('.registration-info-page__sheet')!.getBoundingClientRect();
    const body = document.querySelector('.registration-info-page__body')!.getBoundingClientRect();
    // Measured from the top of the page element, so its position in the window does not matter:
    // the sheet starts at 40 and is 60 high, which puts the body at 100.
    expect([sheet.top - top, sheet.height, body.top - top]).toEqual([40, 60, 100]);
  });

  it('opens from the credentials page’s "Hilfe" for its mode and closes with its close button', async () => {
    // Opened for a forgotten password, so the check on the route below also proves that the mode
    // is passed on to the help page.
    const app = await showRegistration('ios', { route: credentialsRoute(RegistrationMode.passwordLost) });
    await userEvent.click(page.getByRole('button', { name: 'Hilfe' }));
    await expect.element(page.getByRole('heading', { name: 'Hilfe' })).toBeVisible();
    expect(app.navigator.top).toEqual(infoRoute(RegistrationMode.passwordLost));

    await userEvent.click(byKey('infoCloseButton')!);
    // Polled because the route may leave the navigator only some time after the click; the
    // credentials route must then be on top again with its arguments unchanged.
    await expect.poll(() => app.navigator.top).toEqual(credentialsRoute(RegistrationMode.passwordLost));
  });
});
