import { beforeEach, describe, expect, it } from 'vitest';
import { main, stageFromArguments } from './main';
import { Stage } from './models/stage';
import { Service } from './services/service';
import { createTestPlatform, type TestPlatform } from './testing/test_platform';

describe('stage from the entry arguments', () => {
  it.each<[string[], Stage]>([
    [[], Stage.entwicklung],
    [['Stage.schulung'], Stage.schulung],
    [['schulung'], Stage.entwicklung],
    [['Stage.Produktion'], Stage.entwicklung],
    [['Stage.mock', 'Stage.produktion'], Stage.mock],
  ])('%j → %s', (args, stage) => {
    expect(stageFromArguments(args)).toBe(stage);
  });
});

describe('main', () => {
  let platform: TestPlatform;
  let hostCalls: string[];

  beforeEach(() => {
    platform = createTestPlatform('android');
    Service.reset(platform);
    hostCalls = [];
    platform.channels.setHostHandler('de.norq.calvion/appcenter', async (method, args) => {
      hostCalls.push(`${method} ${JSON.stringify(args)}`);
      return null;
    });
  });

  it('starts reporting with the log file path, then wipes a secure store left by an earlier installation', async () => {
    await platform.secureStorage.write('leftover', 'x');
    await main(['Stage.abnahme']);
    expect(Service.stage).toBe(Stage.abnahme);
    expect(hostCalls).toEqual([`start ${JSON.stringify([Service.appCenterService.appSecret, '/tmp/calvion/log.txt'])}`]);
    expect(platform.secureStorage.keys()).toEqual([]);
  });

  it('ends the start-up when reporting cannot start', async () => {
    platform.channels.setHostHandler('de.norq.calvion/appcenter', null);
    await platform.secureStorage.write('leftover', 'x');
    await expect(main(['Stage.abnahme'])).rejects.toThrow();
    expect(platform.secureStorage.keys()).toEqual(['leftover']);
  });
});
