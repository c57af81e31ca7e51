import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOOKS, openLook } from './accessibility_app';
import { AccessibilityScanner } from './accessibility_scan';
import { walkThroughTheApp } from './app_walk';
import { launchChromium } from './chromium_page';
import { playwrightDriver } from './journey_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const JOURNEY_MS = 240_000;

describe.each(LOOKS)('accessibility of the app, $mode, $platform', (look) => {
  it(
    'every page and dialog of the mock stage meets WCAG 2.2 A and AA, apart from the listed contrasts',
    async () => {
      const { page, trouble } = await openLook(browser, look);
      const scanner = new AccessibilityScanner(page, look.mode);
      await walkThroughTheApp(playwrightDriver(page, trouble), (where) => scanner.scan(where));

      expect(scanner.unmetExceptions(), 'listed exceptions that no page showed below the AA contrast').toEqual([]);
      expect(trouble.pageErrors).toEqual([]);
    },
    JOURNEY_MS,
  );
});
