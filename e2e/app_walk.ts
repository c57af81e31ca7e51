import { USER } from './accessibility_app';
import { closeNotices, enterCredentials } from './app_steps';
import { expect } from 'vitest';
import { button, css, DIALOG, field, heading, text, type JourneyDriver } from './journey_driver';

const SUMMARY = css('[aria-label="Zusammenfassung"]');

/** Called at every stop of the walk with a name for what is shown. */
export type Visit = (where: string) => Promise<void>;

/** From the first start to the logged-in user's settings. */
async function activation(app: JourneyDriver, visit: Visit): Promise<void> {
  await app.waitFor(heading('Wichtige Hinweise'));
  await visit('notices before the activation');
  await closeNotices(app);
  await app.waitFor(button('MANUELL'));
  await visit('registration start page');
  // No camera here: the scan comes back empty, and the page says so in a snack bar.
  await app.click(button('QR-CODE'));
  await app.waitFor(text('Der QR-Code ist ungültig.'));
  await visit('registration start page with a snack bar');
  await app.click(button('Info'));
  await app.waitFor(heading('Hilfe'));
  await visit('registration info page');
  await app.click(button('Schließen'));
  await app.click(button('MANUELL'));
  await app.waitFor(field('Benutzerkennung'));
  await visit('registration credentials page, empty');
  await app.click(button('REGISTRIEREN'));
  await visit('registration credentials page, a missing input marked');
  await enterCredentials(app, USER, 'sommer2024');
  await app.fill(field('Passwortwiederholung'), 'sommer');
  await visit('registration credentials page, medium password, a focused field with an error');
  await enterCredentials(app, USER, USER.password);
  await visit('registration credentials page, strong password');
  await app.click(button('REGISTRIEREN'));
  await app.waitFor(heading('Einstellungen'));
  await visit('settings page');
}

async function homePages(app: JourneyDriver, visit: Visit): Promise<void> {
  await app.click(button('Passwort ändern'));
  await app.waitFor(heading('Passwort ändern'));
  await visit('password change page');
  await app.click(button('SPEICHERN'));
  await app.fill(field('Neues Passwort'), 'sommer2025');
  await visit('password change page, errors and the strength line');
  await app.click(button('Zurück'));
  await app.click(button('Schließen'));
  await app.waitFor(heading('Letzte Transaktion'));
  await visit('last transaction page without a transaction');
  await app.click(button('Rechtliches'));
  await app.waitFor(heading('Rechtliches'));
  await visit('legal information page');
  for (const section of ['Impressum', 'Datenschutz']) {
    await app.click(button(section));
    await app.waitFor(heading(section));
    await visit(`${section} page`);
    await app.click(button('Zurück'));
  }
  await app.click(button('Schließen'));
}

async function transaction(app: JourneyDriver, visit: Visit): Promise<void> {
  await app.waitFor(heading('Letzte Transaktion'));
  await app.longPress(css('.long-press-area'), button('Überweisung'));
  await visit('transaction sample picker');
  await app.click(button('Überweisung'));
  await app.waitFor(heading('Transaktion freigeben'));
  // The answer at a glance, above the rows (the layout check holds it wholly in view): amount, payee and IBAN.
  await app.waitFor(SUMMARY);
  expect(await app.textOf(SUMMARY)).toBe('50,00 EURan Erika MustermannIBAN DE09 1234 5678 0001 2345 67Quelmar Bank');
  await visit('open transaction page');
  await app.click(button('FREIGEBEN'));
  await app.waitFor(text('Bestätigt'));
  await visit('last transaction page with the confirmed transaction');
  await app.longPress(css('.long-press-area'), button('Überweisung'));
  await app.click(button('Überweisung'));
  await app.waitFor(heading('Transaktion freigeben'));
  await app.click(button('ABLEHNEN'));
  // The newest comes first; under a rejected one the two lines to call.
  await app.waitFor(css('a[href="tel:116116"]'));
  await visit('last transaction page with the rejected transaction, and whom to call');
}

async function loginPages(app: JourneyDriver, visit: Visit): Promise<void> {
  await app.click(button('Abmelden'));
  await app.waitFor(heading('Wichtige Hinweise'));
  await visit('notices before the login');
  await closeNotices(app, 'ALLE GELESEN');
  await app.waitFor(button('ANMELDEN'));
  await visit('login page');
  await app.click(button('ANMELDEN'));
  await app.waitFor(DIALOG);
  await visit('hint dialog of the login page');
  await app.click(button('OK'));
  await app.click(button('Benutzer löschen'));
  await app.waitFor(DIALOG);
  await visit('user deletion dialog');
  await app.click(button('Abbrechen'));
  await app.click(button(`Benutzerkennung ${USER.benutzerkennung}`));
  await app.waitFor(heading('Benutzer'));
  await visit('user list page');
  await app.click(button('Neuer Benutzer'));
  await app.waitFor(button('MANUELL'));
  await visit('registration start page for another user');
  await app.click(button('Schließen'));
  await app.click(button('Zurück'));
  await app.click(button('Passwort vergessen?'));
  await app.click(button('MANUELL'));
  await app.waitFor(field('Aktivierungscode'));
  await visit('registration credentials page for a new password');
}

/**
 * Goes through the app in the mock stage as a user does, from the first start over the activation,
 * the home pages and a transaction to the login page and its dialogs, stopping at every page and
 * dialog on the way.
 */
export async function walkThroughTheApp(app: JourneyDriver, visit: Visit): Promise<void> {
  await activation(app, visit);
  await homePages(app, visit);
  await transaction(app, visit);
  await loginPages(app, visit);
}
