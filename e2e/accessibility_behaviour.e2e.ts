import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, closeNotices, enterCredentials, GALLERY_DIALOGS, GALLERY_ROUTES, heading, openGallery, openLook, reachable, type Look } from './accessibility_app';
import { launchChromium } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const TEST_MS = 90_000;
const PLATFORM_LOOKS: readonly Look[] = [
  { mode: 'light', platform: 'android' },
  { mode: 'light', platform: 'ios' },
];

const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const holdsFocus = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));
/** Whether a script's focus call reaches the element, as a tab or a screen reader's would. */
const focusable = (locator: Locator) =>
  locator.evaluate((element: HTMLElement) => {
    element.focus();
    return element === document.activeElement;
  });
const openDialog = (page: Page) => page.locator('dialog[open]');
/** The opacity of the dialog's own surface: its text must not stand on whatever lies behind it. */
const surfaceAlpha = (dialog: Locator) => dialog.evaluate((element) => Number(/rgba?\(([^)]*)\)/.exec(getComputedStyle(element).backgroundColor)?.[1]?.split(',')[3] ?? 1));

const words = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The dialogs in Chromium's accessibility tree, as a screen reader is told about them. */
async function announcedDialogs(page: Page): Promise<{ role: string; name: string; description: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && ['dialog', 'alertdialog'].includes(String(node.role?.value)))
      .map((node) => ({ role: String(node.role?.value), name: words(String(node.name?.value ?? '')), description: words(String(node.description?.value ?? '')) }));
  } finally {
    await cdp.detach();
  }
}

/** Opens with the keyboard from `opener`, expects the focus inside `opened`, closes with `close` and expects it back. */
async function focusRoundTrip(page: Page, opener: Locator, opened: Locator, close: () => Promise<void>): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await opened.waitFor();
  await expect.poll(() => holdsFocus(opened), { message: 'the focus moved into what opened' }).toBe(true);
  await close();
  await opened.waitFor({ state: 'detached' });
  await expect.poll(() => hasFocus(opener), { message: 'the focus is back on the opener' }).toBe(true);
}

describe.each(PLATFORM_LOOKS)('dialogs, focus and the wait overlay in the gallery, $platform', (look) => {
  it(
    'every alert dialog is announced as one, named by its title and described by its text, on a surface of its own; the bottom sheet as a named dialog',
    async () => {
      const page = await openGallery(browser, look);
      for (const label of GALLERY_DIALOGS) {
        await button(page, label).click();
        await openDialog(page).waitFor();
        const title = words(await openDialog(page).locator('h2').textContent());
        const text = words(await openDialog(page).locator('.tk-alert__content').textContent());
        expect(title, label).not.toBe('');
        expect(await announcedDialogs(page), label).toEqual([{ role: 'alertdialog', name: title, description: text }]);
        expect(await surfaceAlpha(openDialog(page)), label).toBeGreaterThan(0);
        await page.keyboard.press('Escape');
        await openDialog(page).waitFor({ state: 'detached' });
      }
      await button(page, 'Bottom Sheet').click();
      await openDialog(page).waitFor();
      expect(await announcedDialogs(page)).toEqual([{ role: 'dialog', name: 'Auswahl', description: '' }]);
    },
    TEST_MS,
  );

  it(
    'opened from the keyboard, every dialog, the sheet and every route take the focus and give it back to their opener',
    async () => {
      const page = await openGallery(browser, look);
      for (const label of GALLERY_DIALOGS) {
        await focusRoundTrip(page, button(page, label), openDialog(page), () => page.keyboard.press('Escape'));
      }
      // Closed by their own first button, which the dialog focused.
      for (const label of ['Hinweis', 'Aktionsdialog']) {
        await focusRoundTrip(page, button(page, label), openDialog(page), () => page.keyboard.press('Enter'));
      }
      await focusRoundTrip(page, button(page, 'Bottom Sheet'), openDialog(page), () => page.keyboard.press('Escape'));
      for (const label of GALLERY_ROUTES) {
        const route = page.locator('.tk-navigator > .tk-route:not(:first-child):not([inert])');
        await focusRoundTrip(page, button(page, label), route, async () => {
          await button(page, 'Schließen').focus();
          await page.keyboard.press('Enter');
        });
      }
    },
    TEST_MS,
  );

  it(
    'the wait overlay marks the whole page it covers busy and inert, and clears both when it goes',
    async () => {
      const page = await openGallery(browser, look);
      // The frame's own overlay, not the one of the gallery's page nor of the frame's page.
      const overlay = page.locator('.gallery-frame > .wait-overlay').filter({ has: page.locator('h1', { hasText: 'Anmeldung' }) });
      const under = overlay.locator('button', { hasText: 'Darunter' });
      expect(await overlay.getAttribute('aria-busy')).toBe('true');
      expect(await focusable(under)).toBe(false);

      await button(page, 'Warten').click();
      await expect.poll(() => overlay.getAttribute('aria-busy')).toBe('false');
      expect(await focusable(under)).toBe(true);
    },
    TEST_MS,
  );
});

describe.each(PLATFORM_LOOKS)('dialogs, focus and the wait overlay in the app, $platform', (look) => {
  it(
    'the registration page is busy and inert while the activation runs; the login hint takes the focus and hands it to the empty password field',
    async () => {
      const { page } = await openLook(browser, look);
      await closeNotices(page);
      await button(page, 'MANUELL').click();
      await enterCredentials(page);
      const registration = page.locator('.wait-overlay').filter({ has: page.locator('[data-key="benutzerkennungTextfield"]') });
      expect(await registration.getAttribute('aria-busy')).toBe('false');
      await button(page, 'REGISTRIEREN').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => registration.getAttribute('aria-busy')).toBe('true');
      expect(await focusable(registration.locator('[data-key="benutzerkennungTextfield"]'))).toBe(false);
      await heading(page, 'Einstellungen').waitFor();
      await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);

      await button(page, 'Schließen').click();
      await button(page, 'Abmelden').click();
      await closeNotices(page, 'ALLE GELESEN');
      const hint = reachable(page, page.getByRole('alertdialog', { name: 'Hinweis' }));
      await button(page, 'ANMELDEN').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => holdsFocus(hint), { message: 'the focus moved into the hint' }).toBe(true);
      await page.keyboard.press('Enter');
      await hint.waitFor({ state: 'detached' });
      await expect.poll(() => hasFocus(page.locator('[data-key="passwordTextField"]')), { message: 'the focus is on the password field' }).toBe(true);
    },
    TEST_MS,
  );
});
