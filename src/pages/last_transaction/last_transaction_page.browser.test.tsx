import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { setLightMode } from '../../models/theme_mode';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { LONG_PAYEE, PUSHING_PAYEES, REAL_AMOUNT, REAL_IBAN_SHOWN, TURNING_PURPOSES, TURNING_VALUES, transferTo, transferWith } from '../../testing/hostile_transaction_texts';
import { createTestPlatform } from '../../testing/test_platform';
import { drawnText, expectInOrderOnScreen, expectShownWhole, rowIcon, valueLines } from '../../testing/transaction_details_checks';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { cleanup, render } from '../../testing/test_render';
import type { ToolkitOs } from '../../toolkit/toolkit_context';
import { MainPageTheme } from '../../app/main_page_theme';
import { LastTransactionPage } from './last_transaction_page';

const WIDTH = 360;
/** 9:07 on 5 March 2024 in the browser's own time zone. */
const MARCH_5_0907 = new Date(2024, 2, 5, 9, 7).getTime();

let sdk: TestKobilSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sdk = new TestKobilSdk();
  createTestServices(createTestPlatform('android'), { kobilSdk: sdk });
  await Service.loggerService.init();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

const stored = (bezeichnung: string, state: TransactionConfirmationState, ...flat: string[]) =>
  new StoredTransaction(
    bezeichnung,
    null,
    MARCH_5_0907,
    state,
    flat.flatMap((label, index) => (index % 2 === 0 ? [new TransactionProperty(label, flat[index + 1])] : [])),
  );

const FIVE = [
  stored('Überweisung', TransactionConfirmationState.bestaetigt, 'Betrag', '50,00 EUR', 'Verwendungszweck', 'Miete'),
  stored('Dauerauftrag', TransactionConfirmationState.abgelehnt, 'Betrag', '750,00 EUR'),
  stored('Servicefunktion', TransactionConfirmationState.timeout, 'Funktion', 'Nachricht senden'),
  stored('Umbuchung', TransactionConfirmationState.fehler, 'Betrag', '500,00 EUR'),
  stored('Anmeldung', TransactionConfirmationState.bestaetigt),
];

interface Shown {
  readonly navigator: Navigator;
  /** Draws the page again with another flag, as the main page does. */
  readonly setOpenSettings: (openSettings: boolean) => void;
}

function show({ transactions = [] as StoredTransaction[], openSettings = false, os = 'android' as ToolkitOs, light = true, size = { width: WIDTH, height: 640 } } = {}): Shown {
  setLightMode(light);
  Service.transactionService.storedTransactions = transactions;
  const navigator = new Navigator({ kind: 'page', page: 'LastTransactionPage', args: { openSettings } });
  const app = (flag: boolean) => (
    <MainPageTheme os={os}>
      <div style={size}>
        <NavigatorView
          navigator={navigator}
          renderPage={(route) => (route.page === 'LastTransactionPage' ? <LastTransactionPage openSettings={flag} /> : <main aria-label={route.page} />)}
        />
      </div>
    </MainPageTheme>
  );
  const rendered = render(app(openSettings));
  return { navigator, setOpenSettings: (flag) => rendered.rerender(app(flag)) };
}

const pages = () => page.getByRole('region', { name: 'Letzte Transaktionen' });
const cells = () => [...document.querySelectorAll<HTMLElement>('.page-view-indicator__cell')];
/** Which dots are highlighted on screen: the scale their highlighted circle has reached. */
const highlighted = () => cells().map((cell) => getComputedStyle(cell.querySelector('.scale-transition')!).transform === 'matrix(1, 0, 0, 1, 0, 0)');
const onlyDot = (index: number, length = 5) => Array.from({ length }, (_, dot) => dot === index);
const colour = (element: Element, property: 'color' | 'backgroundColor' = 'color') => getComputedStyle(element)[property];

async function swipe(fraction: number): Promise<void> {
  const view = pages();
  // Starts at the edge it moves away from, so the finger stays over the view.
  const start = { x: fraction > 0 ? WIDTH - 40 : 40, y: 200 };
  await userEvent.dragAndDrop(view, view, { sourcePosition: start, targetPosition: { x: start.x - fraction * WIDTH, y: 200 }, steps: 16 });
}

describe('LastTransactionPage', () => {
  it.each([
    { light: true, background: 'rgb(255, 255, 255)' },
    { light: false, background: 'rgb(0, 0, 0)' },
  ])('without stored transactions shows the notice and no dots (light: $light)', async ({ light, background }) => {
    show({ light });

    await expect.element(page.getByRole('heading', { name: 'Letzte Transaktion' })).toBeVisible();
    const notice = page.getByText('Sie haben mit diesem Gerät noch keine Transaktion erfasst.');
    await expect.element(notice).toBeVisible();
    expect(getComputedStyle(page.getByText('keine Transaktion', { exact: true }).element()).fontWeight).toBe('700');
    expect(colour(document.querySelector('.last-transaction-page__no-transactions')!, 'backgroundColor')).toBe('rgb(178, 178, 178)');
    expect(colour(document.querySelector('.app-scaffold')!, 'backgroundColor')).toBe(background);
    expect(document.querySelector('.page-view-indicator')).toBeNull();
    expect(pages().elements()).toEqual([]);
  });

  it.each([
    { light: true, success: 'rgb(7, 133, 28)', dot: 'rgb(200, 199, 204)' },
    { light: false, success: 'rgb(52, 199, 89)', dot: 'rgb(76, 76, 76)' },
  ])('with one stored transaction shows its details, its status and one highlighted dot (light: $light)', async ({ light, success, dot }) => {
    show({ transactions: FIVE.slice(0, 1), light });

    const details = page.getByRole('group', { name: '1 von 1' });
    await expect.element(details.getByText('Bestätigt')).toBeVisible();
    expect(colour(details.getByText('Bestätigt').element())).toBe(success);
    const sentence = [...details.element().querySelectorAll('.transaction-details__line')].find((line) => line.textContent.startsWith('Die Freigabe'))!;
    expect(sentence.textContent).toBe(
      'Die Freigabe Ihrer Transaktion vom 05.03.2024 um 09:07 Uhr wurde entgegengenommen. Bitte prüfen Sie in Ihren Online-Umsätzen, ob die Transaktion ausgeführt wurde.',
    );
    const weights = [...sentence.children].map((span) => [span.textContent, getComputedStyle(span).fontWeight]);
    expect(weights.filter(([, weight]) => weight === '700').map(([text]) => text)).toEqual(['05.03.2024', '09:07 Uhr']);

    const rows = [...document.querySelectorAll('.transaction-details__row')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'TypÜberweisung',
      expect.stringMatching(/^StatusBestätigtDie Freigabe/),
      'Betrag50,00 EUR',
      'VerwendungszweckMiete',
    ]);
    const statusIcon = rowIcon(rows[1]);
    expect(statusIcon.maskImage).toContain('/graphics/icons/success.png');
    expect([statusIcon.backgroundColor, statusIcon.width, statusIcon.height]).toEqual([success, '32px', '32px']);

    expect(cells()).toHaveLength(1);
    await expect.poll(highlighted).toEqual([true]);
    expect(colour(cells()[0].querySelector(':scope > .circle')!, 'backgroundColor')).toBe(dot);
    expect(colour(cells()[0].querySelector('.scale-transition .circle')!, 'backgroundColor')).toBe('rgb(240, 100, 0)');
  });

  it.each([
    { os: 'android' as ToolkitOs, size: { width: 360, height: 640 } },
    { os: 'ios' as ToolkitOs, size: { width: 320, height: 568 } },
  ])('offers the two lines to call under a rejected or timed-out transaction only, in view and as large as a finger ($os)', async ({ os, size }) => {
    show({ transactions: FIVE, os, size });

    await expect.element(page.getByRole('group', { name: '1 von 5' })).toBeVisible();
    const hints = FIVE.map((_transaction, index) => page.getByRole('group', { name: `${index + 1} von 5` }).element().querySelector('.not-you-hint'));
    expect(hints.map((hint) => hint !== null)).toEqual([false, true, true, false, false]);
    const rejected = hints[1]!;
    expect(rejected.querySelector('h2')?.textContent).toBe('Nicht von Ihnen ausgelöst?');
    const calls = [...rejected.querySelectorAll('a')];
    expect(calls.map((call) => [call.textContent, call.getAttribute('href')])).toEqual([
      ['Kundenservice +49 40 66969 123', 'tel:+494066969123'],
      ['Sperr-Notruf 116 116', 'tel:116116'],
    ]);
    // Each page of the view is a screen wide; the hint lies inside its page, above the strip of dots.
    const pageBox = rejected.closest('.last-transaction-page__page')!.getBoundingClientRect();
    const strip = document.querySelector('.last-transaction-page__dots')!.getBoundingClientRect();
    for (const call of calls) {
      const box = call.getBoundingClientRect();
      expect([box.height >= 44, box.bottom <= strip.top, box.right <= pageBox.right + 0.5]).toEqual([true, true, true]);
    }
  });

  it('keeps the details clear of the strip of dots', async () => {
    show({ transactions: FIVE });

    await expect.element(page.getByRole('group', { name: '1 von 5' })).toBeVisible();
    const list = document.querySelector('.transaction-details')!.getBoundingClientRect();
    const strip = document.querySelector('.last-transaction-page__dots')!.getBoundingClientRect();
    expect(list.bottom).toBeLessThanOrEqual(strip.top);
    expect(strip.bottom).toBe(pages().element().getBoundingClientRect().bottom);
  });

  it('moves the highlighted dot with a swipe once it passes half a page, and back', async () => {
    // The page's long press waits on a timer; a drag slowed by a busy machine must not become one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show({ transactions: FIVE });
    await expect.poll(highlighted).toEqual(onlyDot(0));
    const moves: { dot: number; dragging: boolean; offset: number }[] = [];
    const observer = new MutationObserver(() => {
      const view = pages().element() as HTMLElement;
      moves.push({ dot: cells().findIndex((cell) => cell.dataset.current === 'true'), dragging: view.dataset.dragging === 'true', offset: view.scrollLeft });
    });
    observer.observe(document.querySelector('.page-view-indicator')!, { attributes: true, subtree: true, attributeFilter: ['data-current'] });

    await swipe(0.4);
    await expect.poll(() => pages().element().scrollLeft).toBe(0);
    expect(highlighted()).toEqual(onlyDot(0));

    await swipe(0.7);
    await expect.poll(highlighted).toEqual(onlyDot(1));
    expect(pages().element().scrollLeft).toBe(WIDTH);
    await expect.element(page.getByRole('group', { name: '2 von 5' }).getByText('Abgelehnt', { exact: true })).toBeInTheDocument();

    await swipe(0.7);
    await expect.poll(highlighted).toEqual(onlyDot(2));
    await expect.poll(() => pages().element().scrollLeft).toBe(2 * WIDTH);
    await expect.element(page.getByRole('group', { name: '3 von 5' }).getByText('Nachricht senden')).toBeInTheDocument();

    await swipe(-0.7);
    await expect.poll(highlighted).toEqual(onlyDot(1));

    observer.disconnect();
    // Each move happened while the finger was still down, half a page or more from the page before.
    const shown = moves.filter((move) => move.dot >= 0);
    expect(shown.map((move) => move.dot)).toEqual([1, 2, 1]);
    shown.forEach((move, index) => {
      const before = index === 0 ? 0 : shown[index - 1].dot;
      expect([move.dragging, Math.abs(move.offset / WIDTH - before) >= 0.5]).toEqual([true, true]);
    });
  });

  it.each([{ os: 'android' as ToolkitOs }, { os: 'ios' as ToolkitOs }])('draws only pictures that exist ($os)', async ({ os }) => {
    show({ transactions: FIVE, os });
    await expect.element(page.getByRole('group', { name: '1 von 5' })).toBeVisible();

    const masks = [
      ...[...document.querySelectorAll('.tinted-icon, .last-transaction-page__no-transactions')].map((icon) => getComputedStyle(icon).maskImage),
      ...[...document.querySelectorAll('.transaction-details__row')].map((row) => rowIcon(row).maskImage),
    ];
    const urls = new Set(masks.map((mask) => /url\("(.+)"\)/.exec(mask)![1]));
    expect(urls.size).toBeGreaterThan(5);
    for (const url of urls) {
      const response = await fetch(url);
      expect([url, response.ok, response.headers.get('content-type')?.startsWith('image/')]).toEqual([url, true, true]);
    }
  });

  it('opens the settings and the legal information as full-screen dialog pages and logs out through the SDK', async () => {
    const { navigator } = show({ transactions: FIVE });

    await userEvent.click(page.getByRole('button', { name: 'Einstellungen' }));
    expect(navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'SettingsPage', args: {} });
    expect(document.querySelector('[data-key="settingsButton"]')).toBe(page.getByRole('button', { name: 'Einstellungen' }).element());
    navigator.pop();

    await userEvent.click(page.getByRole('button', { name: 'Rechtliches' }));
    expect(navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'InfoPage', args: {} });
    navigator.pop();

    await userEvent.click(page.getByRole('button', { name: 'Abmelden' }));
    await expect.poll(() => sdk.lifecycleCalls).toEqual(['exit', 'init']);
    expect(document.querySelector('[data-key="logoutButton"]')).toBe(page.getByRole('button', { name: 'Abmelden' }).element());
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the settings once when the main page asks for them, after the page was drawn', async () => {
    const { navigator, setOpenSettings } = show({ transactions: FIVE });
    await expect.element(page.getByRole('group', { name: '1 von 5' })).toBeVisible();
    expect(navigator.stack).toHaveLength(1);

    setOpenSettings(true);
    await expect.element(page.getByRole('main', { name: 'SettingsPage' })).toBeInTheDocument();
    navigator.pop();
    setOpenSettings(false);
    setOpenSettings(true);

    // Past the frame after which a second request would have opened the page.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([...PUSHING_PAYEES, { case: 'one line of 3000 characters', payee: LONG_PAYEE }])('keeps the real IBAN and amount in sight on a phone against a payee with $case', async ({ payee }) => {
    await page.viewport(390, 844);
    const properties = transferTo(payee);
    const transaction = stored('Überweisung', TransactionConfirmationState.bestaetigt, ...properties);
    show({ transactions: [transaction], size: { width: 390, height: 844 } });
    await expect.element(page.getByRole('group', { name: '1 von 1' })).toBeVisible();

    const details = document.querySelector('.transaction-details')!.getBoundingClientRect();
    const strip = document.querySelector('.last-transaction-page__dots')!.getBoundingClientRect();
    const [name, iban, bank] = valueLines('Empfänger');
    const [amount] = valueLines('Betrag');
    const inSight = (line: HTMLElement) => {
      const { top, bottom } = line.getBoundingClientRect();
      return top >= details.top && bottom <= Math.min(details.bottom, strip.top, window.innerHeight);
    };
    expect([iban, bank, amount].map(inSight)).toEqual([true, true, true]);
    expect([iban, bank, amount].map((line) => line.textContent)).toEqual([`IBAN ${REAL_IBAN_SHOWN}`, 'Quelmar Bank', `${REAL_AMOUNT} EUR`]);
    await expectShownWhole(name, payee);
    // Only the drawing is tidied: the record keeps what was stored.
    expect(transaction.properties.flatMap((property) => [property.label, property.value])).toEqual(properties);
  });

  it.each(TURNING_PURPOSES)('draws a purpose with $case in the order it is read', async ({ purpose, reads }) => {
    show({ transactions: [stored('Überweisung', TransactionConfirmationState.bestaetigt, 'Verwendungszweck', purpose)] });
    await expect.element(page.getByRole('group', { name: '1 von 1' })).toBeVisible();

    const [line] = valueLines('Verwendungszweck');
    expectInOrderOnScreen(line);
    expect(line.textContent).toBe(reads);
  });

  it.each(TURNING_VALUES)('draws $case in the order it is read', async ({ label, value, reads }) => {
    show({ transactions: [stored('Überweisung', TransactionConfirmationState.bestaetigt, ...transferWith(label, value))] });
    await expect.element(page.getByRole('group', { name: '1 von 1' })).toBeVisible();

    const drawn = drawnText(reads);
    drawn.scrollIntoView();
    expectInOrderOnScreen(drawn);
  });
});
