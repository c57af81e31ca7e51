import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError } from '../platform/channels/transport';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/qr_scan';
const LETTER = 'https://bank.example/aktivierung?benutzerkennung=12907735164280&aktivierungscode=w1ndm1ll42';

let platform: TestPlatform;
let sdk: TestKobilSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
});
afterEach(() => vi.restoreAllMocks());

const ring = () => (Service.loggerService.entries ?? []).join('\n');
const callApp = (method: string, args: unknown) => platform.channels.callApp(CHANNEL, method, args);

describe('calls from the host', () => {
  it('are answered once the registry has created the service', () => {
    expect(platform.channels.hasAppHandler(CHANNEL)).toBe(false);
    expect(Service.qrService).toBe(Service.qrService);
    expect(platform.channels.hasAppHandler(CHANNEL)).toBe(true);
  });

  it.each([
    ['isValid', LETTER, [true, 'Der QR-Code ist gültig.']],
    ['isValid', 'aktivierungscode=w1ndm1ll42', [true, 'Der QR-Code ist gültig.']],
    ['isValid', 'benutzerkennung=11907735164280&aktivierungscode=w1ndm1ll42', [false, 'Der QR-Code ist ungültig.']],
    ['isValid', '', [false, 'Der QR-Code ist ungültig.']],
    ['isValid', null, [false, 'Der QR-Code ist ungültig.']],
    ['dismissed', null, true],
    ['dismissed', 'anything', true],
    ['scan', null, false],
    ['torch', { on: true }, false],
  ])('"%s" with %j is answered %j', async (method, args, answer) => {
    void Service.qrService;
    await expect(callApp(method, args)).resolves.toEqual(answer);
  });

  it('are each logged with their argument, an activation code starred out', async () => {
    void Service.qrService;
    await callApp('isValid', LETTER);
    await callApp('dismissed', null);
    await callApp('torch', ['aktivierungscode=qu4rtz7e9x']);

    expect(ring()).toContain('QRService - call: isValid - arguments: https://bank.example/aktivierung?benutzerkennung=12907735164280&aktivierungscode=**********');
    expect(ring()).toContain('QRService - call: dismissed - arguments: null');
    expect(ring()).toContain('QRService - call: torch - arguments: ["aktivierungscode=**********"]');
    expect(ring()).not.toMatch(/w1ndm1ll42|qu4rtz7e9x/);
  });

  it('"dismissed" stops ignoring app pauses', async () => {
    Service.lifeCycleService.ignoreLifecycleChanges = true;
    void Service.qrService;
    await callApp('dismissed', null);
    expect(Service.lifeCycleService.ignoreLifecycleChanges).toBe(false);
  });
});

describe('scan', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['the scanned text', () => Promise.resolve(LETTER), LETTER],
    ['none when the user left without a code', () => Promise.resolve(null), null],
    ['the empty text when the host fails', () => Promise.reject(new ChannelError(CHANNEL, 'scan', 'cameraDenied')), ''],
    ['the empty text when the host answers something else than a text', () => Promise.resolve(42), ''],
  ])('yields %s', async (_case, answer, expected) => {
    platform.channels.setHostHandler(CHANNEL, () => answer());
    await expect(Service.qrService.scan()).resolves.toBe(expected);
  });

  it('yields the empty text when the host has no scanner', async () => {
    await expect(Service.qrService.scan()).resolves.toBe('');
    expect(Service.lifeCycleService.ignoreLifecycleChanges).toBe(false);
  });

  it('keeps the SDK running while the scanner covers the app, and afterwards a pause stops it again', async () => {
    void Service.lifeCycleService;
    platform.channels.setHostHandler(CHANNEL, async () => {
      for (const state of ['inactive', 'paused', 'resumed'] as const) platform.lifecycle.emit(state);
      return LETTER;
    });

    await Service.qrService.scan();
    expect(sdk.lifecycleCalls).toEqual([]);
    expect(Service.lifeCycleService.isInactive).toBe(false);

    platform.lifecycle.emit('paused');
    await vi.waitFor(() => expect(sdk.lifecycleCalls).toEqual(['exit']));
  });
});
