import type { Page } from 'playwright-core';
import { button, closeNotices, enterCredentials, field, heading, longPress, reachable, USER } from './accessibility_app';

/** Called at every stop of the walk with a name for what is shown. */
export type Visit = (where: string) => Promise<void>;

/** From the first start to the logged-in user's settings. */
async function activation(page: Page, visit: Visit): Promise<void> {
  await heading(page, 'Wichtige Hinweise').waitFor();
  await visit('notices before the activation');
  await closeNotices(page);
  await button(page, 'MANUELL').waitFor();
  await visit('registration start page');
  // No camera here: the scan comes back empty, and the page says so in a snack bar.
  await button(page, 'QR-CODE').click();
  await reachable(page, page.getByText('Der QR-Code ist ungültig.', { exact: true })).waitFor();
  await visit('registration start page with a snack bar');
  await button(page, 'Info').click();
  await heading(page, 'Hilfe').waitFor();
  await visit('registration info page');
  await button(page, 'Schließen').click();
  await button(page, 'MANUELL').click();
  await field(page, 'Benutzerkennung').waitFor();
  await visit('registration credentials page, empty');
  await button(page, 'REGISTRIEREN').click();
  await visit('registration credentials page, a missing input marked');
  await enterCredentials(page, 'sommer2024');
  await field(page, 'Passwortwiederholung').fill('sommer');
  await visit('registration credentials page, medium password, a focused field with an error');
  await enterCredentials(page);
  await visit('registration credentials page, strong password');
  await button(page, 'REGISTRIEREN').click();
  await heading(page, 'Einstellungen').waitFor();
  await visit('settings page');
}

async function homePages(page: Page, visit: Visit): Promise<void> {
  await button(page, 'Passwort ändern').click();
  await heading(page, 'Passwort ändern').waitFor();
  await visit('password change page');
  await button(page, 'SPEICHERN').click();
  await field(page, 'Neues Passwort').fill('sommer2025');
  await visit('password change page, errors and the strength line');
  await button(page, 'Zurück').click();
  await button(page, 'Schließen').click();
  await heading(page, 'Letzte Transaktion').waitFor();
  await visit('last transaction page without a transaction');
  await button(page, 'Rechtliches').click();
  await heading(page, 'Rechtliches').waitFor();
  await visit('legal information page');
  for (const section of ['Impressum', 'Datenschutz']) {
    await button(page, section).click();
    await heading(page, section).waitFor();
    await visit(`${section} page`);
    await button(page, 'Zurück').click();
  }
  await button(page, 'Schließen').click();
}

async function transaction(page: Page, visit: Visit): Promise<void> {
  await heading(page, 'Letzte Transaktion').waitFor();
  await longPress(page, reachable(page, page.locator('.long-press-area')), button(page, 'Überweisung'));
  await visit('transaction sample picker');
  await button(page, 'Überweisung').click();
  await heading(page, 'Transaktion freigeben').waitFor();
  // The answer at a glance, above the rows (the layout check holds it wholly in view): amount, payee and IBAN.
  const summary = reachable(page, page.getByRole('region', { name: 'Zusammenfassung' }));
  for (const text of ['50,00 EUR', 'Erika Mustermann', 'DE09 1234 5678 0001 2345 67']) await summary.getByText(text, { exact: true }).waitFor();
  await visit('open transaction page');
  await button(page, 'FREIGEBEN').click();
  await reachable(page, page.getByText('Bestätigt', { exact: true })).waitFor();
  await visit('last transaction page with the confirmed transaction');
  await longPress(page, reachable(page, page.locator('.long-press-area')), button(page, 'Überweisung'));
  await button(page, 'Überweisung').click();
  await heading(page, 'Transaktion freigeben').waitFor();
  await button(page, 'ABLEHNEN').click();
  // The newest comes first; under a rejected one the two lines to call.
  await reachable(page, page.getByRole('link', { name: 'Sperr-Notruf 116 116' })).first().waitFor();
  await visit('last transaction page with the rejected transaction, and whom to call');
}

async function loginPages(page: Page, visit: Visit): Promise<void> {
  await button(page, 'Abmelden').click();
  await heading(page, 'Wichtige Hinweise').waitFor();
  await visit('notices before the login');
  await closeNotices(page, 'ALLE GELESEN');
  await button(page, 'ANMELDEN').waitFor();
  await visit('login page');
  await button(page, 'ANMELDEN').click();
  await reachable(page, page.getByRole('alertdialog')).waitFor();
  await visit('hint dialog of the login page');
  await button(page, 'OK').click();
  await button(page, 'Benutzer löschen').click();
  await reachable(page, page.getByRole('alertdialog')).waitFor();
  await visit('user deletion dialog');
  await button(page, 'Abbrechen').click();
  await reachable(page, page.getByRole('button', { name: USER.benutzerkennung })).click();
  await heading(page, 'Benutzer').waitFor();
  await visit('user list page');
  await button(page, 'Neuer Benutzer').click();
  await button(page, 'MANUELL').waitFor();
  await visit('registration start page for another user');
  await button(page, 'Schließen').click();
  await button(page, 'Zurück').click();
  await button(page, 'Passwort vergessen?').click();
  await button(page, 'MANUELL').click();
  await field(page, 'Aktivierungscode').waitFor();
  await visit('registration credentials page for a new password');
}

/**
 * Goes through the app in the mock stage as a user does, from the first start over the activation,
 * the home pages and a transaction to the login page and its dialogs, stopping at every page and
 * dialog on the way.
 */
export async function walkThroughTheApp(page: Page, visit: Visit): Promise<void> {
  await activation(page, visit);
  await homePages(page, visit);
  await transaction(page, visit);
  await loginPages(page, visit);
}
