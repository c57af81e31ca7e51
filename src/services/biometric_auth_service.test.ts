import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Stage } from '../models/stage';
import { ChannelError } from '../platform/channels/transport';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import type { FingerprintScanState } from './biometric_auth_service';
import { Service } from './service';

const BIOMETRIC = 'de.norq.calvion/biometric';
const APPCENTER = 'de.norq.calvion/appcenter';
const APPBRIDGE = 'de.norq.calvion/appbridge';
const U1 = '20123456789012';
const U2 = '50123456789012';
const SECRET = 'Kennwort-7391!geheim';

const STARTED = { message: 'Jetzt mit <b>Fingerabdruck</b> bestätigen.', icon: 'graphics/icons/fingerprint.png' };
const RECOGNISED = { message: 'Fingerabdruck <b>erkannt</b>.', icon: 'graphics/icons/success.png' };
const NOT_RECOGNISED = { message: 'Fingerabdruck <b>nicht erkannt</b>.', icon: 'graphics/icons/fail.png' };
const fail = (message: string) => ({ message, icon: 'graphics/icons/fail.png' });

type Answer = unknown | ((args: unknown) => unknown);

let platform: TestPlatform;
let consoleLog: MockInstance<typeof console.log>;
/** Every call the host received on the biometric channel, as "method" or "method args". */
let hostCalls: unknown[][];
let answers: Record<string, Answer>;
let reports: unknown[][];
let states: FingerprintScanState[];

async function start(os: Os = 'android', hostAnswers: Record<string, Answer> = {}): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform, { stage: Stage.entwicklung });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
  hostCalls = [];
  reports = [];
  answers = { isAvailable: true, ...hostAnswers };
  platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
    hostCalls.push([method, args]);
    const answer = answers[method];
    return typeof answer === 'function' ? (answer as (args: unknown) => unknown)(args) : (answer ?? null);
  });
  platform.channels.setHostHandler(APPCENTER, async (method, args) => {
    reports.push([method, args]);
    return null;
  });
  states = [];
  biometric().onStateChanged = (state) => states.push(state);
}

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const biometric = () => Service.biometricAuthService;
const saved = () => Service.savedPasswordService;
const host = (method: string, args: unknown = null) => platform.channels.callApp(BIOMETRIC, method, args);
const calledMethods = () => hostCalls.map(([method]) => method);
const argsOf = (method: string) => hostCalls.filter(([m]) => m === method).map(([, args]) => args);
const ringLines = () => [...(Service.loggerService.entries ?? [])].reverse().map((entry) => entry.replace(/^\S+ \S+ /, ''));
const hasSavedPasswordEntry = (id: string) => platform.preferences.getBool(`hasSavedPasswordKey${id}`);
const events = () => reports.filter(([method]) => method === 'trackEvent').map(([, args]) => args);
const crashes = () => reports.filter(([method]) => method === 'trackCrash').map(([, args]) => args);

/** Starts a scan and waits until the host shows its prompt. */
async function scanning(password: string | null = null): Promise<{ scan: Promise<boolean> }> {
  const scan = biometric().startScan(password);
  await settle();
  return { scan };
}

/** Resolves to the scan's answer, or to "pending" while it has none. */
async function outcome(scan: Promise<boolean>): Promise<boolean | 'pending'> {
  await settle();
  return Promise.race([scan, Promise.resolve('pending' as const)]);
}

describe('BiometricAuthService - initBiometricAuth', () => {
  it.each([
    { os: 'ios' as Os, typeText: 'Face ID', text: 'Face ID', isFaceId: true },
    { os: 'ios' as Os, typeText: 'Touch ID', text: 'Touch ID', isFaceId: false },
    { os: 'ios' as Os, typeText: '', text: 'Fingerabdruck', isFaceId: false },
    { os: 'android' as Os, typeText: 'Face ID', text: 'Fingerabdruck', isFaceId: false },
  ])('on $os with the type text "$typeText" names the kind "$text"', async ({ os, typeText, text, isFaceId }) => {
    await start(os, { biometricTypeText: typeText });
    await biometric().initBiometricAuth();
    expect(biometric().biometricTypeText).toBe(text);
    expect(biometric().isFaceId).toBe(isFaceId);
    // Only Android asks for the earlier generation's setting while loading.
    expect(calledMethods()).toEqual(
      os === 'ios' ? ['isAvailable', 'biometricTypeText', 'isAvailable'] : ['isAvailable', 'isAvailable', 'isFingerprintEnabled'],
    );
  });

  it('loads the saved-password flag when biometrics are available and ends fingerprint login otherwise', async () => {
    await start('android');
    await platform.preferences.setBool(`hasSavedPasswordKey${U1}`, true);
    await biometric().initBiometricAuth();
    expect(biometric().available).toBe(true);
    expect(biometric().isFingerprintActive).toBe(true);
    expect(argsOf('clear')).toEqual([]);

    // The second question decides.
    const replies = [true, false];
    answers.isAvailable = () => replies.shift();
    await biometric().initBiometricAuth();
    expect(biometric().available).toBe(false);
    expect(biometric().isFingerprintActive).toBe(false);
    await expect(hasSavedPasswordEntry(U1)).resolves.toBeNull();
    expect(argsOf('clear')).toEqual([U1]);
  });

  it.each([
    { failure: 'a host without the channel', setUp: () => platform.channels.setHostHandler(BIOMETRIC, null) },
    { failure: 'a reply of the wrong type', setUp: () => (answers.isAvailable = 'ja') },
  ])('takes $failure for no biometrics', async ({ setUp }) => {
    await start('ios');
    setUp();
    await biometric().initBiometricAuth();
    expect(biometric().available).toBe(false);
    expect(biometric().biometricTypeText).toBe('Fingerabdruck');
  });
});

describe('BiometricAuthService - a host that does not tell whether biometrics can be used', () => {
  const silences = [
    { silence: 'no answer in time', quiet: () => new Promise<never>(() => undefined) },
    {
      silence: 'a host error',
      quiet: () => {
        throw new ChannelError(BIOMETRIC, 'isAvailable', 'hostFailure', 'busy');
      },
    },
  ];
  const cases = silences.flatMap((silence) => [true, false].map((lastAnswer) => ({ ...silence, lastAnswer })));

  it.each(cases)('after $silence keeps fingerprint login set up and the last answer ($lastAnswer) standing', async ({ quiet, lastAnswer }) => {
    vi.useFakeTimers();
    await start('android', { isAvailable: lastAnswer });
    const bankingApp: unknown[][] = [];
    platform.channels.setHostHandler(APPBRIDGE, async (method, args) => {
      bankingApp.push([method, args]);
      return null;
    });
    await biometric().initBiometricAuth();
    await platform.preferences.setBool(`hasSavedPasswordKey${U1}`, true);
    hostCalls = [];
    bankingApp.length = 0;
    answers.isAvailable = quiet;

    const init = biometric().initBiometricAuth();
    await vi.advanceTimersByTimeAsync(5_000);
    await init;
    const scan = biometric().startScan();
    await vi.advanceTimersByTimeAsync(5_000);

    expect([biometric().available, biometric().isFingerprintActive]).toEqual([lastAnswer, true]);
    await expect(hasSavedPasswordEntry(U1)).resolves.toBe(true);
    expect(argsOf('clear')).toEqual([]);
    expect(bankingApp).toEqual([]);
    // Known to be available, the scan goes ahead; not known to be, it is not tried.
    expect(argsOf('startScan')).toEqual(lastAnswer ? [[U1, '']] : []);
    if (!lastAnswer) await expect(scan).resolves.toBe(false);
  });
});

describe('BiometricAuthService - startScan', () => {
  it('answers false without scanning when biometrics are not available, and ends fingerprint login', async () => {
    await start('android', { isAvailable: false });
    await platform.preferences.setBool(`hasSavedPasswordKey${U1}`, true);
    await expect(biometric().startScan()).resolves.toBe(false);
    await settle();
    expect(calledMethods()).toEqual(['isAvailable', 'clear']);
    expect(argsOf('clear')).toEqual([U1]);
    await expect(hasSavedPasswordEntry(U1)).resolves.toBeNull();
    expect(biometric().scanState).toBeNull();
  });

  it('answers false without scanning when nobody is activated', async () => {
    await start();
    Service.userService.benutzerkennungen = [];
    await expect(biometric().startScan()).resolves.toBe(false);
    expect(calledMethods()).toEqual(['isAvailable']);
    expect(states).toEqual([]);
  });

  it('skips the one scan after ignoreNextScan, but only while fingerprint login is active', async () => {
    await start();
    biometric().ignoreNextScan = true;
    expect(biometric().ignoreNextScan).toBe(false);

    await saved().enableBiometricAuth(SECRET);
    biometric().ignoreNextScan = true;
    await expect(biometric().startScan()).resolves.toBe(false);
    expect(argsOf('startScan')).toEqual([]);

    const { scan } = await scanning();
    expect(argsOf('startScan')).toEqual([[U1, '']]);
    await host('success', SECRET);
    await expect(scan).resolves.toBe(true);
  });

  it('asks the host for the stored password and hands it over on success, never logging it', async () => {
    await start();
    await Service.userService.setActiveBenutzerkennung(U2);
    const { scan } = await scanning();
    expect(argsOf('startScan')).toEqual([[U2, '']]);
    expect(biometric().scanState).toEqual(STARTED);

    await host('success', SECRET);
    await expect(scan).resolves.toBe(true);
    expect(saved().password).toBe(SECRET);
    expect(biometric().isFingerprintActive).toBe(true);
    await expect(hasSavedPasswordEntry(U2)).resolves.toBe(true);
    expect(states).toEqual([STARTED, RECOGNISED]);
    expect(events()).toEqual([]);

    expect(ringLines()).toContain('BiometricAuthService - call: success');
    const logged = [...(Service.loggerService.entries ?? []), ...consoleLog.mock.calls.flat().map(String)];
    expect(logged.filter((line) => line.includes(SECRET))).toEqual([]);
  });

  it('keeps scanning after a finger was not recognised, reporting the reasons', async () => {
    await start();
    const { scan } = await scanning();
    await host('failed', 'Fremder Finger');
    await host('failed', null);
    await host('scanInfo', 'Finger länger auflegen');
    expect(await outcome(scan)).toBe('pending');

    await host('success', SECRET);
    await expect(scan).resolves.toBe(true);
    expect(states).toEqual([STARTED, NOT_RECOGNISED, NOT_RECOGNISED, fail('Finger länger auflegen'), RECOGNISED]);
    expect(crashes()).toEqual([['BiometricAuthService', { stackTrace: 'failed - Fremder Finger' }]]);
    expect(ringLines()).toEqual(
      expect.arrayContaining([
        'BiometricAuthService - call: failed - arguments: Fremder Finger',
        'BiometricAuthService - call: failed - arguments: null',
        'BiometricAuthService - call: scanInfo - arguments: Finger länger auflegen',
      ]),
    );
  });

  it.each([
    { method: 'scanError', args: 'Sensor verschmutzt', state: fail('Sensor verschmutzt') },
    { method: 'initError', args: 'fingerprintUnavailable', state: fail('Fingerabdruck nicht verfügbar.') },
    {
      method: 'initError',
      args: 'fingerprintNoEnrolledFingerprints',
      state: fail('Für die Anmeldung per Fingerabdruck muss mindestens ein Fingerabdruck in den Einstellungen Ihres Geräts hinterlegt sein.'),
    },
    {
      method: 'initError',
      args: 'fingerprintDeviceInsecure',
      state: fail('Die Anmeldung per Fingerabdruck ist aus Sicherheitsgründen nur möglich, wenn der Sperrbildschirm Ihres Gerätes mit einem Passwort, Entsperrmuster oder einer PIN gesichert ist.'),
    },
    { method: 'initError', args: 'fingerprintUnexpectedError', state: fail('Es ist ein Fehler beim Scannen des Fingerabdrucks aufgetreten.') },
    { method: 'initError', args: 'fingerprintSomethingNew', state: fail('') },
    { method: 'initError', args: 7, state: fail('') },
  ])('ends the scan with false on $method $args', async ({ method, args, state }) => {
    await start();
    const { scan } = await scanning();
    await host(method, args);
    await expect(scan).resolves.toBe(false);
    expect(biometric().scanState).toEqual(state);
    expect(events()).toEqual([['fingerprintFailed', { type: 'login' }]]);
  });

  it.each([
    { reason: 'Schlüssel ungültig', crash: [['BiometricAuthService', { stackTrace: 'DisabledForSecurityReasons - Schlüssel ungültig' }]] },
    { reason: '', crash: [] },
  ])('ends fingerprint login when the host disabled it for security reasons ("$reason")', async ({ reason, crash }) => {
    await start();
    await saved().enableBiometricAuth(SECRET);
    const { scan } = await scanning();
    await host('disabledForSecurityReasons', reason);
    await expect(scan).resolves.toBe(false);
    expect(biometric().isFingerprintActive).toBe(false);
    await expect(hasSavedPasswordEntry(U1)).resolves.toBeNull();
    expect(argsOf('clear')).toEqual([U1]);
    expect(biometric().scanState).toEqual(STARTED);
    expect(crashes()).toEqual(crash);
  });

  it.each([
    { os: 'android' as Os, hostStopped: true },
    { os: 'ios' as Os, hostStopped: false },
  ])('stopScan on $os delivers false and clears the status line', async ({ os, hostStopped }) => {
    await start(os);
    const { scan } = await scanning();
    await biometric().stopScan();
    await expect(scan).resolves.toBe(false);
    expect(biometric().scanState).toBeNull();
    expect(biometric().onStateChanged).toBeNull();
    expect(calledMethods().includes('stopScan')).toBe(hostStopped);
    await settle();
    expect(events()).toEqual([['fingerprintFailed', { type: 'login' }]]);
  });

  it('reports a failed scan with a password as a migration activation, without logging the password', async () => {
    await start();
    const { scan } = await scanning(SECRET);
    expect(argsOf('startScan')).toEqual([[U1, SECRET]]);
    await host('scanError', 'Abgebrochen');
    await expect(scan).resolves.toBe(false);
    await settle();
    expect(events()).toEqual([['fingerprintFailed', { type: 'migration_activation' }]]);
    expect((Service.loggerService.entries ?? []).some((line) => line.includes(SECRET))).toBe(false);
  });

  it('answers a replaced scan with false and the newer one with the host result', async () => {
    await start();
    const { scan: first } = await scanning();
    const { scan: second } = await scanning();
    await expect(first).resolves.toBe(false);
    await host('success', SECRET);
    await expect(second).resolves.toBe(true);
  });

  it('answers false when the host cannot start the scan', async () => {
    await start('android', {
      startScan: () => {
        throw new ChannelError(BIOMETRIC, 'startScan', 'sensorBusy');
      },
    });
    await expect(biometric().startScan()).resolves.toBe(false);
  });

  it('on iOS keeps the prompt from counting as leaving the app until shortly after the host answered', async () => {
    vi.useFakeTimers();
    await start('ios');
    let flagDuringHostCall: boolean | null = null;
    answers.startScan = () => (flagDuringHostCall = Service.lifeCycleService.ignoreLifecycleChanges);
    void biometric().startScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(flagDuringHostCall).toBe(true);
    expect(Service.lifeCycleService.ignoreLifecycleChanges).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(Service.lifeCycleService.ignoreLifecycleChanges).toBe(false);
  });
});

describe('BiometricAuthService - calls from the host', () => {
  it('stores the password of a success that no scan waits for and takes the user to data version 2', async () => {
    await start();
    await platform.preferences.setInt(`MigrationServiceDataVersion.${U1}`, 1);
    await platform.secureStorage.write(`savedPassword_${U1}`, 'altes-Kennwort');
    await host('success', SECRET);
    expect(saved().password).toBe(SECRET);
    expect(biometric().scanState).toEqual(RECOGNISED);
    await expect(platform.secureStorage.read(`savedPassword_${U1}`)).resolves.toBeNull();
    await expect(platform.preferences.getInt(`MigrationServiceDataVersion.${U1}`)).resolves.toBe(2);
  });

  it('ends the scan as failed on a success without a password text', async () => {
    await start();
    const { scan } = await scanning();
    await host('success', null);
    await expect(scan).resolves.toBe(false);
    expect(biometric().isFingerprintActive).toBe(false);
    expect(ringLines()).toContain('BiometricAuthService - call: success');
  });

  it('logs an unknown call with its arguments and answers it with null', async () => {
    await start();
    await expect(host('vibrate', ['kurz', 2])).resolves.toBeNull();
    expect(ringLines()).toContain('BiometricAuthService - call: vibrate - arguments: [kurz, 2]');
  });
});
