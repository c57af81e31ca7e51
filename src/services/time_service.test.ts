import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostCallHandler } from '../platform/channels/transport';
import { createTestPlatform } from '../testing/test_platform';
import { TimeService } from './time_service';

const CHANNEL = 'de.norq.calvion/time_service';
const SERVER_TIME = '2026-05-17T09:03:07';
const HOST_STAMP = 1_779_001_387_000;

describe('TimeService.timeStampFromGermanIsoString', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, HostCallHandler | null, 'host' | 'device' | null]>([
    ['a time stamp', () => Promise.resolve(HOST_STAMP), 'host'],
    ['none', () => Promise.resolve(null), null],
    ['an error', () => Promise.reject(new Error('unparseable')), 'device'],
    ['nothing within 1 s', () => new Promise(() => undefined), 'device'],
    ['a value of the wrong type', () => Promise.resolve('soon'), 'device'],
    ['no channel', null, 'device'],
  ])('host answers %s', async (_case, host, expected) => {
    vi.useFakeTimers();
    const platform = createTestPlatform();
    const received: unknown[] = [];
    if (host) {
      platform.channels.setHostHandler(CHANNEL, (method, args) => {
        received.push([method, args]);
        return host(method, args);
      });
    }

    const stamp = new TimeService(platform).timeStampFromGermanIsoString(SERVER_TIME);
    platform.clock.advance(1_000);
    await vi.advanceTimersByTimeAsync(1_000);

    const device = platform.clock.now();
    await expect(stamp).resolves.toBe(expected === 'host' ? HOST_STAMP : expected === 'device' ? device : null);
    expect(received).toEqual(host ? [['timeStampFromGermanIsoString', SERVER_TIME]] : []);
  });
});
