import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/appcenter';

let platform: TestPlatform;
/** Each report the host received, with whether the frame drawn at the time of the reports had been drawn by then. */
let received: [string, boolean][];
let frameDrawn: boolean;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  createTestServices(platform);
  await Service.loggerService.init();
  received = [];
  frameDrawn = false;
  platform.channels.setHostHandler(CHANNEL, async (method, args) => {
    received.push([method === 'trackEvent' ? (args as [string])[0] : method, frameDrawn]);
    return null;
  });
});

/** Set once the frame that is drawn next has been rendered: a task queued from its animation callback runs after it. */
function watchNextFrame(): void {
  requestAnimationFrame(() => setTimeout(() => (frameDrawn = true), 0));
}

describe('AppCenterService reports held for the frame', () => {
  it('sends a held report once the frame is drawn, each report once, and those made meanwhile after it in order', async () => {
    const service = Service.appCenterService;
    const before = service.trackEvent('Properties', { DarkMode: 'false' });
    watchNextFrame();
    const reports = [
      service.trackEventAfterFrame('SDK.Transaction.Begin'),
      service.trackEvent('Registrierung', { type: 'qr' }),
      service.trackCrash('Error: x', 'at y'),
      service.trackEventAfterFrame('SDK.Transaction', { state: 'KobilTransactionConfirmationState.ok' }),
    ];
    await before;
    expect(received).toEqual([['Properties', false]]);

    await Promise.all(reports);
    expect(received).toEqual([
      ['Properties', false],
      ['SDK.Transaction.Begin', true],
      ['Registrierung', true],
      ['trackCrash', true],
      ['SDK.Transaction', true],
    ]);
    await service.trackEvent('SDK.Transaction.End', { switchBack: 'false' });
    expect(received.slice(5)).toEqual([['SDK.Transaction.End', true]]);
  });
});
