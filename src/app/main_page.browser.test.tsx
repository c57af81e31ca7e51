/*
 * Renders the app root in a real browser and checks what is on screen through computed styles,
 * roles and the navigation stack. Some tests let the root make its own stack and state; others
 * call `prepareAppStart` first and hand the result to the root, to check what may happen before
 * the first frame. Both ways meet in the `Service` registry, which is built anew for each test and
 * through which the tests reach the main page's state and the current navigator.
 */
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppScaffold } from '../ui/app_scaffold';
import { Styles } from '../models/styles';
import { setLightMode } from '../models/theme_mode';
import { AstStatus } from '../services/kobil/ast_status';
import { KobilAppState } from '../services/kobil/kobil_app_state';
import type { KobilMainPageState } from '../pages/kobil_main/kobil_main_page_state';
import { Service } from '../services/service';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../testing/test_platform';
import { cleanup, render } from '../testing/test_render';
import { MainPage, prepareAppStart } from './main_page';
import { settle } from '../testing/settle';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  createTestServices(createTestPlatform('ios'), { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
});

// Theme mode and platform look are held outside the React tree and outlive an unmount, so they are
// put back here; otherwise a dark test would colour the next one.
afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/**
 * The cast gives access to `setState` and `showWaitOverlay`. It holds only after a render or
 * `prepareAppStart` has registered the state.
 */
const mainPageState = () => Service.kobilMainPageState as KobilMainPageState;
const root = () => document.querySelector<HTMLElement>('.main-page')!;
const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);

/** What the theme decides on screen: title bar, logo, overlay, spinner, body text. */
function themeOnScreen() {
  // The non-null assertions need the init page, a title bar and the wait overlay on screen; a
  // missing one throws here. Only the logo's path is kept, since the test server's origin varies.
  const logo = document.querySelector<HTMLImageElement>('.init-page img')!;
  return {
    titleBar: style('.app-scaffold__bar').backgroundImage,
    logo: new URL(logo.src).pathname,
    barrier: style('.wait-overlay__barrier').backgroundColor,
    spinner: document.querySelector('.wait-overlay__barrier .tk-spinner')!.getAttribute('data-background'),
    bodyText: style('.init-page__name').color,
  };
}

describe('MainPage', () => {
  it('puts the main page with the init page at the bottom of the one stack, in the look of the given platform', async () => {
    render(<MainPage os="ios" />);

    await expect.element(page.getByText('QuelmarCalvion')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Quelmar-Bank' })).toBeVisible();
    expect(Styles.platformOs).toBe('ios');
    expect(document.querySelectorAll('.tk-spinner--cupertino')).toHaveLength(1);
    expect(Service.dialogPresenter.context?.stack).toEqual([{ kind: 'page', page: 'KobilMainPage', args: {} }]);
    expect(root().style.getPropertyValue('--colorPrimary')).toBe('#005AAA');
    expect(getComputedStyle(root()).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('redraws title bar, logo, overlay, spinner and body text in the dark theme after the switch and refresh', async () => {
    render(<MainPage os="ios" />);
    // The overlay's barrier and spinner are among the things compared, so it has to be showing
    // before the first reading.
    mainPageState().setState(() => (mainPageState().showWaitOverlay = true));
    // Mounted inside the root element through a portal, so the title bar inherits the custom
    // properties the theme sets there.
    render(createPortal(<AppScaffold title="Einstellungen" body={null} />, root()));
    expect(themeOnScreen()).toEqual({
      titleBar: 'linear-gradient(to right, rgb(0, 145, 226), rgb(0, 93, 178))',
      logo: '/graphics/quelmar_logo.png',
      barrier: 'rgba(158, 158, 158, 0.3)',
      spinner: 'light',
      bodyText: 'rgb(76, 76, 76)',
    });

    setLightMode(false);
    MainPage.refresh();

    // Polled, because the redraw need not be finished when `refresh` returns. For the barrier only
    // the opacity changes, from 0.3 to 0.05.
    await expect.poll(themeOnScreen).toEqual({
      titleBar: 'linear-gradient(to right, rgb(16, 16, 16), rgb(0, 0, 0))',
      logo: '/graphics/quelmar_logo_dark.png',
      barrier: 'rgba(158, 158, 158, 0.05)',
      spinner: 'dark',
      bodyText: 'rgb(228, 228, 228)',
    });
    expect(getComputedStyle(root()).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('with a prepared start, draws the state the SDK reported before the first frame', async () => {
    const start = prepareAppStart();
    // Kept as a promise and awaited only after the render: a state after init is applied once the
    // view has mounted, so awaiting it here would block the test.
    const applied = start.kobilMainPageState.setKobilState(KobilAppState.activation);
    render(<MainPage os="android" start={start} />);
    await applied;

    expect(Service.kobilMainPageState).toBe(start.kobilMainPageState);
    await expect.element(page.getByText('Registrierung', { exact: true })).toBeInTheDocument();
  });

  it('with a prepared start, applies the init state before the first frame and loads the next state ahead of the view, but shows it, with its notices, only once the view is there', async () => {
    const http = (Service.platform as TestPlatform).http;
    http.script = () => Promise.resolve(jsonResponse({ hinweise: [{ titel: 'Wartung', beschreibung: 'Heute Nacht' }] }));
    const start = prepareAppStart();
    // The init state can be awaited at once, since it is applied without a view.
    await start.kobilMainPageState.setKobilState(KobilAppState.init);
    const applied = start.kobilMainPageState.setKobilState(KobilAppState.activation);
    expect(start.kobilMainPageState.kobilState).toBe(KobilAppState.init);

    // The notices are asked for while no view is drawn; nothing of the state is shown yet.
    await expect.poll(() => http.requests.length).toBe(1);
    // Gives work still under way the chance to finish, so the unchanged state below is not merely
    // a reading taken too early.
    await settle();
    expect(start.kobilMainPageState.kobilState).toBe(KobilAppState.init);
    // A single entry means no notice dialog was opened. The match is partial because the prepared
    // route also carries its `blocksBack` function.
    expect(start.navigator.stack).toEqual([expect.objectContaining({ kind: 'page', page: 'KobilMainPage', args: {} })]);

    render(<MainPage os="android" start={start} />);
    await applied;
    await expect.element(page.getByText('Registrierung', { exact: true })).toBeInTheDocument();
    await expect.element(page.getByText('Wichtiger Hinweis')).toBeVisible();
    // Still one request: the notices loaded ahead of the view are the ones shown, not fetched a
    // second time.
    expect(http.requests).toHaveLength(1);
  });

  it('with a prepared start, shows a dialog requested before the first frame', async () => {
    const start = prepareAppStart();
    // Not awaited, since the dialog can appear only after the render that follows.
    void Service.dialogPresenter.showAstError(new AstStatus(12, 0));
    render(<MainPage os="android" start={start} />);

    expect(Service.dialogPresenter.context).toBe(start.navigator);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
  });

  it('refresh rebuilds the app down to the main page while the root exists, and does nothing before or after', async () => {
    MainPage.refresh();
    const rendered = render(<MainPage os="android" />);
    const navigator = Service.dialogPresenter.context;
    expect(navigator).not.toBeNull();

    // Clearing the context serves as a probe: a rebuild puts the navigator back. It is the same
    // object, because the root keeps its navigator in state across rebuilds.
    Service.dialogPresenter.context = null;
    MainPage.refresh();
    await expect.poll(() => Service.dialogPresenter.context).toBe(navigator);

    rendered.unmount();
    Service.dialogPresenter.context = null;
    MainPage.refresh();
    // Waits one frame, so that a redraw wrongly set off after the unmount would have had time to
    // restore the context.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(Service.dialogPresenter.context).toBeNull();
  });
});
