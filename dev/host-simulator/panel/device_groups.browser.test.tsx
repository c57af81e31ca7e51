import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from '../../../src/testing/test_render';
import { useBench } from '../test_bench';
import { appBridge, biometric, callsOn, fill, lastAction, PASSWORD, press, pushNotification, renderPanel, USER } from './panel_test_kit';

afterEach(cleanup);
const open = useBench();

const LETTER = 'https://quelmar.example/aktivierung?benutzerkennung=12907735164280&aktivierungscode=w1ndm1ll42';

describe('simulator panel: fingerprint', () => {
  it.each<[button: string, message: string | null, call: unknown, scanning: boolean]>([
    ['Finger erkannt', null, ['success', PASSWORD], false],
    ['Finger nicht erkannt', null, ['failed', null], true],
    ['Scan mit Fehler beenden', 'Vom Nutzer abgebrochen', ['scanError', 'Vom Nutzer abgebrochen'], false],
  ])('"%s" ends the running scan as the finger went', async (button, message, call, scanning) => {
    const bench = open();
    await renderPanel(bench);
    await bench.app.biometric.invokeMethod('startScan', [USER, PASSWORD]);
    if (message !== null) await fill('Fehlermeldung des Scans', message);
    await press(button);
    await lastAction('erledigt');
    expect(await callsOn(bench, biometric)).toEqual([call]);
    expect(bench.simulator.biometric.scanning).toBe(scanning);
  });

  it('refuses a finger while no scan is running', async () => {
    const bench = open();
    await renderPanel(bench);
    await press('Finger erkannt');
    await lastAction('Finger erkannt – fehlgeschlagen: no fingerprint scan is running');
    expect(await callsOn(bench, biometric)).toEqual([]);
  });
});

describe('simulator panel: QR scanner, push and banking app', () => {
  it.each<[button: string, answer: string | null]>([
    ['QR-Code vorhalten', LETTER],
    ['Keinen QR-Code vorhalten', null],
  ])('"%s" decides what the app\'s next scan reads', async (button, answer) => {
    const bench = open();
    await renderPanel(bench);
    await fill('QR-Inhalt', LETTER);
    await press(button);
    await lastAction('erledigt');
    expect(await bench.app.qr.invokeMethod('scan', null)).toBe(answer);
  });

  it('sends a push token the host then answers with', async () => {
    const bench = open();
    await renderPanel(bench);
    await fill('Push-Token', 'tok-7');
    await press('Push-Token senden');
    await lastAction('erledigt');
    expect(await callsOn(bench, pushNotification)).toEqual([['onPushToken', 'tok-7']]);
    expect(await bench.app.push.invokeMethod('requestToken', null)).toBe('tok-7');
  });

  it('lays out a user for the hand-over once, and tells the app of an active user', async () => {
    const bench = open();
    await renderPanel(bench);
    await fill('Benutzerkennung der Banking-App', USER);
    await press('Zur Übergabe bereitlegen');
    await lastAction('erledigt');
    expect([await bench.app.bankApp.invokeMethod('benutzerkennungToSetActive', null), await bench.app.bankApp.invokeMethod('benutzerkennungToSetActive', null)]).toEqual([USER, null]);
    await press('Als aktiven Benutzer melden');
    await lastAction(`Benutzer ${USER} als aktiv melden – erledigt`);
    expect(await callsOn(bench, appBridge)).toEqual([['setActiveUser', USER]]);
  });

  it('switches back to the banking app only while that is checked', async () => {
    const bench = open();
    await renderPanel(bench);
    const switchesBack = page.getByRole('checkbox', { name: 'Kehrt nach der Transaktion zur Banking-App zurück' });
    const answer = () => bench.app.bankApp.invokeMethod('returnToBankingAppIfNeeded', null);
    expect(await answer()).toBe(false);
    await switchesBack.click();
    await expect.element(switchesBack).toBeChecked();
    expect(await answer()).toBe(true);
    await switchesBack.click();
    await expect.element(switchesBack).not.toBeChecked();
    expect(await answer()).toBe(false);
    expect(bench.simulator.bankApp.switchBacks).toBe(1);
  });
});
