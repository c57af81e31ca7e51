import type { Page } from 'playwright-core';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../../src/pages/home/transaction_mock_samples';
import type { ProbeConfig } from '../lib/chromium';
import { OPEN_TRANSACTION_TITLE, SIMULATOR_GLOBAL, TRANSACTION_BEGIN } from '../lib/screens';
import { until } from '../lib/waiting';

/** A user the host simulator knows from its start, so the app opens on the login page. */
export const SIMULATOR_USER = { id: '10000000000001', password: 'Bench-2026' };
/** How long a transaction stays open: longer than the bench ever leaves one waiting. */
const BLOCK_SECONDS = 300;
const STEP_MS = 60_000;

export const simulatorStageUrl = (origin: string) => `${origin}/?stage=Stage.entwicklung&host=simulator`;

export const SIMULATOR_PROBE: ProbeConfig = {
  paintTexts: [OPEN_TRANSACTION_TITLE],
  host: { global: SIMULATOR_GLOBAL, method: TRANSACTION_BEGIN, user: SIMULATOR_USER },
};

// The home page's logout button is usable once the home page is on top and no wait overlay covers it.
const HOME_USABLE = `(() => {
  const button = document.querySelector('[data-key="logoutButton"]');
  return button !== null && button.closest('[inert]') === null ? true : null;
})()`;

/** The logged-in home page is usable and the simulator has no call into the app waiting. */
export async function homeSettled(page: Page): Promise<void> {
  await until('the home page of the logged-in user', STEP_MS, () => page.evaluate(HOME_USABLE) as Promise<true | null>);
  await page.evaluate(`window.${SIMULATOR_GLOBAL}.simulator.idle()`);
}

/** Logs the simulator's user in on the login page, as a person would. */
export async function logIn(page: Page): Promise<void> {
  await page.locator('[data-key="passwordTextField"]').fill(SIMULATOR_USER.password, { timeout: STEP_MS });
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click({ timeout: STEP_MS });
  await movePointerAway(page);
  await homeSettled(page);
}

/**
 * Takes the pointer off the page after a click, so that the next screen is drawn without hover
 * updates under it, as in a page nobody has touched.
 */
async function movePointerAway(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
}

/** One sample of the mock catalogue, started now. */
export const transactionJson = (index: number) => sampleJson(TRANSACTION_MOCK_SAMPLES[index % TRANSACTION_MOCK_SAMPLES.length], Date.now());

/** The simulator sends the transaction: its time limit, then "onTransactionBegin". */
export async function deliverTransaction(page: Page, json: string): Promise<void> {
  await page.evaluate(`window.${SIMULATOR_GLOBAL}.simulator.sdk.deliverTransaction(${JSON.stringify(json)}, ${BLOCK_SECONDS})`);
}

/** Confirms the open transaction and waits until the app is back on the settled home page. */
export async function confirmTransaction(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'FREIGEBEN', exact: true }).click({ timeout: STEP_MS });
  await movePointerAway(page);
  await homeSettled(page);
}
