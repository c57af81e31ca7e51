import { describe, expect, it } from 'vitest';
import { channelContract } from '../../platform/channels/channel_contract';
import type { ChannelSpec } from '../../platform/channels/channel_spec';
import { InProcessTransport } from '../../platform/channels/in_process_transport';
import { MethodChannel } from '../../platform/channels/method_channel';
import { NOT_IMPLEMENTED } from '../../platform/channels/transport';
import { KEPT_WEB_REPORTS, type WebReport } from './appcenter_host';
import { FINGERPRINT_UNAVAILABLE, NO_BIOMETRICS } from './biometric_host';
import { INVALID_ARGUMENTS } from './host_channel';
import { NO_SECURITY_SDK } from './kobilsdk_host';
import { installWebHost } from './web_host';

const { kobilSdk, biometric, qrScan, appBridge, pushNotification, migration, astLogging, appcenter, androidPhonePermission, timeService, darkmode, storeReview } = channelContract;

class RecordingConsole {
  readonly lines: { level: 'info' | 'error'; parts: unknown[] }[] = [];
  info = (...parts: unknown[]) => this.lines.push({ level: 'info', parts });
  error = (...parts: unknown[]) => this.lines.push({ level: 'error', parts });
}

/** A system colour scheme that can be switched, answering media queries as a browser does. */
class SystemScheme {
  dark = false;
  matchMedia = (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && this.dark });
}

interface UntypedChannel {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

function connect() {
  const transport = new InProcessTransport();
  const reports: WebReport[] = [];
  const console = new RecordingConsole();
  const scheme = new SystemScheme();
  installWebHost(transport, { matchMedia: scheme.matchMedia, appcenter: { reports, console } });
  const appCalls: { channel: string; method: string; args: unknown }[] = [];
  new MethodChannel(qrScan, () => transport).setMethodCallHandler(async (call) => {
    appCalls.push({ channel: qrScan.name, method: call.method, args: call.arguments });
    return call.method === 'dismissed' ? true : [false, 'Der QR-Code ist ungültig.'];
  });
  new MethodChannel(biometric, () => transport).setMethodCallHandler(async (call) => {
    appCalls.push({ channel: biometric.name, method: call.method, args: call.arguments });
    return null;
  });
  // The app's side as services use it: arguments and replies are checked against the contract.
  const invoke = (spec: ChannelSpec, method: string, args: unknown) =>
    (new MethodChannel(spec, () => transport) as unknown as UntypedChannel).invokeMethod(method, args);
  return { transport, reports, console, scheme, appCalls, invoke };
}

const specNamed = (name: string): ChannelSpec => Object.values(channelContract).find((spec: ChannelSpec) => spec.name === name)!;

type Outcome = { reply: unknown } | { error: Record<string, unknown> };
const refused = (code: string): Outcome => ({ error: { name: 'ChannelError', code } });
const noSdk = refused(NO_SECURITY_SDK);

const ANSWERS: [string, string, unknown, Outcome][] = [
  [kobilSdk.name, 'init', null, noSdk],
  [kobilSdk.name, 'exit', null, noSdk],
  [kobilSdk.name, 'doActivation', ['geheim', '10010000000001', 'A1B2C3D4E5'], noSdk],
  [kobilSdk.name, 'doReActivation', ['geheim', '10010000000001', 'A1B2C3D4E5'], noSdk],
  [kobilSdk.name, 'doDeactivateUser', '10010000000001', noSdk],
  [kobilSdk.name, 'doLogin', ['10010000000001', 'geheim'], noSdk],
  [kobilSdk.name, 'doPinChangeRequest', null, noSdk],
  [kobilSdk.name, 'doPinChange', ['alt', 'neu'], noSdk],
  [kobilSdk.name, 'doTransaction', [0, '{"transactionId":"1"}'], noSdk],
  [kobilSdk.name, 'doGetPropertyRequest', null, noSdk],
  [kobilSdk.name, 'doGetStringProperty', 'key', noSdk],
  [kobilSdk.name, 'doGetStringPropertyFlag', 'key', noSdk],
  [kobilSdk.name, 'doSetPropertyRequest', null, noSdk],
  [kobilSdk.name, 'doSetStringProperty', ['key', 'value', -1], noSdk],
  [biometric.name, 'isAvailable', null, { reply: false }],
  [biometric.name, 'biometricTypeText', null, refused(NO_BIOMETRICS)],
  [biometric.name, 'startScan', ['10010000000001', ''], { reply: null }],
  [biometric.name, 'stopScan', null, { reply: null }],
  [biometric.name, 'clear', '10010000000001', { reply: null }],
  [biometric.name, 'isFingerprintEnabled', '10010000000001', { reply: false }],
  [qrScan.name, 'scan', null, { reply: null }],
  [appBridge.name, 'benutzerkennungToSetActive', null, { reply: null }],
  [appBridge.name, 'isTouchIdEnabledInBankingapp', null, { reply: false }],
  [appBridge.name, 'updateTouchIdState', true, { reply: null }],
  [appBridge.name, 'updateDeviceName', ['10010000000001', 'Büro'], { reply: null }],
  [appBridge.name, 'returnToBankingAppIfNeeded', null, { reply: false }],
  [pushNotification.name, 'requestToken', null, { reply: null }],
  [migration.name, 'requestMigrationDataForVersion1', ['10010000000001'], { reply: {} }],
  [migration.name, 'migrationVersion1Complete', ['10010000000001'], { reply: null }],
  [astLogging.name, 'startLogging', null, { reply: null }],
  [astLogging.name, 'protocolSendAlertDisplayMethod', null, { reply: 'doNotShow' }],
  [astLogging.name, 'mailProtocol', ['Fehlerprotokoll'], { reply: null }],
  [astLogging.name, 'deleteLog', null, { reply: null }],
  [appcenter.name, 'start', [null, null], { reply: null }],
  [appcenter.name, 'trackEvent', ['Registrierung', { type: 'qr' }], { reply: null }],
  [appcenter.name, 'trackCrash', ['StackOverflow', { stackTrace: 'Infinity.Loop, OMG!' }], { reply: null }],
  [appcenter.name, 'crashTest', null, { reply: null }],
  [appcenter.name, 'crash', null, { error: { name: 'WebHostCrash' } }],
  [androidPhonePermission.name, 'isPermissionGranted', null, { reply: true }],
  [androidPhonePermission.name, 'requestPermission', null, { reply: 0 }],
  [androidPhonePermission.name, 'showPermissionSettings', null, { reply: null }],
  [timeService.name, 'timeStampFromGermanIsoString', '2026-07-01T10:09:10', { reply: Date.parse('2026-07-01T08:09:10Z') }],
  [timeService.name, 'timeStampFromGermanIsoString', '2026-07-01T10:09:10Z', { reply: null }],
  [darkmode.name, 'isDarkMode', null, { reply: false }],
  [storeReview.name, 'show', null, { reply: null }],
];

describe('web host', () => {
  it('answers every method the app may call, on all twelve channels', () => {
    const answered = new Set(ANSWERS.map(([channel, method]) => `${channel}#${method}`));
    const appToHost = Object.values(channelContract).flatMap((spec: ChannelSpec) =>
      Object.entries(spec.methods).filter(([, m]) => m.direction === 'appToHost').map(([method]) => `${spec.name}#${method}`));
    expect([...answered].sort()).toEqual(appToHost.sort());
  });

  it.each(ANSWERS)('%s #%s %j', async (channel, method, args, outcome) => {
    const { invoke } = connect();
    const call = invoke(specNamed(channel), method, args);
    if ('reply' in outcome) await expect(call).resolves.toEqual(outcome.reply);
    else await expect(call).rejects.toMatchObject(outcome.error);
  });

  it('refuses calls the contract gives only to the app, unknown methods and arguments of the wrong shape', async () => {
    const { transport } = connect();
    await expect(transport.invoke(qrScan.name, 'isValid', 'text')).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
    await expect(transport.invoke(darkmode.name, 'isLightMode', null)).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
    await expect(transport.invoke(timeService.name, 'timeStampFromGermanIsoString', 1_782_900_550_000)).rejects.toMatchObject({ code: INVALID_ARGUMENTS });
    await expect(transport.invoke(appcenter.name, 'trackEvent', 'Registrierung')).rejects.toMatchObject({ code: INVALID_ARGUMENTS });
  });

  it('follows the system colour scheme at every question', async () => {
    const { invoke, scheme } = connect();
    scheme.dark = true;
    await expect(invoke(darkmode, 'isDarkMode', null)).resolves.toBe(true);
    scheme.dark = false;
    await expect(invoke(darkmode, 'isDarkMode', null)).resolves.toBe(false);
  });

  it('answers a fingerprint scan first and then tells the app that scanning cannot start', async () => {
    const { invoke, transport } = connect();
    const order: string[] = [];
    const delivered = new Promise<void>((resolve) => {
      new MethodChannel(biometric, () => transport).setMethodCallHandler(async (call) => {
        order.push(`${call.method}: ${String(call.arguments)}`);
        resolve();
      });
    });
    await invoke(biometric, 'startScan', ['10010000000001', '']).then(() => order.push('reply'));
    await delivered;
    expect(order).toEqual(['reply', `initError: ${FINGERPRINT_UNAVAILABLE}`]);
  });

  it('answers a QR scan in a runtime without a barcode detector with none, after "dismissed"', async () => {
    const { invoke, appCalls } = connect();
    await expect(invoke(qrScan, 'scan', null)).resolves.toBeNull();
    expect(appCalls).toEqual([{ channel: qrScan.name, method: 'dismissed', args: null }]);
  });

  it('keeps every report in order and writes it to the console', async () => {
    const { invoke, reports, console } = connect();
    await invoke(appcenter, 'start', ['0123456789abcdef0123456789abcdef', '/logs/log.txt']);
    await invoke(appcenter, 'trackEvent', ['SDK.Transaction.Begin', null]);
    await invoke(appcenter, 'trackEvent', ['Registrierung', { type: 'manual' }]);
    await invoke(appcenter, 'trackCrash', ['BiometricAuthService', { stackTrace: 'failed - timeout' }]);
    await invoke(appcenter, 'crashTest', null);
    await invoke(appcenter, 'crash', null).catch(() => undefined);
    expect(reports).toEqual([
      { kind: 'start', appSecret: '0123456789abcdef0123456789abcdef', logFilePath: '/logs/log.txt' },
      { kind: 'event', name: 'SDK.Transaction.Begin', properties: null },
      { kind: 'event', name: 'Registrierung', properties: { type: 'manual' } },
      { kind: 'crash', errorText: 'BiometricAuthService', stackTrace: 'failed - timeout' },
      { kind: 'testCrash' },
      { kind: 'nativeCrash' },
    ]);
    expect(console.lines.map(({ level, parts }) => `${level} ${String(parts[0])}`)).toEqual([
      'info [appcenter] start',
      'info [appcenter] event',
      'info [appcenter] event',
      'error [appcenter] crash',
      'error [appcenter] test crash',
      'error [appcenter] native crash',
    ]);
    expect(console.lines[3].parts).toEqual(['[appcenter] crash', 'BiometricAuthService', 'failed - timeout']);
  });

  it('keeps only the newest reports, so a long session does not grow its memory with every event', async () => {
    const { invoke, reports } = connect();
    for (let event = 1; event <= KEPT_WEB_REPORTS + 5; event += 1) await invoke(appcenter, 'trackEvent', [`event ${event}`, null]);
    expect(reports).toHaveLength(KEPT_WEB_REPORTS);
    expect(reports[0]).toEqual({ kind: 'event', name: 'event 6', properties: null });
    expect(reports.at(-1)).toEqual({ kind: 'event', name: `event ${KEPT_WEB_REPORTS + 5}`, properties: null });
  });
});
