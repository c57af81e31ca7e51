import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** What a page did that a journey must not allow. */
export interface PageTrouble {
  consoleErrors: string[];
  pageErrors: string[];
  /** Requests that would have left the machine; they are aborted. */
  offLoopback: string[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A page in a fresh context that records console errors and uncaught errors and keeps traffic on loopback. */
export async function watchedPage(browser: Browser): Promise<{ page: Page; trouble: PageTrouble }> {
  const context = await browser.newContext();
  const trouble: PageTrouble = { consoleErrors: [], pageErrors: [], offLoopback: [] };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK.has(url.hostname)) return route.continue();
    trouble.offLoopback.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => trouble.pageErrors.push(String(error)));
  return { page, trouble };
}
