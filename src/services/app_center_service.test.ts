import { beforeEach, describe, expect, it } from 'vitest';
import { Stage } from '../models/stage';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/appcenter';
const keysOf = (setting: string) => String(import.meta.env[setting]).split(',');
const ANDROID_KEYS = keysOf('VITE_APPCENTER_KEYS_ANDROID');
const IOS_KEYS = keysOf('VITE_APPCENTER_KEYS_IOS');

let platform: TestPlatform;
let calls: { method: string; args: unknown }[];

async function startIn(os: Os, stage: Stage): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform, { stage });
  calls = [];
  platform.channels.setHostHandler(CHANNEL, (method, args) => {
    calls.push({ method, args });
    return Promise.resolve(null);
  });
  await Service.loggerService.init();
}

describe('AppCenterService.start', () => {
  it.each<[Os, Stage, string | null, string | null]>([
    ['android', Stage.mock, ANDROID_KEYS[0], null],
    ['android', Stage.produktion, ANDROID_KEYS[4], '/tmp/calvion/log.txt'],
    ['ios', Stage.entwicklung, IOS_KEYS[1], '/tmp/calvion/log.txt'],
    ['ios', Stage.schulung, IOS_KEYS[3], '/tmp/calvion/log.txt'],
    ['other', Stage.abnahme, null, '/tmp/calvion/log.txt'],
  ])('on %s in %s sends key %s and log file %s', async (os, stage, key, path) => {
    await startIn(os, stage);
    await Service.appCenterService.start();
    expect(calls).toEqual([{ method: 'start', args: [key, path] }]);
  });

  it('fails when the host has no reporting channel', async () => {
    await startIn('android', Stage.entwicklung);
    platform.channels.setHostHandler(CHANNEL, null);
    await expect(Service.appCenterService.start()).rejects.toThrow(/notImplemented/);
  });
});

describe('AppCenterService reports', () => {
  beforeEach(() => startIn('ios', Stage.abnahme));

  it('sends events and crashes as the host expects them', async () => {
    const service = Service.appCenterService;
    await service.trackEvent('SDK.Alert', { errorCode: '12' });
    await service.trackEvent('SDK.Transaction.Begin');
    await service.trackCrash('StackOverflow', 'Infinity.Loop, OMG!');
    await service.crashTest();
    await service.crashNative();

    expect(calls).toEqual([
      { method: 'trackEvent', args: ['SDK.Alert', { errorCode: '12' }] },
      { method: 'trackEvent', args: ['SDK.Transaction.Begin', null] },
      { method: 'trackCrash', args: ['StackOverflow', { stackTrace: 'Infinity.Loop, OMG!' }] },
      { method: 'crashTest', args: null },
      { method: 'crash', args: null },
    ]);
  });

  it('crashes inside the app without a message to the host', () => {
    expect(() => Service.appCenterService.crashInApp()).toThrow(new Error('bam'));
    expect(calls).toEqual([]);
  });
});
