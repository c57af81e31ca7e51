import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium_page';
import { AppUnderTest, PLATFORM_STYLES, loginPageOf, openManualEntry, readTheNotices, registerIntoTheApp, typeCredentials, type Credentials } from './journey_steps';

const ANNA: Credentials = { benutzerkennung: '55123456789012', aktivierungscode: 'Q7XP2M9K4T', password: 'Sonnenblume42' };
const TEST_MS = 90_000;
const MAX_TAB_STOPS = 40;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** Where the focus is, as the keyboard user would need to know it. */
interface FocusSpot {
  /** The window still has the focus: the keyboard has not left the app. */
  readonly inWindow: boolean;
  /** "h1 Registrierung", "input benutzerkennungTextfield" (by key or label), "button ANMELDEN" (by label or text), or "body". */
  readonly element: string;
  /** The element shows that it has the focus: an outline, or a field's focused underline. */
  readonly shown: boolean;
}

/** Sent into the page as it is written: it names nothing outside itself. */
function spotOf(focused: Element | null): FocusSpot {
  const element = focused ?? document.body;
  const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
  const name =
    element instanceof HTMLInputElement
      ? (element.getAttribute('data-key') ?? element.labels?.[0]?.textContent ?? '')
      : (element.getAttribute('aria-label') ?? text);
  const outlined = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  const own = getComputedStyle(element);
  const box = element.closest('.tk-field')?.querySelector('.tk-field__box');
  const boxStyle = box === undefined || box === null ? null : getComputedStyle(box);
  // A field's focused underline is the accent colour, or, while it shows an error, thicker.
  const underlined = boxStyle !== null && (boxStyle.borderBottomColor === 'rgb(240, 100, 0)' || parseFloat(boxStyle.borderBottomWidth) >= 2);
  return {
    inWindow: document.hasFocus(),
    element: element === document.body ? 'body' : `${element.tagName.toLowerCase()} ${name}`,
    shown: outlined(own) || own.boxShadow !== 'none' || (boxStyle !== null && outlined(boxStyle)) || underlined,
  };
}

class Keyboard {
  readonly stops: FocusSpot[] = [];
  constructor(private readonly app: AppUnderTest) {}

  async spot(): Promise<FocusSpot> {
    const focused = await this.app.page.evaluateHandle(() => document.activeElement);
    try {
      return await focused.evaluate(spotOf);
    } finally {
      await focused.dispose();
    }
  }

  /** The name `element` would have in a focus spot. */
  static async nameOf(element: Locator): Promise<string> {
    return (await element.evaluate(spotOf)).element;
  }

  /**
   * Presses Tab (or Shift+Tab) until the focus is on `element`, noting every stop on the way. The
   * journey never tabs past the page's last control, where the browser itself would take the focus.
   */
  async tabTo(element: string, direction: 'forwards' | 'backwards' = 'forwards'): Promise<void> {
    for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
      await this.app.page.keyboard.press(direction === 'forwards' ? 'Tab' : 'Shift+Tab');
      const spot = await this.spot();
      this.stops.push(spot);
      if (spot.element === element) return;
    }
    throw new Error(`Tab never reached ${element}; it went ${this.stops.map((spot) => spot.element).join(' → ')}`);
  }

  async press(key: 'Enter' | 'Space' | 'Escape'): Promise<void> {
    await this.app.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.app.page.keyboard.type(text);
  }

  /** Waits until the focus is on `element`; answers where it was in the end. */
  async focusOn(element: string): Promise<FocusSpot> {
    await expect.poll(async () => (await this.spot()).element, { message: `the focus is on ${element}` }).toBe(element);
    return this.spot();
  }

  /** Every stop that lost the window or showed no sign of its focus. */
  unseenStops(): FocusSpot[] {
    return this.stops.filter((spot) => !spot.inWindow || !spot.shown || spot.element === 'body');
  }
}

describe.each(PLATFORM_STYLES)('the app with the keyboard alone, %s style', (platform) => {
  it(
    'a first start: the focus starts each page, goes to the field in error, comes back when a page closes and shows wherever it is',
    async () => {
      const app = await AppUnderTest.open(browser, { stage: 'Stage.mock', platform });
      const keys = new Keyboard(app);

      await app.screen('Wichtige Hinweise');
      await keys.tabTo('button ALLE GELESEN');
      await keys.press('Enter');
      // The notices came by themselves; their page is gone, so the page below starts the focus.
      expect(await keys.focusOn('h1 Registrierung')).toMatchObject({ inWindow: true });

      await keys.tabTo('button MANUELL');
      await keys.press('Enter');
      // The user came to type: the page starts in its first field, and the digits land there.
      await keys.focusOn('input benutzerkennungTextfield');
      await keys.type(ANNA.benutzerkennung);
      expect(await app.key('benutzerkennungTextfield').inputValue()).toBe(ANNA.benutzerkennung);
      await keys.tabTo('button REGISTRIEREN');
      await keys.press('Enter');
      await keys.focusOn('input aktivierungscodeTextfield');
      // Letters and digits, as the letter's code holds them.
      expect(await app.key('aktivierungscodeTextfield').getAttribute('inputmode')).toBe('text');
      await keys.type(ANNA.aktivierungscode);
      await keys.tabTo('input passwordTextfield');
      await keys.type(ANNA.password);
      await keys.tabTo('input passwordRepeatTextfield');
      await keys.type(`${ANNA.password}x`);
      await keys.tabTo('button REGISTRIEREN');
      await keys.press('Enter');
      await keys.focusOn('input passwordRepeatTextfield');
      await app.page.keyboard.press('End');
      await app.page.keyboard.press('Backspace');
      await keys.tabTo('button REGISTRIEREN');
      await keys.press('Space');

      // The activation logs in and opens the settings over the new home page, saying that it worked.
      await app.screen('Einstellungen');
      await app.text('Registrierung erfolgreich').waitFor();
      await keys.tabTo('input benutzernameTextField');
      await keys.tabTo('button Schließen', 'backwards');
      await keys.press('Enter');
      await keys.focusOn('h1 Letzte Transaktion');
      await keys.tabTo('button Abmelden');

      expect(keys.unseenStops()).toEqual([]);
      app.expectNoTrouble();
    },
    TEST_MS,
  );

  it(
    'login and password change: the new page starts the focus, a blocked ANMELDEN or SPEICHERN sends it to the field',
    async () => {
      const app = await AppUnderTest.open(browser, { stage: 'Stage.mock', platform });
      await readTheNotices(app);
      await openManualEntry(app, 'Registrierung');
      await typeCredentials(app, ANNA);
      await registerIntoTheApp(app, ANNA);
      const keys = new Keyboard(app);
      await app.key('logoutButton').focus();

      await keys.press('Enter');
      await loginPageOf(app, ANNA.benutzerkennung);
      // The user is chosen: the login page starts in "Passwort".
      expect(await keys.focusOn('input passwordTextField')).toMatchObject({ inWindow: true });
      await keys.tabTo('button ANMELDEN');
      await keys.press('Enter');
      expect(await app.dialogShown()).toMatchObject({ title: 'Hinweis', text: 'Bitte geben Sie ein Passwort an.' });
      await keys.press('Enter');
      await keys.focusOn('input passwordTextField');
      await keys.type(ANNA.password);
      await keys.press('Enter');
      await app.screen('Letzte Transaktion');
      await keys.focusOn('h1 Letzte Transaktion');

      await keys.tabTo('button Einstellungen', 'backwards');
      await keys.press('Enter');
      await app.screen('Einstellungen');
      await keys.tabTo('button Passwort ändern');
      await keys.press('Enter');
      await app.screen('Passwort ändern');
      await keys.tabTo('button SPEICHERN');
      await keys.press('Enter');
      await keys.focusOn('input Neues Passwort');
      await keys.type('Sonnenblume43');
      await keys.tabTo('input Passwortwiederholung');
      await keys.type('Sonnenblume43');
      await keys.press('Enter');
      await app.screen('Einstellungen');
      await app.text('Passwort geändert').waitFor();
      await keys.focusOn('button Passwort ändern');

      expect(keys.unseenStops()).toEqual([]);
      app.expectNoTrouble();
    },
    TEST_MS,
  );

  it(
    'leaving the window by keyboard: the logo cover comes, and the next Tab lifts it and lands on a control',
    async () => {
      const app = await AppUnderTest.open(browser, { stage: 'Stage.mock', platform });
      await readTheNotices(app);
      await app.screen('Registrierung');
      const keys = new Keyboard(app);
      await app.button('QR-CODE').focus();
      const cover = app.page.locator('.background-overlay__barrier');

      // Past the page's last control the browser takes the focus out of the window.
      for (let stop = 0; stop < MAX_TAB_STOPS && (await keys.spot()).inWindow; stop++) await app.page.keyboard.press('Tab');
      await cover.waitFor();
      await app.page.keyboard.press('Tab');
      await cover.waitFor({ state: 'detached' });
      const back = await keys.spot();
      expect([back.inWindow, back.element === 'body']).toEqual([true, false]);
      app.expectNoTrouble();
    },
    TEST_MS,
  );

  it(
    'a refused password change: once its dialog is closed, the focus is on the current password it was about',
    async () => {
      const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform, host: 'simulator' });
      await readTheNotices(app);
      await openManualEntry(app, 'Registrierung');
      await typeCredentials(app, ANNA);
      await app.button('REGISTRIEREN').click();
      await app.screen('Einstellungen');
      const keys = new Keyboard(app);
      await app.button('Passwort ändern').focus();
      await keys.press('Enter');
      await app.screen('Passwort ändern');
      await keys.tabTo('input Bisheriges Passwort');
      await keys.type('Falsch12345');
      await keys.tabTo('input Neues Passwort');
      await keys.type('Sonnenblume43');
      await keys.tabTo('input Passwortwiederholung');
      await keys.type('Sonnenblume43');
      await keys.press('Enter');
      await app.dialog.waitFor();
      await keys.press('Enter');
      await app.dialog.waitFor({ state: 'detached' });
      await keys.focusOn('input Bisheriges Passwort');
      app.expectNoTrouble();
    },
    TEST_MS,
  );
});
