import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../src/pages/last_transaction/transaction_mock_samples';
import { APPROVAL_ATTACKS, REAL_IBAN_SHOWN, transferTo } from '../src/testing/hostile_transaction_texts';
import { launchChromium } from './chromium_page';
import {
  AppUnderTest,
  PLATFORM_STYLES,
  enterPassword,
  loginPageOf,
  openManualEntry,
  readTheNotices,
  registerIntoTheApp,
  simulator,
  typeCredentials,
  type Credentials,
  type PlatformStyle,
} from './journey_steps';
import { SimulatorPanel } from './simulator_panel_steps';

const DORA: Credentials = { benutzerkennung: '76123456789034', aktivierungscode: 'H4NB7Q2XLM', password: 'Wolkenbruch7' };
const TRANSFER = 'Überweisung';
const TIME_OUT_TEXT = 'Die Transaktion wurde aufgrund einer Zeitüberschreitung abgebrochen.';
const TIME_OUT_DIALOG = { title: 'Hinweis', text: TIME_OUT_TEXT, buttons: ['OK'] };
/** The app keeps 30 s of a block's time for the answer to reach the bank: these 35 s leave the user 5. */
const SHORT_BLOCK_SECONDS = 35;
const BLOCK_SECONDS = 300;
const JOURNEY_MS = 60_000;

const D = String.raw`\d\d\.\d\d\.\d{4}`;
const T = String.raw`\d\d:\d\d Uhr`;
const CANCELLED_TRANSFER = new RegExp(`^Die Transaktion wurde am ${D} um ${T} abgelehnt oder abgebrochen\\.$`);

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A first start in the development stage on the host simulator, activated by hand, on the last-transaction page. */
async function loggedIn(platform: PlatformStyle): Promise<{ app: AppUnderTest; panel: SimulatorPanel }> {
  const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform, host: 'simulator' });
  await readTheNotices(app);
  await openManualEntry(app, 'Registrierung');
  await typeCredentials(app, DORA);
  await registerIntoTheApp(app, DORA);
  return { app, panel: new SimulatorPanel(app) };
}

/** The newest answered transaction on the last-transaction page: its state word and its sentence. */
async function newestOutcome(app: AppUnderTest, count: number): Promise<{ word: string | null; sentence: string | null }> {
  await app.screen('Letzte Transaktion');
  const newest = app.reachable(app.page.getByRole('region', { name: 'Letzte Transaktionen' })).getByRole('group', { name: `1 von ${count}` });
  await newest.waitFor();
  const lines = newest.locator('.transaction-details__row').nth(1).locator('.transaction-details__line');
  return { word: await lines.nth(1).textContent(), sentence: await lines.nth(2).textContent() };
}

/** The time-out dialog over the logged-in page; OK closes it and leaves the user there. */
async function closeTimeOutDialog(app: AppUnderTest): Promise<void> {
  expect(await app.dialogShown()).toEqual(TIME_OUT_DIALOG);
  await app.dialog.getByRole('button', { name: 'OK' }).click();
  await app.dialog.waitFor({ state: 'detached' });
}

async function expectTimedOutTransfer(app: AppUnderTest): Promise<void> {
  const outcome = await newestOutcome(app, 1);
  expect(outcome.word).toBe('Zeitüberschreitung');
  expect(outcome.sentence).toMatch(CANCELLED_TRANSFER);
  expect(await simulator.loggedInUserId(app)).toBe(DORA.benutzerkennung);
}

describe.each(PLATFORM_STYLES)('transactions on the host simulator, %s style', (platform) => {
  it('a transaction with a short block time runs out on its own and ends as a time-out', async () => {
    const { app, panel } = await loggedIn(platform);
    await panel.deliverSample(TRANSFER, SHORT_BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    const countDown = app.page.getByRole('progressbar', { name: 'Verbleibende Zeit' });
    expect(await countDown.getAttribute('aria-valuemax')).toBe(String(SHORT_BLOCK_SECONDS - 30));

    // Nobody answers: the app's own countdown ends the transaction.
    await closeTimeOutDialog(app);
    await expectTimedOutTransfer(app);
    expect((await app.screensShown()).filter((screen) => screen === 'Transaktion freigeben')).toHaveLength(1);
    app.expectNoTrouble();
  }, JOURNEY_MS);

  it('a transaction whose start lies further back by the server clock than its time limit is answered with a time-out at once', async () => {
    const { app } = await loggedIn(platform);
    const sample = TRANSACTION_MOCK_SAMPLES.find((candidate) => candidate.title === TRANSFER);
    if (sample === undefined) throw new Error(`the catalogue has no ${TRANSFER}`);
    // Ten minutes ago: twice the block time, while the page alone would count down its 270 s.
    const started = Date.now() - 2 * BLOCK_SECONDS * 1000;
    await simulator.deliverTransaction(app, sampleJson(sample, started), BLOCK_SECONDS);

    await closeTimeOutDialog(app);
    await expectTimedOutTransfer(app);
    expect(await app.screensShown()).toContain('Transaktion freigeben');
    app.expectNoTrouble();
  }, JOURNEY_MS);

  it('an end with status 5 shows the time-out text and returns to the logged-in page, without asking the banking app', async () => {
    const { app, panel } = await loggedIn(platform);
    await panel.setReturnToBankingApp(true);
    await panel.scriptTransactionEnd(5);
    await panel.deliverSample(TRANSFER, BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    await app.button('FREIGEBEN').click();

    await closeTimeOutDialog(app);
    await expectTimedOutTransfer(app);
    expect(await panel.switchBacks()).toBe('0-mal');
    app.expectNoTrouble();
  }, JOURNEY_MS);

  it('a rejected transaction (status 4) asks the banking-app bridge to return; where it does not, the app returns to its logged-in page', async () => {
    const { app, panel } = await loggedIn(platform);
    await panel.deliverSample(TRANSFER, BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    await app.button('ABLEHNEN').click();
    expect((await newestOutcome(app, 1)).word).toBe('Abgelehnt');
    expect(await panel.switchBacks()).toBe('0-mal');

    await panel.setReturnToBankingApp(true);
    await panel.deliverSample(TRANSFER, BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    await app.button('ABLEHNEN').click();
    await expect.poll(() => panel.switchBacks(), { timeout: 15_000 }).toBe('1-mal');
    expect(await app.dialog.count()).toBe(0);
    app.expectNoTrouble();
  }, JOURNEY_MS);
});

/** A transfer to `payee` that began now. */
const transferJson = (payee: string, iban: string, amount: string) =>
  JSON.stringify({ startTimestamp: String(Date.now()), bezeichnung: TRANSFER, properties: ['Betrag', amount, 'Währung', 'EUR', 'Empfänger', payee, 'IBAN', iban, 'Kreditinstitut', 'Quelmar Bank'] });
const ERIKA = transferJson('Erika Mustermann', 'DE89370400440532013000', '12,34');
const MALLORY = transferJson('Mallory', 'DE02120300000000202051', '9.999,00');

/** The rows of the k-th of n answered transactions: state word and payee among them. */
async function answered(app: AppUnderTest, k: number, n: number): Promise<string[]> {
  const entry = app.page.getByRole('region', { name: 'Letzte Transaktionen' }).getByRole('group', { name: `${k} von ${n}` });
  await entry.waitFor({ state: 'attached' });
  return entry.locator('.transaction-details__line').allTextContents();
}

describe('what FREIGEBEN confirms on the host simulator', () => {
  it('a second transaction that arrives under a tap replaces the page; only what the page showed is ever confirmed', async () => {
    const { app } = await loggedIn('android');
    await simulator.deliverTransaction(app, ERIKA, BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');
    // The payee stands in the summary and in its row.
    await app.text('Erika Mustermann').first().waitFor();

    expect(await simulator.deliverTransactionUnderTaps(app, MALLORY, BLOCK_SECONDS)).toEqual({ reflexTapTaken: false });

    // The new page, its change told in view; the first tap answered the page it was on, the second was lost.
    // The refusal's dialog may already lie over the page, which makes it inert: its text is drawn all the same.
    await app.page.getByText('Mallory', { exact: true }).first().waitFor();
    expect(await app.page.locator('.open-transaction-page__replaced').textContent()).toBe(
      'Achtung: Die Bank hat eine neue Transaktion gesendet. Sie ersetzt die bisher angezeigte. Bitte prüfen Sie alle Angaben erneut.',
    );
    expect(await app.page.getByText('Erika Mustermann').count()).toBe(0);
    // The host refused the answer meant for the page it replaced: told over the new page, which stays.
    expect(await app.dialogShown()).toEqual({ title: 'Hinweis', text: 'Der angegebene Wert ist nicht zulässig.', buttons: ['OK'] });
    await app.dialog.getByRole('button', { name: 'OK' }).click();
    await app.dialog.waitFor({ state: 'detached' });
    await app.text('Mallory').first().waitFor();
    await app.button('FREIGEBEN').click();

    expect(await answered(app, 1, 2)).toEqual(expect.arrayContaining(['Bestätigt', 'Mallory', '9.999,00 EUR']));
    expect(await answered(app, 2, 2)).toEqual(expect.arrayContaining(['Fehler', 'Erika Mustermann', '12,34 EUR']));
    app.expectNoTrouble();
  }, JOURNEY_MS);

  it('every drawing attack, sent by the host, is shown in full before FREIGEBEN confirms it', async () => {
    const { app } = await loggedIn('android');
    await app.page.setViewportSize({ width: 320, height: 568 });
    for (const [index, attack] of APPROVAL_ATTACKS.entries()) {
      const json = JSON.stringify({ startTimestamp: String(Date.now()), bezeichnung: TRANSFER, properties: transferTo(attack.payee, attack.amount, attack.purposes) });
      await simulator.deliverTransaction(app, json, BLOCK_SECONDS);
      await app.screen('Transaktion freigeben');

      const shown = await app.page.evaluate(() => {
        const confirm = document.querySelector('.open-transaction-page__button--confirm')!.getBoundingClientRect();
        const details = document.querySelector('.open-transaction-page .transaction-details')!.getBoundingClientRect();
        const rows = [...document.querySelectorAll('.open-transaction-page .transaction-details__row')];
        const valueLines = (caption: string) => [...(rows.find((row) => row.querySelector('.transaction-details__line')?.textContent === caption)?.querySelectorAll('.transaction-details__line') ?? [])].slice(1);
        const inView = (line: Element) => {
          const { top, bottom } = line.getBoundingClientRect();
          return top >= details.top && bottom <= Math.min(details.bottom, confirm.top, window.innerHeight);
        };
        // The summary above the rows holds payee, IBAN, bank and amount too: what it shows wholly in view needs no scroll.
        const summary = document.querySelector('.transaction-summary');
        const summaryBox = summary?.getBoundingClientRect();
        const summaryInView = summaryBox !== undefined && summaryBox.top >= 0 && summaryBox.bottom <= Math.min(confirm.top, window.innerHeight);
        // A line of one text is that text's own block; a line of several holds them.
        const textsOf = (line: Element) => (line.matches('bdi') ? [line] : [...line.querySelectorAll('bdi')]);
        const summaryValues = [...(summary?.children ?? [])].map((line) => textsOf(line).map((value) => value.textContent).join(' '));
        const lines = [...valueLines('Empfänger').slice(0, 3), ...valueLines('Betrag')];
        const values = lines.map((line) => textsOf(line).filter((value) => !value.matches('.transaction-details__text--textCaptionSmall')).map((value) => value.textContent).join(''));
        return {
          texts: lines.map((line) => line.textContent),
          inView: lines.map((line, index) => inView(line) || (summaryInView && summaryValues.includes(values[index].trim()))),
          disclosures: document.querySelectorAll('.transaction-details__more').length,
        };
      });
      expect(shown, attack.case).toEqual({ texts: [attack.payeeReads, `IBAN ${REAL_IBAN_SHOWN}`, 'Quelmar Bank', attack.amountReads], inView: attack.inView, disclosures: 0 });

      // At this size the simulator's own panel lies over the bottom bar; the tap goes to the button itself.
      await app.button('FREIGEBEN').dispatchEvent('click');
      expect((await answered(app, 1, Math.min(index + 1, 5))).slice(2, 4), attack.case).toEqual(['Status', 'Bestätigt']);
    }
    app.expectNoTrouble();
  }, 4 * JOURNEY_MS);

  it('a transaction open when the host restarts the SDK is kept as not confirmed, and the user is told', async () => {
    const { app } = await loggedIn('android');
    await simulator.deliverTransaction(app, ERIKA, BLOCK_SECONDS);
    await app.screen('Transaktion freigeben');

    void simulator.report(app, 1052);
    expect(await app.dialogShown()).toEqual({ title: 'Hinweis', text: 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (null)', buttons: ['OK'] });
    await app.dialog.getByRole('button', { name: 'OK' }).click();
    await loginPageOf(app, DORA.benutzerkennung);
    await enterPassword(app, DORA.password);

    await app.screen('Letzte Transaktion');
    expect(await answered(app, 1, 1)).toEqual(expect.arrayContaining(['Fehler', 'Erika Mustermann']));
    app.expectNoTrouble();
  }, JOURNEY_MS);
});
