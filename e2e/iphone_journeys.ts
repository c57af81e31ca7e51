/*
 * Walks the built app, in its iOS look, through activation, login, notices, transactions, dialogs
 * and dark appearance. The journeys speak only to a `JourneyDriver`, which the caller's `open`
 * supplies, so the same steps serve different browser engines. `activated` brings a first start to
 * the last-transaction page, `logIn` returns there after a logout or reload, and `answerSample`
 * adds an answered transaction that `history` reads back. Each journey opens its own app and ends
 * by expecting no console or page errors.
 */
import { describe, expect, it } from 'vitest';
import type { HostSimulator } from '../dev/host-simulator/host_simulator';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../src/pages/last_transaction/transaction_mock_samples';
import { closeNotices, enterCredentials } from './app_steps';
import { button, css, DIALOG, heading, key, STATE_GIVE_UP_MS, text, type JourneyDriver } from './journey_driver';

/** Opens the built app at a phone's size with this page address's query, in the system's light or dark appearance. */
export type OpenApp = (options: { readonly query: string; readonly dark?: boolean }) => Promise<JourneyDriver>;

const MOCK_IOS = 'stage=Stage.mock&platform=ios';
/**
 * Used by the time-out journey, which hands the app a transaction of its own through the simulator
 * on the window.
 */
const SIMULATOR_IOS = 'stage=Stage.entwicklung&host=simulator&platform=ios';
/**
 * The id is also looked for on the pages later, in the settings, on the login page and in the
 * deletion question, so those waits follow a change here.
 */
const ANNA = { benutzerkennung: '55123456789012', aktivierungscode: 'Q7XP2M9K4T', password: 'Sonnenblume42' } as const;
const JOURNEY_MS = 180_000;

/**
 * Patterns for a date such as 04.01.2027 and, below, a time such as 12:00 Uhr. `String.raw` keeps
 * the single backslashes; the plain templates that insert them have to double their own, as in
 * `\\.`.
 */
const D = String.raw`\d\d\.\d\d\.\d{4}`;
const T = String.raw`\d\d:\d\d Uhr`;

/** From the first start over the notices, marked as read, and the activation by hand to the last-transaction page. */
async function activated(app: JourneyDriver): Promise<void> {
  // Needs an app without a user, because the notices and the manual registration belong to the
  // first start.
  await closeNotices(app, 'ALLE GELESEN');
  await app.click(button('MANUELL'));
  await enterCredentials(app, ANNA, ANNA.password);
  await app.click(button('REGISTRIEREN'));
  // The automatic login opens the new user's settings once.
  await app.waitFor(heading('Einstellungen'));
  // The heading alone would not show whose settings these are; the id proves that the login was
  // the new user's.
  await app.waitFor(text(ANNA.benutzerkennung));
  await app.click(key('settingsCloseButton'));
  await app.waitFor(heading('Letzte Transaktion'));
}

/**
 * Waits for the user's button as well as the password field, so it also proves that the user is
 * still registered on the device.
 */
async function loginPage(app: JourneyDriver): Promise<void> {
  await app.waitFor(key('passwordTextField'));
  await app.waitFor(button(`Benutzerkennung ${ANNA.benutzerkennung}`));
}

async function logIn(app: JourneyDriver): Promise<void> {
  await loginPage(app);
  await app.fill(key('passwordTextField'), ANNA.password);
  await app.click(button('ANMELDEN'));
  // The click returns before the login is through; callers may go on only once this page stands.
  await app.waitFor(heading('Letzte Transaktion'));
}

/** Long press, pick the sample, answer it, and back on the last-transaction page with `count` answered ones. */
async function answerSample(app: JourneyDriver, title: string, answer: 'FREIGEBEN' | 'ABLEHNEN', count: number): Promise<void> {
  await app.longPress(css('.long-press-area'), button(title));
  await app.click(button(title));
  await app.waitFor(heading('Transaktion freigeben'));
  await app.click(button(answer));
  await app.waitFor(heading('Letzte Transaktion'));
  // The newest transaction is the first page, so after the second answer the label reads "1 von
  // 2". Waiting for the new total keeps a caller from reading the history before the answer has
  // been added.
  await app.waitFor(css(`.tk-pages__page[aria-label="1 von ${count}"]`));
}

/** Each answered transaction on the last-transaction page, newest first: its type row, state word and sentence. */
const history = (app: JourneyDriver) =>
  app.evaluate(
    () =>
      [...document.querySelectorAll('.tk-pages__page')].map((page) => {
        // `textContent` joins label and value without a space, which is why the type reads
        // `TypÜberweisung`. A missing row or line becomes an empty text, so the comparison shows a
        // difference instead of the page function throwing.
        const rows = page.querySelectorAll('.transaction-details__row');
        const lines = rows[1]?.querySelectorAll('.transaction-details__line') ?? [];
        return { type: rows[0]?.textContent ?? '', word: lines[1]?.textContent ?? '', sentence: lines[2]?.textContent ?? '' };
      }),
    undefined,
  );

/** Where the focus is: the dialog's, the element's `data-key`, or its tag. */
const focused = (app: JourneyDriver) =>
  app.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return 'nothing';
    // Asked before `data-key`, so any element within the dialog counts as the dialog, whatever key
    // it carries. With nothing focused the browser reports the body, and the result is `body`.
    if (element.closest('[role="alertdialog"]') !== null) return 'in the dialog';
    return element.getAttribute('data-key') ?? element.localName;
  }, undefined);

/** Puts the focus on the control, in a window that has the keyboard (the app's frame, where it has one). */
const focusOn = (app: JourneyDriver, dataKey: string) =>
  app.evaluate((wanted) => {
    window.focus();
    // A key that is not on the page makes this throw, so a journey stops here and does not go on
    // to press keys on some other element.
    (document.querySelector(`[data-key="${wanted}"]`) as HTMLElement).focus();
  }, dataKey);

/** Relative luminance of an `rgb()` colour, 0 for black to 1 for white. */
function luminance(colour: string): number {
  // Takes the first three numbers and so drops an alpha value. A colour of `none` has no numbers
  // and ends as NaN, which fails both the comparison for dark and the one for light.
  const channels = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = channels.map((value) => {
    // Undoes the sRGB curve, since the channel values are not proportional to light: 128 of 255 is
    // a share of 0.502 but only about 0.216 of full light.
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and a grey keeps its channel's value; green counts
  // most because the eye is most sensitive to it.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colours a user sees on the page: the title bar's and the body's background and text. */
const colours = (app: JourneyDriver) =>
  app.evaluate(() => {
    // Defined inside the function given to `evaluate`, because that function runs in the page and
    // cannot reach helpers of this module.
    const style = (selector: string) => {
      // Skips elements in an inert part of the page: a route lying under another one stays in the
      // document but is not what the user sees.
      const element = [...document.querySelectorAll(selector)].find((candidate) => candidate.closest('[inert]') === null);
      if (element === undefined) return { background: 'none', text: 'none' };
      // The first ancestor that paints a background is what lies behind the element's text.
      let painter: Element | null = element;
      // `rgba(0, 0, 0, 0)` is how the browser reports a background that was never set. The climb
      // ends at the first other value, or past the root, where the result is `none`.
      while (painter !== null && getComputedStyle(painter).backgroundColor === 'rgba(0, 0, 0, 0)') painter = painter.parentElement;
      return { background: painter === null ? 'none' : getComputedStyle(painter).backgroundColor, text: getComputedStyle(element).color };
    };
    // `dark` tells whether the browser itself reports the dark scheme, so a driver that failed to
    // switch it is told apart from an app that ignored it.
    return { dark: matchMedia('(prefers-color-scheme: dark)').matches, title: style('.app-scaffold__title'), body: style('.long-press-area p') };
  }, undefined);

type SimulatorWindow = Window & { __calvionHostSimulator: { simulator: HostSimulator } };

/**
 * The journeys that matter on an iPhone, in the iOS look of the built app: written once, run by
 * each engine's driver.
 */
export function iphoneJourneys(open: OpenApp): void {
  describe('the journeys that matter on an iPhone, iOS look', () => {
    it(
      'first start: the notices, the activation by hand with the automatic login, the logout and the password login',
      async () => {
        const app = await open({ query: MOCK_IOS });
        await app.waitFor(heading('Wichtige Hinweise'));
        expect(await app.count(css('.notification-list__entry'))).toBe(2);
        await activated(app);
        await app.waitFor(text('Sie haben mit diesem Gerät noch keine Transaktion erfasst.'));

        await app.click(key('logoutButton'));
        // Right after activation the login was automatic; this one types the password, so both
        // ways in are covered.
        await logIn(app);
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );

    it(
      "the bank's HTML notices show their markup sanitised, links to https: only and opened apart",
      async () => {
        const app = await open({ query: MOCK_IOS });
        await app.waitFor(heading('Wichtige Hinweise'));
        // The title is read as `innerHTML` because text that had merely been escaped would show
        // `&lt;b&gt;` there, while `textContent` could not tell the two apart. Links are gathered
        // from the whole entry, so one with another scheme that survived would appear as an extra
        // item and fail the comparison.
        const notices = await app.evaluate(
          () =>
            [...document.querySelectorAll('.notification-list__entry')].map((entry) => ({
              title: entry.querySelector('.notification-list__title')?.innerHTML ?? '',
              bold: [...entry.querySelectorAll('.notification-list__description b, .notification-list__description strong')].map((element) => element.textContent),
              links: [...entry.querySelectorAll('a')].map((link) => `${link.getAttribute('href')} ${link.getAttribute('rel')}`),
            })),
          undefined,
        );
        expect(notices).toEqual([
          { title: 'Wartungsarbeiten am Wochenende', bold: ['01:00 und 05:00 Uhr'], links: ['https://www.quelmar-bank.example/wartung noopener noreferrer'] },
          { title: 'Vorsicht vor <b>Betrugsversuchen</b>', bold: ['niemals'], links: ['https://www.quelmar-bank.example/sicherheit noopener noreferrer'] },
        ]);
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );

    it(
      'a long press, a transfer confirmed and a standing order rejected; after a reload and the login the history shows both, newest first',
      async () => {
        const app = await open({ query: MOCK_IOS });
        await activated(app);
        // Goes through the steps of `answerSample` one by one, to look at the remaining time
        // before answering.
        await app.longPress(css('.long-press-area'), button('Überweisung'));
        await app.click(button('Überweisung'));
        await app.waitFor(heading('Transaktion freigeben'));
        // Accepts 4:00 to 5:59, such as "4:58 Minuten verbleibend", so a slow start costs no
        // failure but a wrong span does. It polls because the heading may stand before the time
        // does.
        await expect.poll(() => app.textOf(css('.open-transaction-page__time')), { timeout: STATE_GIVE_UP_MS }).toMatch(/^[45]:\d\d Minuten verbleibend$/);
        await app.click(button('FREIGEBEN'));
        await app.waitFor(heading('Letzte Transaktion'));
        await app.waitFor(css('.tk-pages__page[aria-label="1 von 1"]'));
        await answerSample(app, 'Dauerauftrag', 'ABLEHNEN', 2);

        // The standing order was answered last and therefore comes first. The transfer's pattern
        // has no `$`, as more text may follow its sentence.
        const expected = [
          // A standing order is no booking: its sentence speaks of the approval.
          { type: 'TypDauerauftrag', word: 'Abgelehnt', sentence: expect.stringMatching(new RegExp(`^Die Freigabe wurde am ${D} um ${T} abgelehnt oder abgebrochen\\.$`)) },
          { type: 'TypÜberweisung', word: 'Bestätigt', sentence: expect.stringMatching(new RegExp(`^Die Freigabe Ihrer Transaktion vom ${D} um ${T} wurde entgegengenommen\\.`)) },
        ];
        expect(await history(app)).toEqual(expected);

        // The reload drops all that lived only in the page's memory, so the second comparison with
        // the same list shows that the history was stored.
        await app.reload();
        await logIn(app);
        await app.waitFor(css('.tk-pages__page[aria-label="1 von 2"]'));
        expect(await history(app)).toEqual(expected);
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );

    it(
      'a transaction that nobody answers runs out on its own and ends as a time-out',
      async () => {
        const app = await open({ query: SIMULATOR_IOS });
        await activated(app);
        const transfer = TRANSACTION_MOCK_SAMPLES.find((sample) => sample.title === 'Überweisung');
        // Stops with a clear message if the sample is renamed, and tells TypeScript that
        // `transfer` is there from here on.
        if (transfer === undefined) throw new Error('the catalogue has no transfer');
        // The app keeps 30 s of a block's time for the answer to reach the bank: these 35 s leave the user 5.
        await app.evaluate(
          ([json, seconds]) => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.deliverTransaction(json, seconds),
          [sampleJson(transfer, Date.now()), 35] as const,
        );
        await app.waitFor(heading('Transaktion freigeben'));

        // Nothing is clicked between the heading and this text: the dialog has to come from the
        // countdown alone.
        await app.waitFor(text('Die Transaktion wurde aufgrund einer Zeitüberschreitung abgebrochen.'));
        await app.click(button('OK'));
        await app.waitForGone(DIALOG);
        await app.waitFor(css('.tk-pages__page[aria-label="1 von 1"]'));
        // The sentence speaks of "abgelehnt oder abgebrochen", much like a rejection's; it is the
        // state word that marks the time-out.
        expect(await history(app)).toEqual([
          { type: 'TypÜberweisung', word: 'Zeitüberschreitung', sentence: expect.stringMatching(new RegExp(`^Die Transaktion wurde am ${D} um ${T} abgelehnt oder abgebrochen\\.$`)) },
        ]);
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );

    it(
      'the hint and the deletion dialog open from the keyboard, take the focus and give it back when the keyboard closes them',
      async () => {
        const app = await open({ query: MOCK_IOS });
        await activated(app);
        await app.click(key('logoutButton'));
        await loginPage(app);

        // The password field is empty, so Enter brings up the hint and no login. The second Enter
        // then reaches the dialog, which is why the focus is checked to be there first.
        await focusOn(app, 'passwordTextField');
        await app.press('Enter');
        await app.waitFor(text('Bitte geben Sie ein Passwort an.'));
        // Polled, because the focus may move a moment after the dialog's text has appeared.
        await expect.poll(() => focused(app), { timeout: STATE_GIVE_UP_MS }).toBe('in the dialog');
        await app.press('Enter');
        await app.waitForGone(DIALOG);
        await expect.poll(() => focused(app), { timeout: STATE_GIVE_UP_MS }).toBe('passwordTextField');

        await focusOn(app, 'deleteUserButton');
        // Space presses the focused button. Escape below has to close the question without
        // deleting, which the last `loginPage` confirms by finding the user's button again.
        await app.press('Space');
        await app.waitFor(text(`Wollen Sie den Benutzer ${ANNA.benutzerkennung} wirklich löschen?`));
        await expect.poll(() => focused(app), { timeout: STATE_GIVE_UP_MS }).toBe('in the dialog');
        await app.press('Escape');
        await app.waitForGone(DIALOG);
        await expect.poll(() => focused(app), { timeout: STATE_GIVE_UP_MS }).toBe('deleteUserButton');
        await loginPage(app);
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );

    it(
      'in the dark appearance the pages are dark with light text',
      async () => {
        const app = await open({ query: MOCK_IOS, dark: true });
        await activated(app);
        // The colours are read only once this text stands, because `colours` gives `none` for an
        // element it cannot find.
        await app.waitFor(text('Sie haben mit diesem Gerät noch keine Transaktion erfasst.'));
        const seen = await colours(app);
        expect(seen.dark).toBe(true);
        // The bounds leave room for the design's shades: a background of rgb(30, 30, 30) has a
        // luminance of about 0.013 and a text of rgb(200, 200, 200) about 0.58, so both pass.
        for (const part of [seen.title, seen.body]) {
          expect(luminance(part.background), `background ${part.background}`).toBeLessThan(0.1);
          expect(luminance(part.text), `text ${part.text}`).toBeGreaterThan(0.5);
        }
        expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
      },
      JOURNEY_MS,
    );
  });
}
