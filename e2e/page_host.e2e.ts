/*
 * Runs the app in a plain browser page whose host is a script inside that page, and takes one user
 * through login, a transaction and its approval. The host's configuration and scripts are
 * installed before the page is opened. After that the test plays both sides, clicking as the user
 * and delivering the transaction by calling the host object on window.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../src/pages/last_transaction/transaction_mock_samples';
import { launchChromium, watchedPage } from './chromium_page';

// The bench's in-page host, with the probe whose state it notes its messages in.
const BENCH_PAGE = (file: string) => fileURLToPath(new URL(`../bench/page/${file}`, import.meta.url));
/**
 * Given to the host as the user it knows and typed into the login form, so both sides agree.
 */
const USER = { id: '10000000000001', password: 'Bench-2026' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe('the app on a host the page was given ("?host=page")', () => {
  it('is driven by it as by a phone\'s host: the login of the user it knows, a transaction, and the answer', async () => {
    const { page, trouble } = await watchedPage(browser);
    // Init scripts run before the page's own scripts, but only on navigations that follow, so all
    // three are added before goto.
    await page.addInitScript({ content: `window.__calvionBenchConfig = ${JSON.stringify({ host: { user: USER } })};` });
    await page.addInitScript({ path: BENCH_PAGE('probe.js') });
    await page.addInitScript({ path: BENCH_PAGE('host.js') });
    await page.goto(`${inject('appOrigin')}/?stage=Stage.entwicklung&host=page`);

    // The development backend's notices come first, over the login page.
    await page.getByRole('button', { name: 'ALLE GELESEN', exact: true }).click();
    await page.getByText(USER.id, { exact: true }).first().waitFor();
    await page.locator('[data-key="passwordTextField"]').fill(USER.password);
    await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
    await page.locator('[data-key="logoutButton"]').waitFor();

    const transaction = sampleJson(TRANSACTION_MOCK_SAMPLES[0], Date.now());
    // The function runs inside the page and cannot see the test's variables, so the JSON is passed
    // as an argument. evaluate also waits for the returned promise.
    await page.evaluate((json) => (window as unknown as { __calvionPageHost: { deliverTransaction(json: string, seconds: number): Promise<null> } }).__calvionPageHost.deliverTransaction(json, 300), transaction);
    await page.getByRole('heading', { name: 'Transaktion freigeben' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __calvionBench: { hostMessages: number[] } }).__calvionBench.hostMessages.length)).toBe(1);
    await page.getByRole('button', { name: 'FREIGEBEN', exact: true }).click();

    // The logout button is back after the approval: the user is still logged in.
    await page.locator('[data-key="logoutButton"]').waitFor();
    expect(trouble.pageErrors).toEqual([]);
    expect(trouble.offLoopback).toEqual([]);
  });
});
