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
  openManualEntry,
  readTheNotices,
  registerIntoTheApp,
  simulator,
  typeCredentials,
  type Credentials,
  type PlatformStyle,
} from './journey_steps';

const CARLA: Credentials = { benutzerkennung: '76123456789012', aktivierungscode: 'R5TZ8K2W9P', password: 'Regenbogen9' };
const LETTER_QR_CODE = `https://quelmar-bank.example/aktivierung?benutzerkennung=${CARLA.benutzerkennung}&aktivierungscode=${CARLA.aktivierungscode}`;
/** Well-formed, but no institute issues user ids that start with 99. */
const FOREIGN_QR_CODE = `benutzerkennung=99${CARLA.benutzerkennung.slice(2)}&aktivierungscode=${CARLA.aktivierungscode}`;
const INVALID = 'Der QR-Code ist ungültig.';
const BLOCK_SECONDS = 300;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A first start in the development stage on the host simulator, up to the registration start page. */
async function firstStart(platform: PlatformStyle): Promise<AppUnderTest> {
  const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform, host: 'simulator' });
  await readTheNotices(app);
  await app.screen('Registrierung');
  return app;
}

/** Holds a code that the app judges invalid in front of the scanner and scans it. */
async function scanInvalid(app: AppUnderTest, scanButton: string): Promise<void> {
  await simulator.showQrCode(app, FOREIGN_QR_CODE);
  await app.button(scanButton).click();
  await expect.poll(() => simulator.lastQrVerdict(app)).toEqual([false, INVALID]);
}

/** The bank's transfer JSON, begun now. */
const transfer = (bezeichnung: string) =>
  JSON.stringify({
    startTimestamp: String(Date.now()),
    bezeichnung,
    properties: ['Empfänger', 'Max Mustermann', 'IBAN', 'DE02120300000000202051', 'Betrag', '50,00 EUR'],
  });

/** The simulator delivers a transaction, and the user answers it on the open-transaction page. */
async function answerTransaction(app: AppUnderTest, bezeichnung: string, answer: 'FREIGEBEN' | 'ABLEHNEN'): Promise<void> {
  await simulator.deliverTransaction(app, transfer(bezeichnung), BLOCK_SECONDS);
  await app.screen('Transaktion freigeben');
  await app.text(bezeichnung).waitFor();
  await app.button(answer).click();
  await app.screen('Letzte Transaktion');
}

/** For each dot of the page view indicator, whether it is the highlighted one. */
const dots = (app: AppUnderTest) =>
  app.reachable(app.page.locator('[data-current]')).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-current') === 'true'));

async function activateCarlaByHand(app: AppUnderTest): Promise<void> {
  await openManualEntry(app, 'Registrierung');
  await typeCredentials(app, CARLA);
  await registerIntoTheApp(app, CARLA);
}

describe.each(PLATFORM_STYLES)('the way into the app on the host simulator, %s style', (platform) => {
  it('a scanned letter fills the fields and activates; a code the app cannot accept is refused with a snack bar', async () => {
    const app = await firstStart(platform);
    await scanInvalid(app, 'QR-CODE');
    // The scanner leaves without a code; the start page says why and stays.
    await app.reachable(app.page.getByRole('status')).getByText(INVALID, { exact: true }).waitFor();
    await app.screen('Registrierung');
    expect(await app.button('MANUELL').count()).toBe(1);

    await simulator.showQrCode(app, LETTER_QR_CODE);
    await app.button('QR-CODE').click();
    const fields = credentialFields(app);
    await expect.poll(() => fields.benutzerkennung.inputValue()).toBe(CARLA.benutzerkennung);
    expect(await fields.aktivierungscode.inputValue()).toBe(CARLA.aktivierungscode);
    expect([await fields.benutzerkennung.isDisabled(), await fields.aktivierungscode.isDisabled()]).toEqual([true, true]);
    expect(await simulator.lastQrVerdict(app)).toEqual([true, 'Der QR-Code ist gültig.']);

    await typeCredentials(app, CARLA);
    await registerIntoTheApp(app, CARLA);
    expect(await simulator.activatedUserIds(app)).toEqual([CARLA.benutzerkennung]);
    expect(await simulator.loggedInUserId(app)).toBe(CARLA.benutzerkennung);
    app.expectNoTrouble();
  });

  it('a scan on the credentials page fills what the code carries and hides the scan row', async () => {
    const app = await firstStart(platform);
    await openManualEntry(app, 'Registrierung');
    const fields = credentialFields(app);
    // The scanner leaves without a code, which this page ignores.
    await scanInvalid(app, 'QR-Code scannen');
    expect([await fields.benutzerkennung.inputValue(), await fields.aktivierungscode.inputValue()]).toEqual(['', '']);
    expect(await app.button('Hilfe').count()).toBe(1);

    await simulator.showQrCode(app, `aktivierungscode=${CARLA.aktivierungscode}`);
    await app.button('QR-Code scannen').click();
    await expect.poll(() => fields.aktivierungscode.inputValue()).toBe(CARLA.aktivierungscode);
    expect(await fields.aktivierungscode.isDisabled()).toBe(true);
    expect([await fields.benutzerkennung.inputValue(), await fields.benutzerkennung.isEnabled()]).toEqual(['', true]);
    expect(await app.button('QR-Code scannen').count()).toBe(0);
    expect(await app.button('Hilfe').count()).toBe(0);

    await typeCredentials(app, CARLA);
    await registerIntoTheApp(app, CARLA);
    expect(await simulator.activatedUserIds(app)).toEqual([CARLA.benutzerkennung]);
    app.expectNoTrouble();
  });

  it('a wrong password shows the SDK\'s error and OK restarts to the login page; answered transactions are kept with their dots', async () => {
    const app = await firstStart(platform);
    await activateCarlaByHand(app);
    await logOut(app, CARLA.benutzerkennung);
    // The simulated phone has biometrics, so the button carries no key.
    expect(await app.button('ANMELDEN').getAttribute('data-key')).toBeNull();

    const beforeTheWrongPassword = (await app.screensShown()).length;
    await enterPassword(app, 'Regenbogen8');
    expect(await app.dialogShown()).toEqual({ title: 'Hinweis', text: 'Die eingegebenen Daten sind nicht korrekt.', buttons: ['OK'] });
    await app.dialog.getByRole('button', { name: 'OK' }).click();
    await app.key('passwordTextField').waitFor();
    // Until the restarting SDK reports its first state, the old login page may show again: for as long as the machine takes.
    const restart = async () => (await app.screensShown()).slice(beforeTheWrongPassword).filter((screen, index, all) => !(screen === LOGIN_PAGE && all[index + 1] === INIT_PAGE));
    await expect.poll(restart).toEqual(['dialog: Hinweis', INIT_PAGE, LOGIN_PAGE]);
    expect(await app.key('passwordTextField').inputValue()).toBe('');
    expect(await simulator.loggedInUserId(app)).toBeNull();

    await enterPassword(app, CARLA.password);
    await app.screen('Letzte Transaktion');
    await answerTransaction(app, 'Überweisung', 'FREIGEBEN');
    const history = app.reachable(app.page.getByRole('region', { name: 'Letzte Transaktionen' }));
    await history.getByRole('group', { name: '1 von 1' }).getByText('Bestätigt', { exact: true }).waitFor();
    expect(await dots(app)).toEqual([true]);

    await answerTransaction(app, 'Umbuchung', 'ABLEHNEN');
    const newest = history.getByRole('group', { name: '1 von 2' });
    const older = history.getByRole('group', { name: '2 von 2' });
    await newest.getByText('Abgelehnt', { exact: true }).waitFor();
    expect(await newest.getByText('Umbuchung', { exact: true }).count()).toBe(1);
    expect(await older.getByText('Bestätigt', { exact: true }).count()).toBe(1);
    expect(await older.getByText('Überweisung', { exact: true }).count()).toBe(1);
    expect(await dots(app)).toEqual([true, false]);

    const box = await history.boundingBox();
    if (box === null) throw new Error('the history is not drawn');
    await app.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => dots(app)).toEqual([false, true]);
    app.expectNoTrouble();
  }, 60_000);
});
