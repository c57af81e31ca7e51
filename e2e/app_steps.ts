import { button, field, heading, type JourneyDriver } from './journey_driver';

/** The bank's notices, which the mock stage shows over the start and the login page. */
export async function closeNotices(app: JourneyDriver, action: 'Schließen' | 'ALLE GELESEN' = 'Schließen'): Promise<void> {
  await app.waitFor(heading('Wichtige Hinweise'));
  await app.click(button(action));
  await app.waitForGone(heading('Wichtige Hinweise'));
}

/** Types a user's credentials on the registration credentials page, by the fields' labels. */
export async function enterCredentials(app: JourneyDriver, user: { benutzerkennung: string; aktivierungscode: string }, password: string): Promise<void> {
  await app.fill(field('Benutzerkennung'), user.benutzerkennung);
  await app.fill(field('Aktivierungscode'), user.aktivierungscode);
  await app.fill(field('Passwort'), password);
  await app.fill(field('Passwortwiederholung'), password);
}
