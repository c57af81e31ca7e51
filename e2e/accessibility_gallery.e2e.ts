import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, heading, LOOKS, openLook, reachable, type Look } from './accessibility_app';
import { AccessibilityScanner } from './accessibility_scan';
import { launchChromium } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const GALLERY_MS = 180_000;

/** The buttons of the gallery that push a route, and the dialogs of the dialog presenter. */
export const GALLERY_ROUTES = ['Seite', 'Seite, von rechts', 'Vollbild-Dialog', 'Modales Fenster'] as const;
export const GALLERY_DIALOGS = ['Hinweis', 'Aktionsdialog', 'Status 1', 'Status 3', 'Status 11', 'Status 33', 'Status 39', 'Unbekannter Status', 'SDK-Alarm', 'Berechtigung', 'Berechtigung, Einstellungen'] as const;

/** The gallery in the look; its dark mode comes from its own switch. */
export async function openGallery(look: Look): Promise<Page> {
  const { page } = await openLook(browser, look, { gallery: true });
  await heading(page, 'Galerie').waitFor();
  const dark = page.getByRole('switch', { name: 'Dunkles Design' });
  if ((await dark.getAttribute('aria-checked')) !== String(look.mode === 'dark')) await dark.click();
  return page;
}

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
      const page = await openGallery(look);
      const scanner = new AccessibilityScanner(page, look.mode);
      await controlsAndOverlays(page, scanner);
      await routesAndDialogs(page, scanner);
    },
    GALLERY_MS,
  );
});
