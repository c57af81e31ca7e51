import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium_page';
import {
  AppUnderTest,
  INIT_PAGE,
  LOGIN_PAGE,
  PLATFORM_STYLES,
  credentialFields,
  enterPassword,
  logOut,
  loginPageOf,
  openManualEntry,
  readTheNotices,
  registerIntoTheApp,
  typeCredentials,
  type Credentials,
  type PlatformStyle,
} from './journey_steps';

const ANNA: Credentials = { benutzerkennung: '55123456789012', aktivierungscode: 'Q7XP2M9K4T', password: 'Sonnenblume42' };
const BERT: Credentials = { benutzerkennung: '70987654321098', aktivierungscode: 'H3LM8N2B6V', password: 'Leuchtturm7Z' };

const PROTOCOL_START: Record<PlatformStyle, { text: string; confirm: string }> = {
  android: { text: 'Möchten Sie die Aufzeichnung eines Fehlerprotokolls starten?', confirm: 'OK' },
  ios: { text: 'Die App muss beendet werden, um das Fehlerprotokoll zu aktivieren. \n\nÖffnen Sie die Calvion danach erneut.', confirm: 'Beenden' },
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const openMockStage = (platform: PlatformStyle) => AppUnderTest.open(browser, { stage: 'Stage.mock', platform });

/** A first start that activates Anna by hand, up to her last-transaction page. */
async function annaActivated(platform: PlatformStyle): Promise<AppUnderTest> {
  const app = await openMockStage(platform);
  await readTheNotices(app);
  await openManualEntry(app, 'Registrierung');
  await typeCredentials(app, ANNA);
  await registerIntoTheApp(app, ANNA);
  return app;
}

async function deleteActiveUser(app: AppUnderTest, benutzerkennung: string): Promise<void> {
  await app.key('deleteUserButton').click();
  expect(await app.dialogShown()).toEqual({
    title: 'Benutzer löschen',
    text: `Wollen Sie den Benutzer ${benutzerkennung} wirklich löschen?`,
    buttons: ['Abbrechen', 'Löschen'],
  });
  await app.key('deleteDialogConfirmButton').click();
  // Whichever page comes next, it says what happened.
  await app.text('Benutzer gelöscht').waitFor();
}

describe.each(PLATFORM_STYLES)('the way into the app in the mock stage, %s style', (platform) => {
  it('first start: the activation by hand shows and clears typing errors, logs in by itself and opens the settings once', async () => {
    const app = await openMockStage(platform);
    await readTheNotices(app);
    await openManualEntry(app, 'Registrierung');
    const fields = credentialFields(app);
    const description = (field: keyof typeof fields) => () => app.descriptionOf(fields[field]);

    await app.button('REGISTRIEREN').click();
    await expect.poll(description('benutzerkennung')).toBe('Bitte geben Sie eine Benutzerkennung an. | 0/14');
    expect(await app.descriptionOf(fields.aktivierungscode)).toBe('0/10');

    await fields.benutzerkennung.fill(ANNA.benutzerkennung.slice(0, 13));
    await expect.poll(description('benutzerkennung')).toBe('Die Benutzerkennung muss aus genau 14 Zeichen bestehen. | 13/14');
    await fields.benutzerkennung.fill(`99${ANNA.benutzerkennung.slice(2)}`);
    await expect.poll(description('benutzerkennung')).toBe('Ungültige Benutzerkennung | 14/14');
    await fields.benutzerkennung.fill(`${ANNA.benutzerkennung.slice(0, 4)}O${ANNA.benutzerkennung.slice(5)}`);
    await expect.poll(description('benutzerkennung')).toBe('Die Benutzerkennung darf nur aus Zahlen bestehen. | 14/14');
    await fields.benutzerkennung.fill(ANNA.benutzerkennung);
    await expect.poll(description('benutzerkennung')).toBe('14/14');

    await fields.aktivierungscode.fill(ANNA.aktivierungscode.slice(0, 9));
    await expect.poll(description('aktivierungscode')).toBe('Der Aktivierungscode muss aus genau 10 Zeichen bestehen. | 9/10');
    await fields.aktivierungscode.fill(ANNA.aktivierungscode);
    await expect.poll(description('aktivierungscode')).toBe('10/10');

    await fields.password.fill('sonnenblume');
    await expect.poll(description('password')).toBe('Verwenden Sie mindestens einen Buchstaben und eine Zahl.');
    expect(await app.descriptionOf(fields.passwordRepeat)).toBe('Das Passwort muss aus mindestens 8 Zeichen bestehen.');
    await fields.password.fill(ANNA.password);
    await expect.poll(description('password')).toBe('Passwortstärke: stark');
    await fields.passwordRepeat.fill(`${ANNA.password}x`);
    await expect.poll(description('passwordRepeat')).toBe('Die Passwörter stimmen nicht überein.');

    // With an error on screen the button does nothing: the page stays open for the correction.
    await app.button('REGISTRIEREN').click();
    await fields.passwordRepeat.fill(ANNA.password);
    await expect.poll(description('passwordRepeat')).toBe('');
    await registerIntoTheApp(app, ANNA);

    const sentence = app.text('Sie haben mit diesem Gerät noch keine Transaktion erfasst.');
    await sentence.waitFor();
    expect(await sentence.getByText('keine Transaktion', { exact: true }).evaluate((element) => element.tagName)).toBe('STRONG');
    expect(await app.page.getByRole('region', { name: 'Letzte Transaktionen' }).count()).toBe(0);

    await logOut(app, ANNA.benutzerkennung);
    expect(await app.key('loginButton').textContent()).toBe('ANMELDEN');
    await enterPassword(app, ANNA.password);
    await app.screen('Letzte Transaktion');
    await logOut(app, ANNA.benutzerkennung);

    // The activation logs in by itself and opens the settings once; the login page comes only with the logouts.
    expect(await app.screensShown()).toEqual([
      INIT_PAGE,
      'Wichtige Hinweise',
      'Registrierung',
      INIT_PAGE,
      'Letzte Transaktion',
      'Einstellungen',
      'Letzte Transaktion',
      INIT_PAGE,
      LOGIN_PAGE,
      'Letzte Transaktion',
      INIT_PAGE,
      LOGIN_PAGE,
    ]);
    app.expectNoTrouble();
  }, 60_000);

  it('a second user, switching users, a forgotten password and deleting both users lead back to the activation; seven taps on the version line offer the protocol', async () => {
    const app = await annaActivated(platform);
    await logOut(app, ANNA.benutzerkennung);

    await app.key('newUserButton').click();
    await app.screen('Neuer Benutzer');
    expect(await app.button('Schließen').count()).toBe(1);
    await openManualEntry(app, 'Neuer Benutzer');
    await typeCredentials(app, BERT);
    await registerIntoTheApp(app, BERT);
    await logOut(app, BERT.benutzerkennung);

    await app.button(new RegExp(`Benutzerkennung.*${BERT.benutzerkennung}`)).click();
    await app.screen('Benutzer');
    const rows = app.reachable(app.page.getByRole('list', { name: 'Benutzer' }).getByRole('button'));
    expect((await rows.allTextContents()).toSorted()).toEqual([ANNA.benutzerkennung, BERT.benutzerkennung]);
    expect(await rows.and(app.page.locator('[aria-current="true"]')).textContent()).toBe(BERT.benutzerkennung);
    await rows.filter({ hasText: ANNA.benutzerkennung }).click();
    await loginPageOf(app, ANNA.benutzerkennung);

    await app.key('passwordLostButton').click();
    await openManualEntry(app, 'Passwort vergessen');
    const { benutzerkennung } = credentialFields(app);
    await expect.poll(() => benutzerkennung.inputValue()).toBe(ANNA.benutzerkennung);
    expect(await benutzerkennung.isDisabled()).toBe(true);
    expect(await app.button('REGISTRIEREN').count()).toBe(0);
    await typeCredentials(app, { ...ANNA, password: 'Sternschnuppe8' });
    await registerIntoTheApp(app, ANNA, 'BESTÄTIGEN');
    await logOut(app, ANNA.benutzerkennung);

    await deleteActiveUser(app, ANNA.benutzerkennung);
    await loginPageOf(app, BERT.benutzerkennung);
    await deleteActiveUser(app, BERT.benutzerkennung);
    await app.screen('Registrierung');
    await app.button('QR-CODE').waitFor();
    expect(await app.button('Schließen').count()).toBe(0);

    await openManualEntry(app, 'Registrierung');
    const versionLine = app.text('Version Mock (100)');
    for (let tap = 1; tap < 7; tap++) await versionLine.click();
    expect(await app.dialog.count()).toBe(0);
    await versionLine.click();
    expect(await app.dialogShown()).toEqual({ title: 'Fehlerprotokoll aktivieren', text: PROTOCOL_START[platform].text, buttons: ['Abbrechen', PROTOCOL_START[platform].confirm] });
    await app.dialog.getByRole('button', { name: PROTOCOL_START[platform].confirm }).click();
    await app.dialog.waitFor({ state: 'detached' });
    await credentialFields(app).benutzerkennung.waitFor();
    app.expectNoTrouble();
  }, 60_000);
});
