/*
 * Runs the shared iPhone journeys in Chromium, each on a watched page that has its size and colour
 * scheme set before the app loads.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest';
import { launchChromium, watchedPage } from './chromium_page';
import { iphoneJourneys } from './iphone_journeys';
import { PHONE, playwrightDriver } from './journey_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

iphoneJourneys(async ({ query, dark = false }) => {
  const { page, trouble } = await watchedPage(browser);
  // Registered before the page is loaded, so the context is closed even when the load fails.
  onTestFinished(() => page.context().close());
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await page.setViewportSize(PHONE);
  await page.goto(`${inject('appOrigin')}/?${query}`);
  return playwrightDriver(page, trouble);
});
