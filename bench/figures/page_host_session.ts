import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../../src/pages/last_transaction/transaction_mock_samples';
import type { MeasuredPage, ProbeConfig } from '../lib/chromium';
import { OPEN_TRANSACTION_TITLE, PAGE_HOST_GLOBAL } from '../lib/screens';
import { until } from '../lib/waiting';

/** A user the page host knows from its start, so the app opens on the login page. */
export const PAGE_HOST_USER = { id: '10000000000001', password: 'Bench-2026' };
/** How long a transaction stays open: longer than the bench ever leaves one waiting. */
const BLOCK_SECONDS = 300;
const STEP_MS = 60_000;

/** The app in the development stage, its SDK channel answered by the bench's page host. */
export const pageHostUrl = (origin: string) => `${origin}/?stage=Stage.entwicklung&host=page`;

export const PAGE_HOST_PROBE: ProbeConfig = {
  paintTexts: [OPEN_TRANSACTION_TITLE],
  host: { user: PAGE_HOST_USER },
};

// The home page's logout button is usable once the home page is on top and no wait overlay covers it.
const HOME_USABLE = `(() => {
  const button = document.querySelector('[data-key="logoutButton"]');
  return button !== null && button.closest('[inert]') === null ? true : null;
})()`;

/** The logged-in home page is usable and the host has no call into the app waiting. */
export async function homeSettled(page: MeasuredPage): Promise<void> {
  await until('the home page of the logged-in user', STEP_MS, () => page.evaluate<true | null>(HOME_USABLE));
  await page.evaluate(`window.${PAGE_HOST_GLOBAL}.idle()`);
}

/** Logs the host's user in on the login page, as a person would, and takes the pointer off the page. */
export async function logIn(page: MeasuredPage): Promise<void> {
  await until('the login page', STEP_MS, async () => ((await page.hasButton('ANMELDEN')) ? true : null));
  await page.type('[data-key="passwordTextField"]', PAGE_HOST_USER.password);
  await page.click('ANMELDEN');
  await page.movePointerAway();
  await homeSettled(page);
}

/** One sample of the mock catalogue, started now. */
export const transactionJson = (index: number) => sampleJson(TRANSACTION_MOCK_SAMPLES[index % TRANSACTION_MOCK_SAMPLES.length], Date.now());

/** The host sends the transaction: its time limit, then "onTransactionBegin". */
export async function deliverTransaction(page: MeasuredPage, json: string): Promise<void> {
  await page.evaluate(`window.${PAGE_HOST_GLOBAL}.deliverTransaction(${JSON.stringify(json)}, ${BLOCK_SECONDS})`);
}

/** Confirms the open transaction and waits until the app is back on the settled home page. */
export async function confirmTransaction(page: MeasuredPage): Promise<void> {
  await until('"FREIGEBEN" usable', STEP_MS, async () => ((await page.hasButton('FREIGEBEN')) ? true : null));
  await page.click('FREIGEBEN');
  await page.movePointerAway();
  await homeSettled(page);
}
