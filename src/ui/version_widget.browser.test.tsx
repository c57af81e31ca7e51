import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Stage } from '../models/stage';
import { MainPageTheme } from '../app/main_page_theme';
import { Service } from '../services/service';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { cleanup, render } from '../testing/test_render';
import { VersionWidgetGenerator } from './version_widget';

let navigator: Navigator;

async function start(stage: Stage): Promise<void> {
  createTestServices(createTestPlatform('android'), { stage });
  await Service.loggerService.init();
  await Service.versionTextService.initVersionText();
  navigator = new Navigator({ kind: 'page', page: 'LoginPage', args: { activeBenutzer: null } });
  Service.dialogPresenter.context = navigator;
}

/** A page showing one version line; a new `build` is a newly built line. */
function show(build = 0) {
  const tree = (key: number) => (
    <MainPageTheme os="android">
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView navigator={navigator} renderPage={() => <main key={key}>{VersionWidgetGenerator.getVersionWidget()}</main>} />
      </div>
    </MainPageTheme>
  );
  const rendered = render(tree(build));
  return { rebuild: (next: number) => rendered.rerender(tree(next)) };
}

const startDialogs = () => navigator.stack.filter((route) => route.kind === 'alertDialog' && route.dialog.title === 'Fehlerprotokoll aktivieren');
const line = () => page.getByText(/^Version /);

/** Alternates between the text's middle and the corner of its margin, which both count. */
async function tap(times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await userEvent.click(line(), i % 2 === 0 ? undefined : { position: { x: 1, y: 1 } });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VersionWidgetGenerator.getVersionWidget', () => {
  it.each([
    [Stage.mock, 'Version Mock (100)'],
    [Stage.abnahme, 'Version 3.4.0 (412)'],
  ])('in the stage %s shows %s centred in the small caption style', async (stage, text) => {
    await start(stage);
    show();

    await expect.element(line()).toHaveTextContent(text);
    const style = getComputedStyle(line().element());
    expect([style.textAlign, style.color, style.fontSize, style.fontWeight]).toEqual(['center', 'rgb(178, 178, 178)', '12px', '400']);
  });

  it('opens the protocol-logging dialog once on the seventh tap; the eighth starts a new series', async () => {
    await start(Stage.mock);
    show();

    await tap(6);
    expect(startDialogs()).toHaveLength(0);
    await tap(1);

    await expect.element(page.getByRole('alertdialog', { name: 'Fehlerprotokoll aktivieren' })).toBeVisible();
    expect(startDialogs()).toHaveLength(1);
    await userEvent.click(page.getByRole('button', { name: 'Abbrechen' }));
    await expect.poll(() => navigator.stack).toHaveLength(1);

    await tap(1);
    expect(startDialogs()).toHaveLength(0);
    await tap(6);
    await expect.poll(() => startDialogs()).toHaveLength(1);
  });

  it('counts the taps of one shown line only: a newly built line starts from zero', async () => {
    await start(Stage.mock);
    const { rebuild } = show(0);

    await tap(4);
    rebuild(1);
    await tap(6);
    expect(startDialogs()).toHaveLength(0);

    await tap(1);
    await expect.poll(() => startDialogs()).toHaveLength(1);
  });
});
