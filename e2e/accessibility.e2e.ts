import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, closeNotices, enterCredentials, field, heading, longPress, LOOKS, openLook, reachable, USER } from './accessibility_app';
import { AccessibilityScanner } from './accessibility_scan';
import { launchChromium } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const JOURNEY_MS = 240_000;

/** From the first start to the logged-in user's settings, scanning each page on the way. */
async function activation(page: Page, scanner: AccessibilityScanner): Promise<void> {
  await heading(page, 'Wichtige Hinweise').waitFor();
  await scanner.scan('notices before the activation');
  await closeNotices(page);
  await button(page, 'MANUELL').waitFor();
  await scanner.scan('registration start page');
  await button(page, 'Info').click();
  await heading(page, 'Hilfe').waitFor();
  await scanner.scan('registration info page');
  await button(page, 'Schließen').click();
  await button(page, 'MANUELL').click();
  await field(page, 'Benutzerkennung').waitFor();
  await scanner.scan('registration credentials page, empty');
  await button(page, 'REGISTRIEREN').click();
  await scanner.scan('registration credentials page, a missing input marked');
  await enterCredentials(page, 'sommer2024');
  await field(page, 'Passwortwiederholung').fill('sommer');
  await scanner.scan('registration credentials page, medium password, a focused field with an error');
  await enterCredentials(page);
  await scanner.scan('registration credentials page, strong password');
  await button(page, 'REGISTRIEREN').click();
  await heading(page, 'Einstellungen').waitFor();
  await scanner.scan('settings page');
}

async function homePages(page: Page, scanner: AccessibilityScanner): Promise<void> {
  await button(page, 'Passwort ändern').click();
  await heading(page, 'Passwort ändern').waitFor();
  await scanner.scan('password change page');
  await button(page, 'SPEICHERN').click();
  await field(page, 'Neues Passwort').fill('sommer2025');
  await scanner.scan('password change page, errors and the strength line');
  await button(page, 'Zurück').click();
  await button(page, 'Schließen').click();
  await heading(page, 'Letzte Transaktion').waitFor();
  await scanner.scan('last transaction page without a transaction');
  await button(page, 'Rechtliches').click();
  await heading(page, 'Rechtliches').waitFor();
  await scanner.scan('legal information page');
  for (const section of ['Impressum', 'Datenschutz']) {
    await button(page, section).click();
    await heading(page, section).waitFor();
    await scanner.scan(`${section} page`);
    await button(page, 'Zurück').click();
  }
  await button(page, 'Schließen').click();
}

async function transaction(page: Page, scanner: AccessibilityScanner): Promise<void> {
  await heading(page, 'Letzte Transaktion').waitFor();
  await longPress(page, reachable(page, page.locator('.long-press-area')), button(page, 'Überweisung'));
  await scanner.scan('transaction sample picker');
  await button(page, 'Überweisung').click();
  await heading(page, 'Transaktion freigeben').waitFor();
  await scanner.scan('open transaction page');
  await button(page, 'FREIGEBEN').click();
  await reachable(page, page.getByText('Bestätigt', { exact: true })).waitFor();
  await scanner.scan('last transaction page with the confirmed transaction');
}

async function loginPages(page: Page, scanner: AccessibilityScanner): Promise<void> {
  await button(page, 'Abmelden').click();
  await heading(page, 'Wichtige Hinweise').waitFor();
  await scanner.scan('notices before the login');
  await closeNotices(page, 'ALLE GELESEN');
  await button(page, 'ANMELDEN').waitFor();
  await scanner.scan('login page');
  await button(page, 'ANMELDEN').click();
  await reachable(page, page.getByRole('alertdialog')).waitFor();
  await scanner.scan('hint dialog of the login page');
  await button(page, 'OK').click();
  await button(page, 'Benutzer löschen').click();
  await reachable(page, page.getByRole('alertdialog')).waitFor();
  await scanner.scan('user deletion dialog');
  await button(page, 'Abbrechen').click();
  await reachable(page, page.getByRole('button', { name: USER.benutzerkennung })).click();
  await heading(page, 'Benutzer').waitFor();
  await scanner.scan('user list page');
  await button(page, 'Neuer Benutzer').click();
  await button(page, 'MANUELL').waitFor();
  await scanner.scan('registration start page for another user');
  await button(page, 'Schließen').click();
  await button(page, 'Zurück').click();
  await button(page, 'Passwort vergessen?').click();
  await button(page, 'MANUELL').click();
  await field(page, 'Aktivierungscode').waitFor();
  await scanner.scan('registration credentials page for a new password');
}

describe.each(LOOKS)('accessibility of the app, $mode, $platform', (look) => {
  it(
    'every page and dialog of the mock stage meets WCAG 2.2 A and AA, apart from the listed contrasts',
    async () => {
      const { page, trouble } = await openLook(browser, look);
      const scanner = new AccessibilityScanner(page, look.mode);
      await activation(page, scanner);
      await homePages(page, scanner);
      await transaction(page, scanner);
      await loginPages(page, scanner);

      expect(scanner.unmetExceptions(), 'listed exceptions that no page showed below the AA contrast').toEqual([]);
      expect(trouble.pageErrors).toEqual([]);
    },
    JOURNEY_MS,
  );
});
