import { describe, expect, it } from 'vitest';
import { channelContract } from '../../src/platform/channels/channel_contract';
import { useBench, type Bench } from './test_bench';

const { biometric, qrScan, pushNotification, appBridge } = channelContract;
const A = '12907735164280';
const B = '20123456789012';
const LETTER = 'https://quelmar.example/aktivierung?benutzerkennung=12907735164280&aktivierungscode=w1ndm1ll42';

const open = useBench();

async function callsOn({ simulator, app }: Bench, spec: typeof biometric | typeof qrScan | typeof pushNotification | typeof appBridge) {
  await simulator.idle();
  return app.takeCalls(spec);
}

describe('biometric host', () => {
  it('stores the password a scan brings, hands the stored one back after a recognised finger, and lets a missed finger try again', async () => {
    const bench = open();
    const { simulator, app } = bench;
    await app.biometric.invokeMethod('startScan', [A, 'Sommer2026!']);
    await simulator.biometric.fingerprintSucceeds();
    await app.biometric.invokeMethod('startScan', [A, '']);
    await simulator.biometric.fingerprintFails();
    expect(simulator.biometric.scanning).toBe(true);
    await simulator.biometric.fingerprintSucceeds();
    expect(await callsOn(bench, biometric)).toEqual([
      ['success', 'Sommer2026!'],
      ['failed', null],
      ['success', 'Sommer2026!'],
    ]);
    expect(simulator.biometric.scanning).toBe(false);
  });

  it('ends scans without a usable password or sensor with the matching call, and refuses a finger without a scan', async () => {
    const bench = open();
    const { simulator, app } = bench;
    await app.biometric.invokeMethod('startScan', [A, 'Sommer2026!']);
    await simulator.biometric.fingerprintSucceeds();
    await app.biometric.invokeMethod('clear', A);
    await app.biometric.invokeMethod('startScan', [A, '']);
    await simulator.biometric.fingerprintSucceeds();
    await app.biometric.invokeMethod('startScan', [B, '']);
    await simulator.biometric.fingerprintError('Vorgang abgebrochen.');
    await app.biometric.invokeMethod('startScan', [B, '']);
    await app.biometric.invokeMethod('stopScan', null);
    await expect(simulator.biometric.fingerprintFails()).rejects.toThrow('no fingerprint scan is running');

    simulator.biometric.available = false;
    expect(await app.biometric.invokeMethod('isAvailable', null)).toBe(false);
    await app.biometric.invokeMethod('startScan', [A, '']);
    expect(await callsOn(bench, biometric)).toEqual([
      ['success', 'Sommer2026!'],
      ['disabledForSecurityReasons', `no password is stored for user ${A}`],
      ['scanError', 'Vorgang abgebrochen.'],
      ['initError', 'fingerprintUnavailable'],
    ]);
  });
});

describe('QR host', () => {
  it.each<[string, string | null, judged: unknown[], verdict: unknown, answer: string | null]>([
    ['a code the app judges valid is handed back', LETTER, [['isValid', LETTER]], [true, 'Der QR-Code ist gültig.'], LETTER],
    ['a code the app judges invalid leaves the scanner without a code', 'benutzerkennung=12907735164280', [['isValid', 'benutzerkennung=12907735164280']], [false, 'Der QR-Code ist ungültig.'], null],
    ['without a code the scanner is left at once', null, [], null, null],
  ])('%s, and dismissed follows the answer', async (_, payload, judged, verdict, answer) => {
    const bench = open();
    bench.simulator.qr.setQrPayload(payload);
    expect(await bench.app.qr.invokeMethod('scan', null)).toBe(answer);
    expect(bench.app.takeCalls(qrScan)).toEqual(judged);
    expect(bench.simulator.qr.lastVerdict).toEqual(verdict);
    expect(await callsOn(bench, qrScan)).toEqual([['dismissed', null]]);
  });
});

describe('push and banking-app hosts', () => {
  it('answers the configured push token and tells the app of a new one', async () => {
    const bench = open();
    expect(await bench.app.push.invokeMethod('requestToken', null)).toBeNull();
    await bench.simulator.push.sendPushToken('tok-2');
    expect(await callsOn(bench, pushNotification)).toEqual([['onPushToken', 'tok-2']]);
    expect(await bench.app.push.invokeMethod('requestToken', null)).toBe('tok-2');
  });

  it('hands a user over once, switches back when configured, keeps what the app told and sets the active user', async () => {
    const bench = open();
    const { simulator, app } = bench;
    simulator.bankApp.handedOverUserId = A;
    expect([await app.bankApp.invokeMethod('benutzerkennungToSetActive', null), await app.bankApp.invokeMethod('benutzerkennungToSetActive', null)]).toEqual([A, null]);
    expect(await app.bankApp.invokeMethod('returnToBankingAppIfNeeded', null)).toBe(false);
    simulator.bankApp.switchesBack = true;
    expect(await app.bankApp.invokeMethod('returnToBankingAppIfNeeded', null)).toBe(true);
    expect(simulator.bankApp.switchBacks).toBe(1);

    await app.bankApp.invokeMethod('updateTouchIdState', true);
    await app.bankApp.invokeMethod('updateDeviceName', [A, 'Pixel 9']);
    await app.bankApp.invokeMethod('updateDeviceName', [B, 'iPad']);
    await app.bankApp.invokeMethod('updateDeviceName', [B, '']);
    expect([simulator.bankApp.touchIdSetUpHere, [...simulator.bankApp.deviceNames]]).toEqual([true, [[A, 'Pixel 9']]]);

    await simulator.bankApp.setActiveUser(B);
    expect(await callsOn(bench, appBridge)).toEqual([['setActiveUser', B]]);
  });
});
