import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, GALLERY_DIALOGS, GALLERY_ROUTES, heading, LOOKS, openGallery, reachable } from './accessibility_app';
import { AccessibilityScanner } from './accessibility_scan';
import { launchChromium } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const GALLERY_MS = 180_000;

async function controlsAndOverlays(page: Page, scanner: AccessibilityScanner): Promise<void> {
  await scanner.scan('gallery: controls, frames, overlays shown');
  await reachable(page, page.getByLabel('Passwort', { exact: true })).focus();
  await scanner.scan('gallery: a focused text field');
  await button(page, 'Snackbar').click();
  await reachable(page, page.getByText('Gespeichert', { exact: true })).waitFor();
  await scanner.scan('gallery: snack bar');
  for (const overlay of ['Warten', 'Hintergrund']) {
    await button(page, overlay).click();
    await expect.poll(() => button(page, overlay).getAttribute('aria-pressed')).toBe('false');
  }
  await scanner.scan('gallery: overlays hidden');
  await button(page, 'Bottom Sheet').click();
  await page.getByRole('dialog', { name: 'Auswahl' }).waitFor();
  await scanner.scan('gallery: bottom sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function routesAndDialogs(page: Page, scanner: AccessibilityScanner): Promise<void> {
  for (const route of GALLERY_ROUTES) {
    await button(page, route).click();
    await button(page, 'Schließen').waitFor();
    await scanner.scan(`gallery: route "${route}"`);
    await button(page, 'Schließen').click();
    await heading(page, 'Galerie').waitFor();
  }
  for (const dialog of GALLERY_DIALOGS) {
    await button(page, dialog).click();
    await page.getByRole('alertdialog').waitFor();
    await scanner.scan(`gallery: dialog "${dialog}"`);
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  }
}

describe.each(LOOKS)('accessibility of the gallery, $mode, $platform', (look) => {
  it(
    'every control, overlay, route and dialog meets WCAG 2.2 A and AA, apart from the listed contrasts',
    async () => {
      const page = await openGallery(browser, look);
      const scanner = new AccessibilityScanner(page, look.mode);
      await controlsAndOverlays(page, scanner);
      await routesAndDialogs(page, scanner);
    },
    GALLERY_MS,
  );
});
