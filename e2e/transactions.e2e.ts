import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium, watchedPage, type PageTrouble } from './chromium_page';

type Platform = 'android' | 'ios';

const BENUTZERKENNUNG = '20123456789012';
const AKTIVIERUNGSCODE = 'QX7P2M9K4T';
const PASSWORD = 'Sonnenblume-42';
/** Longer than the platforms' long press. */
const HOLD_MS = 800;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

async function openApp(query: string): Promise<{ page: Page; trouble: PageTrouble }> {
  const watched = await watchedPage(browser);
  await watched.page.goto(`${inject('appOrigin')}/?${query}`, { waitUntil: 'networkidle' });
  return watched;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Closes the bank's pre-login notices if the backend served some. They are on the stack before the
 * page of their state is drawn, so once `target` is there they are there too.
 */
async function passNotices(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'attached' });
  const notices = page.locator('.notices-page');
  if ((await notices.count()) === 0) return;
  await notices.getByRole('button', { name: 'Schließen' }).click();
  await notices.waitFor({ state: 'detached' });
}

/** From the first start to the last-transaction page: manual activation, the automatic login, the settings it opens closed. */
async function activated(query: string): Promise<{ page: Page; trouble: PageTrouble }> {
  const opened = await openApp(query);
  const { page } = opened;
  const manual = page.getByRole('button', { name: 'MANUELL' });
  await passNotices(page, manual);
  await manual.click();
  await page.locator('[data-key="benutzerkennungTextfield"]').fill(BENUTZERKENNUNG);
  await page.locator('[data-key="aktivierungscodeTextfield"]').fill(AKTIVIERUNGSCODE);
  await page.locator('[data-key="passwordTextfield"]').fill(PASSWORD);
  await page.locator('[data-key="passwordRepeatTextfield"]').fill(PASSWORD);
  await page.getByRole('button', { name: 'REGISTRIEREN' }).click();
  await heading(page, 'Einstellungen').waitFor();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await heading(page, 'Einstellungen').waitFor({ state: 'detached' });
  await heading(page, 'Letzte Transaktion').waitFor();
  return opened;
}

/**
 * Held until what the press opens is there, however long the browser takes; where nothing is to
 * open, for longer than the platforms' long press.
 */
async function longPress(page: Page, opened?: Locator): Promise<void> {
  const box = await page.locator('.long-press-area').boundingBox();
  if (box === null) throw new Error('the last-transaction page has no body');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (opened === undefined) await page.waitForTimeout(HOLD_MS);
  else await opened.waitFor();
  await page.mouse.up();
}

/** Long press, pick the sample, see it to answer. */
async function pickSample(page: Page, title: string): Promise<void> {
  const sample = page.getByRole('button', { name: title, exact: true });
  await longPress(page, sample);
  await sample.click();
  await heading(page, 'Transaktion freigeben').waitFor();
}

/** Answers and waits for the last-transaction page showing the answered one first. */
async function answer(page: Page, button: 'FREIGEBEN' | 'ABLEHNEN', count: number): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await heading(page, 'Letzte Transaktion').waitFor();
  await page.getByRole('group', { name: `1 von ${count}` }).waitFor();
}

const pageTexts = (page: Page, count: number, index: number) =>
  page.getByRole('group', { name: `${index + 1} von ${count}` }).locator('.transaction-details__row').allTextContents();

const D = String.raw`\d\d\.\d\d\.\d{4}`;
const T = String.raw`\d\d:\d\d Uhr`;

describe('transactions in the mock stage of the built app', () => {
  it.each([
    { platform: 'android' as Platform, button: 'FREIGEBEN' as const, word: 'Bestätigt', sentence: new RegExp(`^Die Freigabe Ihrer Transaktion vom ${D} um ${T} wurde entgegengenommen\\. Bitte prüfen Sie in Ihren Online-Umsätzen, ob die Transaktion ausgeführt wurde\\.$`) },
    { platform: 'ios' as Platform, button: 'FREIGEBEN' as const, word: 'Bestätigt', sentence: new RegExp(`^Die Freigabe Ihrer Transaktion vom ${D} um ${T} wurde entgegengenommen\\.`) },
    { platform: 'android' as Platform, button: 'ABLEHNEN' as const, word: 'Abgelehnt', sentence: new RegExp(`^Die Transaktion wurde am ${D} um ${T} abgelehnt oder abgebrochen\\.$`) },
    { platform: 'ios' as Platform, button: 'ABLEHNEN' as const, word: 'Abgelehnt', sentence: new RegExp(`^Die Transaktion wurde am ${D} um ${T} abgelehnt oder abgebrochen\\.$`) },
  ])('a long press, a picked transfer and $button end on "$word" ($platform)', async ({ platform, button, word, sentence }) => {
    const { page, trouble } = await activated(`stage=Stage.mock&platform=${platform}`);
    await pickSample(page, 'Überweisung');

    await expect.poll(() => page.locator('.open-transaction-page__time').textContent()).toMatch(/^[45]:\d\d Minuten verbleibend$/);
    expect(await page.locator('.transaction-details__row').first().textContent()).toBe('TypÜberweisung');
    // One list; a screen reader hears each item as "caption, value", and the IBAN and BIC under their captions.
    const heard = await page.locator('.open-transaction-page .transaction-details').ariaSnapshot();
    expect(heard).toMatch(/- listitem:\s+- paragraph: Betrag,\s+- paragraph: 50,00 EUR/);
    expect(heard).toMatch(/- paragraph: Empfänger,\s+- paragraph: Erika Mustermann\s+- paragraph: IBAN DE09 1234 5678 0001 2345 67\s+- paragraph: Quelmar Bank\s+- paragraph: BIC QUELDEMMXXX/);
    await answer(page, button, 1);

    const rows = await pageTexts(page, 1, 0);
    expect(rows[0]).toBe('TypÜberweisung');
    const status = page.getByRole('group', { name: '1 von 1' }).locator('.transaction-details__row').nth(1);
    expect(await status.locator('.transaction-details__line').nth(1).textContent()).toBe(word);
    expect(await status.locator('.transaction-details__line').nth(2).textContent()).toMatch(sentence);
    // A confirmation is said, and read out, as it comes through; a rejection offers whom to call.
    if (button === 'FREIGEBEN') await page.getByRole('status').getByText('Transaktion freigegeben', { exact: true }).waitFor();
    else await page.getByRole('link', { name: 'Sperr-Notruf 116 116' }).waitFor();
    expect(trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  });

  it('keeps the newest five of six answered transactions, newest first, after a reload', async () => {
    const { page } = await activated('stage=Stage.mock&platform=android');
    const kinds: [string, string][] = [
      ['Überweisung', 'TypÜberweisung'],
      ['Umbuchung', 'TypUmbuchung'],
      ['Dauerauftrag', 'TypDauerauftrag'],
      ['Umsatzabfrage', 'TypUmsatzabfrage'],
      ['Internet-Zahlung', 'TypInternet-Zahlung'],
      ['Nachricht senden', 'ServicefunktionNachricht senden'],
    ];
    for (const [index, [title]] of kinds.entries()) {
      await pickSample(page, title);
      await answer(page, index % 2 === 0 ? 'FREIGEBEN' : 'ABLEHNEN', Math.min(index + 1, 5));
    }

    await page.reload({ waitUntil: 'networkidle' });
    const password = page.locator('[data-key="passwordTextField"]');
    await passNotices(page, password);
    await password.fill(PASSWORD);
    await page.getByRole('button', { name: 'ANMELDEN' }).click();
    await heading(page, 'Letzte Transaktion').waitFor();
    await page.getByRole('group', { name: '1 von 5' }).waitFor();

    const typeRows = await Promise.all([0, 1, 2, 3, 4].map(async (index) => (await pageTexts(page, 5, index))[0]));
    expect(typeRows).toEqual(kinds.slice(1).reverse().map(([, typeRow]) => typeRow));
  });

  it('leaving the picker without a choice stays logged in on the last-transaction page', async () => {
    const { page } = await activated('stage=Stage.mock&platform=ios');
    await longPress(page, page.getByRole('button', { name: 'IDP Anmeldung', exact: true }));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'IDP Anmeldung', exact: true }).waitFor({ state: 'detached' });

    expect(await heading(page, 'Letzte Transaktion').isVisible()).toBe(true);
    expect(await page.getByText('Sie haben mit diesem Gerät noch keine Transaktion erfasst.').isVisible()).toBe(true);
    expect(await heading(page, 'Transaktion freigeben').count()).toBe(0);
  });

  it('outside the simulated SDK a long press opens nothing', async () => {
    const { page } = await activated('stage=Stage.entwicklung&host=simulator&platform=android');
    await longPress(page);
    await page.waitForTimeout(HOLD_MS);
    expect(await page.getByRole('button', { name: 'Überweisung', exact: true }).count()).toBe(0);
    expect(await heading(page, 'Letzte Transaktion').isVisible()).toBe(true);
  });
});
