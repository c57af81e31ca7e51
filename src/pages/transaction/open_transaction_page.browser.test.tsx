import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { isLightMode, setLightMode, subscribeLightMode } from '../../models/theme_mode';
import { KobilTransactionConfirmationState } from '../../services/kobil/kobil_transaction_confirmation_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { APPROVAL_ATTACKS, LONG_PAYEE, PUSHING_PAYEES, REAL_AMOUNT, REAL_IBAN_SHOWN, TURNING_PURPOSES, TURNING_VALUES, transferTo, transferWith } from '../../testing/hostile_transaction_texts';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { drawnText, expectInOrderOnScreen, rowIcon, valueLines } from '../../testing/transaction_details_checks';
import { shownText } from './shown_text';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { cleanup, render } from '../../testing/test_render';
import type { ToolkitOs } from '../../toolkit/toolkit_context';
import { MainPageTheme } from '../../app/main_page_theme';
import { OpenTransactionPage } from './open_transaction_page';

const TOTAL_MS = 270_000;

let platform: TestPlatform;
let sdk: TestKobilSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.transactionService.transactionTimeout = TOTAL_MS + 30_000;
  // Only the countdown's clock and timers: React and the test's own polling keep the real ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

const TRANSFER = ['Betrag', '50,00 EUR', 'Empfänger', 'Erika Mustermann', 'IBAN', 'DE09 1234 5678 0001 2345 67', 'Kreditinstitut', 'Quelmar Bank'];

/** The page on its navigator, built anew on a theme switch, as the app root builds it. */
function ThemedRoot({ os, size, navigator }: { readonly os: ToolkitOs; readonly size: { width: number; height: number }; readonly navigator: Navigator }) {
  useSyncExternalStore(subscribeLightMode, isLightMode);
  return (
    <MainPageTheme os={os}>
      <div style={size}>
        <NavigatorView navigator={navigator} renderPage={() => <OpenTransactionPage />} />
      </div>
    </MainPageTheme>
  );
}

/** A transfer with `remainingMs` of its time left by the device clock, which stands in for the unreachable server. */
function show({ remainingMs = 120_000, os = 'android' as ToolkitOs, light = true, properties = TRANSFER, size = { width: 360, height: 640 } } = {}): string {
  setLightMode(light);
  const json = JSON.stringify({
    startTimestamp: String(platform.clock.now() - (TOTAL_MS - remainingMs)),
    bezeichnung: 'Überweisung',
    properties,
    kanal: 'wird nicht gelesen',
  });
  Service.transactionService.parseOpenTransaction(json);
  const navigator = new Navigator({ kind: 'page', page: 'OpenTransactionPage', args: {} });
  render(<ThemedRoot os={os} size={size} navigator={navigator} />);
  return json;
}

/** The page asks the server's clock once its first frame is drawn; the fake clock stays where it is meanwhile. */
async function firstFrameDrawn(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

const timeLine = () => document.querySelector('.open-transaction-page__time')!;
const liveRegion = () => document.querySelector('[aria-live="polite"]')!;
const confirmButton = () => page.getByRole('button', { name: 'FREIGEBEN' });
const declineButton = () => page.getByRole('button', { name: 'ABLEHNEN' });
const colour = (element: Element, property: 'color' | 'backgroundColor' | 'borderTopColor' = 'color') => getComputedStyle(element)[property];
const width = (element: Element) => element.getBoundingClientRect().width;

describe('OpenTransactionPage', () => {
  it.each([
    { os: 'android' as ToolkitOs, light: true, background: 'rgb(255, 255, 255)', line: 'rgb(200, 199, 204)', failure: 'rgb(208, 1, 27)' },
    { os: 'ios' as ToolkitOs, light: false, background: 'rgb(0, 0, 0)', line: 'rgb(76, 76, 76)', failure: 'rgb(255, 69, 58)' },
  ])('counts down from the server position with its bar, details and both buttons ($os, light: $light)', async ({ os, light, background, line, failure }) => {
    show({ os, light });

    await expect.element(page.getByRole('heading', { name: 'Transaktion freigeben' })).toBeVisible();
    await firstFrameDrawn();
    await expect.poll(() => timeLine().textContent).toBe('2:00 Minuten verbleibend');
    expect(getComputedStyle(timeLine().querySelector('strong')!).fontWeight).toBe('700');
    const bar = page.getByRole('progressbar', { name: 'Verbleibende Zeit' });
    expect(bar.element().getAttribute('aria-valuenow')).toBe('120');
    const fill = document.querySelector('.open-transaction-page__progress-fill')!;
    expect(width(fill) / width(bar.element())).toBeCloseTo(120 / 270, 2);
    expect([colour(fill, 'backgroundColor'), colour(bar.element(), 'backgroundColor')]).toEqual(['rgb(240, 100, 0)', background]);

    const details = page.getByRole('list', { name: 'Transaktionsdetails' });
    expect([...details.element().querySelectorAll('.transaction-details__row')].map((row) => row.textContent)).toEqual([
      'TypÜberweisung',
      'EmpfängerErika MustermannIBAN DE09 1234 5678 0001 2345 67Quelmar Bank',
      'Betrag50,00 EUR',
    ]);
    // Each line is a paragraph of its own for a screen reader, the caption first.
    expect(details.getByRole('paragraph').elements().map((line) => line.textContent)).toEqual([
      'Typ',
      'Überweisung',
      'Empfänger',
      'Erika Mustermann',
      'IBAN DE09 1234 5678 0001 2345 67',
      'Quelmar Bank',
      'Betrag',
      '50,00 EUR',
    ]);

    const [decline, confirm] = [declineButton().element(), confirmButton().element()];
    expect([colour(decline, 'backgroundColor'), colour(confirm, 'backgroundColor')]).toEqual(['rgb(0, 90, 170)', 'rgb(240, 100, 0)']);
    expect([colour(decline), colour(confirm)]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(width(decline)).toBe(width(confirm));
    expect(decline.getBoundingClientRect().right).toBeLessThan(confirm.getBoundingClientRect().left);
    expect(colour(document.querySelector('.open-transaction-page__buttons')!, 'borderTopColor')).toBe(line);

    await vi.advanceTimersByTimeAsync(45_000);
    await expect.poll(() => timeLine().textContent).toBe('1:15 Minuten verbleibend');
    expect([bar.element().getAttribute('aria-valuenow'), bar.element().getAttribute('aria-valuetext')]).toEqual(['75', 'Noch 1 Minute 15 Sekunden']);
    // Between its spoken points the live region holds no copy that could be found, stale, by moving through the page.
    expect(liveRegion().textContent).toBe('');
    await vi.advanceTimersByTimeAsync(15_000);
    await expect.poll(() => liveRegion().textContent).toBe('Noch 1 Minute');
    const urgency = () => [colour(timeLine()), colour(timeLine().querySelector('strong')!), colour(fill, 'backgroundColor')];
    await vi.advanceTimersByTimeAsync(29_000);
    await expect.poll(() => timeLine().textContent).toBe('0:31 Minuten verbleibend');
    expect(urgency()).not.toContain(failure);
    // The last 30 seconds: the time and its bar in the failure colour, and said as such.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect.poll(() => liveRegion().textContent).toBe('Noch 30 Sekunden');
    expect(urgency()).toEqual([failure, failure, failure]);
    expect(sdk.answeredTransactions).toEqual([]);
  });

  it.each([
    { answer: 'FREIGEBEN', act: () => userEvent.click(confirmButton()), sent: KobilTransactionConfirmationState.ok, heard: 'Die Freigabe wird übermittelt.' },
    { answer: 'ABLEHNEN', act: () => userEvent.click(declineButton()), sent: KobilTransactionConfirmationState.cancel, heard: 'Die Ablehnung wird übermittelt.' },
    { answer: 'the end of the time', act: () => vi.advanceTimersByTimeAsync(120_001), sent: KobilTransactionConfirmationState.timeout, heard: 'Die Zeit für die Freigabe ist abgelaufen.' },
  ])('after $answer lies under the wait overlay, says so politely and has sent the JSON once', async ({ act, sent, heard }) => {
    const json = show();
    await firstFrameDrawn();
    await expect.poll(() => timeLine().textContent).toBe('2:00 Minuten verbleibend');

    await act();

    await expect.poll(() => liveRegion().textContent).toBe(heard);
    expect(document.querySelector('.wait-overlay')!.getAttribute('aria-busy')).toBe('true');
    await expect.element(page.getByRole('progressbar', { name: 'Bitte warten' })).toBeVisible();
    // The overlay takes every touch, and the page under it is out of reach for keys and screen readers too.
    for (const button of [confirmButton().element(), declineButton().element()]) {
      const { left, top, width: buttonWidth, height } = button.getBoundingClientRect();
      expect(document.elementFromPoint(left + buttonWidth / 2, top + height / 2)?.closest('.wait-overlay__barrier')).not.toBeNull();
      expect(button.closest('[inert]')).not.toBeNull();
    }
    const shownTime = timeLine().textContent;
    await vi.advanceTimersByTimeAsync(TOTAL_MS * 2);
    expect(timeLine().textContent).toBe(shownTime);
    expect(sdk.answeredTransactions).toEqual([{ confirmationState: sent, transactionJson: json }]);
  });

  it('counts from its first frame, which shows the full time; an answer given before that frame stops it for good and is sent once', async () => {
    const json = show();
    (confirmButton().element() as HTMLButtonElement).click();

    const inFirstFrame = await new Promise<string | null>((resolve) => requestAnimationFrame(() => resolve(timeLine().textContent)));
    expect(inFirstFrame).toBe('4:30 Minuten verbleibend');
    await firstFrameDrawn();
    await vi.advanceTimersByTimeAsync(TOTAL_MS * 2);
    expect(timeLine().textContent).toBe('4:30 Minuten verbleibend');
    expect(document.querySelector('.wait-overlay')!.getAttribute('aria-busy')).toBe('true');
    expect(sdk.answeredTransactions).toEqual([{ confirmationState: KobilTransactionConfirmationState.ok, transactionJson: json }]);
  });

  it.each([
    { from: 'light', light: true, before: 'rgb(0, 90, 170)', after: 'rgb(10, 132, 254)' },
    { from: 'dark', light: false, before: 'rgb(10, 132, 254)', after: 'rgb(0, 90, 170)' },
  ])('draws the icons of its rows anew when the theme switches from $from, also after the answer', async ({ light, before, after }) => {
    show({ light });
    await expect.element(confirmButton()).toBeVisible();
    const iconColours = () => [...document.querySelectorAll('.transaction-details__row')].map((row) => rowIcon(row).backgroundColor);
    expect(iconColours()).toHaveLength(3);
    expect(new Set(iconColours())).toEqual(new Set([before]));

    await userEvent.click(confirmButton());
    await expect.poll(() => liveRegion().textContent).toBe('Die Freigabe wird übermittelt.');
    setLightMode(!light);

    await expect.poll(() => new Set(iconColours())).toEqual(new Set([after]));
  });

  /** The summary above the rows lies wholly above FREIGEBEN, in the window, and shows `text` as one of its values. */
  const summaryShows = (text: string) => {
    const summary = document.querySelector('.transaction-summary');
    if (summary === null) return false;
    const { top, bottom } = summary.getBoundingClientRect();
    const confirm = confirmButton().element().getBoundingClientRect();
    const values = [...summary.children].map((line) => (line.matches('bdi') ? [line] : [...line.querySelectorAll('bdi')]).map((value) => value.textContent).join(' '));
    return top >= 0 && bottom <= Math.min(confirm.top, window.innerHeight) && values.includes(text);
  };

  /** The line lies in the rows' area and above FREIGEBEN, in the window: in view without scrolling. */
  const inView = (line: Element) => {
    const details = document.querySelector('.transaction-details')!.getBoundingClientRect();
    const confirm = confirmButton().element().getBoundingClientRect();
    const { top, bottom } = line.getBoundingClientRect();
    return top >= details.top && bottom <= Math.min(details.bottom, confirm.top, window.innerHeight);
  };

  it.each(PUSHING_PAYEES)('keeps the real IBAN and amount in sight above FREIGEBEN on a phone against a payee with $case', async ({ payee }) => {
    await page.viewport(390, 844);
    const properties = transferTo(payee);
    show({ properties, size: { width: 390, height: 844 } });
    await expect.element(confirmButton()).toBeVisible();

    expect(confirmButton().element().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    const [name, iban, bank] = valueLines('Empfänger');
    const [amount] = valueLines('Betrag');
    // In their rows, or in the summary above the rows, which holds them too.
    expect([inView(iban) || summaryShows(REAL_IBAN_SHOWN), inView(bank) || summaryShows('Quelmar Bank'), inView(amount) || summaryShows(`${REAL_AMOUNT} EUR`)]).toEqual([true, true, true]);
    expect([iban, bank, amount].map((line) => line.textContent)).toEqual([`IBAN ${REAL_IBAN_SHOWN}`, 'Quelmar Bank', `${REAL_AMOUNT} EUR`]);
    expect(name.textContent).toBe(shownText(payee).text);
    // Only the drawing is tidied: the transaction keeps what was sent.
    expect(Service.transactionService.openTransaction!.properties.flatMap((property) => [property.label, property.value])).toEqual(properties);
  });

  it.each(APPROVAL_ATTACKS)('at 320 × 568 shows, above FREIGEBEN, everything it confirms against $case', async ({ payee, amount, purposes, payeeReads, amountReads, inView: expectedInView }) => {
    await page.viewport(320, 568);
    show({ properties: transferTo(payee, amount, purposes), size: { width: 320, height: 568 } });
    await expect.element(confirmButton()).toBeVisible();

    // Nothing waits behind a disclosure: every value is there whole.
    expect(document.querySelectorAll('.transaction-details__more')).toHaveLength(0);
    const [name, iban, bank] = valueLines('Empfänger');
    const [shownAmount] = valueLines('Betrag');
    expect([name.textContent, iban.textContent, bank.textContent, shownAmount.textContent]).toEqual([payeeReads, `IBAN ${REAL_IBAN_SHOWN}`, 'Quelmar Bank', amountReads]);
    expect([
      inView(name) || summaryShows(payeeReads),
      inView(iban) || summaryShows(REAL_IBAN_SHOWN),
      inView(bank) || summaryShows('Quelmar Bank'),
      inView(shownAmount) || summaryShows(amountReads),
    ]).toEqual(expectedInView);
    if (purposes.length > 0) expect(valueLines('Verwendungszweck').map((line) => line.textContent)).toEqual(purposes);
    // Each line paints inside its own box, and no box reaches into the next.
    const boxes = [...document.querySelectorAll('.transaction-details__line')].map((line) => line.getBoundingClientRect());
    expect(boxes.every((box, index) => index === 0 || box.top >= boxes[index - 1].bottom - 0.5 || box.left > boxes[index - 1].right)).toBe(true);
    expect(new Set([...document.querySelectorAll('.transaction-details__line')].map((line) => getComputedStyle(line).overflow))).toEqual(new Set(['clip']));
  });

  it('shows a payee too long for one screen whole; the IBAN, bank and amount follow it in the scrolling rows', async () => {
    await page.viewport(320, 568);
    show({ properties: transferTo(LONG_PAYEE), size: { width: 320, height: 568 } });
    await expect.element(confirmButton()).toBeVisible();

    const [name, iban] = valueLines('Empfänger');
    expect(name.textContent).toBe(shownText(LONG_PAYEE).text);
    expect(document.querySelectorAll('.transaction-details__more')).toHaveLength(0);
    iban.scrollIntoView();
    await expect.poll(() => inView(iban)).toBe(true);
    expect(iban.textContent).toBe(`IBAN ${REAL_IBAN_SHOWN}`);
  });

  it.each(TURNING_PURPOSES)('draws a purpose with $case in the order it is read', async ({ purpose, reads }) => {
    show({ properties: ['Verwendungszweck', purpose, ...TRANSFER] });
    await expect.element(confirmButton()).toBeVisible();

    const [line] = valueLines('Verwendungszweck');
    expectInOrderOnScreen(line);
    expect(line.textContent).toBe(reads);
  });

  it.each(TURNING_VALUES)('at 320 × 568 draws $case in the order it is read', async ({ label, value, reads }) => {
    await page.viewport(320, 568);
    show({ properties: transferWith(label, value), size: { width: 320, height: 568 } });
    await expect.element(confirmButton()).toBeVisible();

    const drawn = drawnText(reads);
    drawn.scrollIntoView();
    expectInOrderOnScreen(drawn);
  });

  // The summary repeats payee, IBAN, amount and currency above the rows: the first thing read obeys the same order.
  it.each(TURNING_VALUES.filter(({ label }) => ['IBAN', 'Betrag', 'Währung', 'Empfänger'].includes(label)))(
    'at 320 × 568 draws $case in the summary in the order it is read',
    async ({ label, value, reads }) => {
      await page.viewport(320, 568);
      show({ properties: transferWith(label, value), size: { width: 320, height: 568 } });
      await expect.element(confirmButton()).toBeVisible();

      expectInOrderOnScreen(drawnText(reads, '.transaction-summary bdi'));
    },
  );
});

describe('OpenTransactionPage when the host replaces the transaction it shows', () => {
  const MALLORY = ['Betrag', '9.999,00 EUR', 'Empfänger', 'Mallory', 'IBAN', 'DE02 1203 0000 0000 2020 51', 'Kreditinstitut', 'Quelmar Bank'];
  const MALLORY_LIMIT_MS = 150_000;
  const NOTICE = 'Achtung: Die Bank hat eine neue Transaktion gesendet. Sie ersetzt die bisher angezeigte. Bitte prüfen Sie alle Angaben erneut.';
  const payee = () => valueLines('Empfänger')[0]?.textContent;
  const notice = () => document.querySelector('[role="note"]');
  const assertive = () => document.querySelector('[aria-live="assertive"]')!;
  const tap = () => (document.querySelector('.open-transaction-page__button--confirm') as HTMLButtonElement).click();

  function begin(): string {
    Service.transactionService.transactionTimeout = MALLORY_LIMIT_MS + 30_000;
    const json = JSON.stringify({ startTimestamp: String(platform.clock.now()), bezeichnung: 'Überweisung', properties: MALLORY });
    Service.transactionService.parseOpenTransaction(json);
    return json;
  }

  it.each([
    { when: 'before the new one arrives', act: () => (tap(), begin()), erikaAnswered: true },
    { when: 'after it arrived, before the page is drawn anew', act: () => { const json = begin(); tap(); return json; }, erikaAnswered: false },
    { when: 'on the new page the moment it is drawn', act: () => begin(), tapOnNewPage: true, erikaAnswered: false },
  ])('a tap meant for the first one $when confirms nothing it did not show; the new one is shown whole, announced and answered on its own', async ({ act, tapOnNewPage, erikaAnswered }) => {
    const erika = show();
    await firstFrameDrawn();
    expect(payee()).toBe('Erika Mustermann');

    const mallory = act();
    await expect.poll(payee).toBe('Mallory');
    if (tapOnNewPage) tap();
    const sentForErika = erikaAnswered ? [{ confirmationState: KobilTransactionConfirmationState.ok, transactionJson: erika }] : [];
    expect(sdk.answeredTransactions).toEqual(sentForErika);

    // Seen above the new rows, and spoken at once; the focus starts on the new page's title.
    expect(notice()?.textContent).toBe(NOTICE);
    await expect.poll(() => document.activeElement?.textContent).toBe('Transaktion freigeben');
    await firstFrameDrawn();
    await expect.poll(() => assertive().textContent).toBe(NOTICE);
    expect(document.querySelector('.wait-overlay')?.getAttribute('aria-busy') ?? 'false').toBe('false');
    await expect.poll(() => timeLine().textContent).toBe('2:30 Minuten verbleibend');
    expect(valueLines('Betrag')[0]?.textContent).toBe('9.999,00 EUR');

    // A reflex tap is lost while the change is fresh; then the new page takes its own answer.
    expect((confirmButton().element() as HTMLButtonElement).disabled).toBe(true);
    tap();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect.poll(() => (confirmButton().element() as HTMLButtonElement).disabled).toBe(false);
    expect(sdk.answeredTransactions).toEqual(sentForErika);
    await userEvent.click(confirmButton());
    await expect.poll(() => liveRegion().textContent).toBe('Die Freigabe wird übermittelt.');
    expect(sdk.answeredTransactions).toEqual([...sentForErika, { confirmationState: KobilTransactionConfirmationState.ok, transactionJson: mallory }]);
  });
});
