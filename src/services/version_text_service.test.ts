import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../models/stage';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { Service } from './service';
import { VersionTextService } from './version_text_service';

let platform: TestPlatform;
let navigator: Navigator;
let versionTextService: VersionTextService;

async function start(stage: Stage): Promise<void> {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage });
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  versionTextService = new VersionTextService(stage, platform.packageInfo, () => Service.astLoggingService);
}

const versions = () => versionTextService;
const dialogTitles = () => navigator.stack.flatMap((route) => (route.kind === 'alertDialog' ? [route.dialog.title] : []));
const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) versions().addVersionClick();
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VersionTextService.initVersionText', () => {
  it.each([
    [Stage.mock, 'Version Mock (100)'],
    [Stage.entwicklung, 'Version 3.4.0 (412)'],
    [Stage.produktion, 'Version 3.4.0 (412)'],
  ])('in the stage %s gives %s', async (stage, text) => {
    await start(stage);
    expect(versions().cachedVersionText).toBeNull();

    await versions().initVersionText();

    expect(versions().cachedVersionText).toBe(text);
  });

  it('computes the text once per run, also when two calls overlap', async () => {
    await start(Stage.abnahme);
    const first = versions().initVersionText();
    platform.packageInfo.value = { versionName: '9.9.9', buildNumber: '999' };
    await Promise.all([first, versions().initVersionText()]);
    await versions().initVersionText();

    expect(versions().cachedVersionText).toBe('Version 3.4.0 (412)');
  });
});

describe('VersionTextService.addVersionClick', () => {
  beforeEach(() => start(Stage.mock));

  it('asks once to start the error protocol on the seventh tap and then counts from zero again', () => {
    tap(6);
    expect(dialogTitles()).toEqual([]);
    expect(versions().versionTapCount).toBe(6);

    tap(1);
    expect(dialogTitles()).toEqual(['Fehlerprotokoll aktivieren']);
    expect(versions().versionTapCount).toBe(0);

    tap(1);
    expect(versions().versionTapCount).toBe(1);
    expect(dialogTitles()).toHaveLength(1);
  });

  it('starts a new series when a version line is built', () => {
    tap(5);
    versions().resetVersionTapCount();
    tap(6);

    expect(dialogTitles()).toEqual([]);
  });

  it('logs a dialog that cannot be shown instead of failing the tap', async () => {
    Service.dialogPresenter.context = null;

    expect(() => tap(7)).not.toThrow();

    await expect.poll(() => Service.loggerService.entries?.[0] ?? '').toContain('VersionTextService - addVersionClick - error: ');
    expect(versions().versionTapCount).toBe(0);
  });
});
