/*
 * Renders the whole app main page in a real browser and checks what the user can see, focus and
 * reach while the main page's state changes. Each test starts from the init page on a simulated
 * Android platform with a test SDK. The tests then either write fields straight into the
 * registered page state or emit lifecycle events on the platform, and poll the DOM until the new
 * frame is there. Since no SDK state is requested, the loading work of the state machine stays out
 * of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { createTestServices } from '../../testing/create_test_services';
import { KobilMainPageState } from './kobil_main_page_state';
import { Service } from '../../services/service';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { cleanup, render } from '../../testing/test_render';
import { MainPage } from '../../app/main_page';

let platform: TestPlatform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  createTestServices(platform, { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
  render(<MainPage os="android" />);
  // Waiting for the name proves that the first frame is drawn, so the state has mounted and
  // registered itself before a test reads it.
  await expect.element(page.getByText('QuelmarCalvion')).toBeVisible();
});

afterEach(() => {
  cleanup();
  // A static field outlives the test that changed it, so it is set back by hand.
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/**
 * Read anew on each call, because every test renders a new page with a new state object.
 */
const state = () => Service.kobilMainPageState as KobilMainPageState;
/**
 * Goes through `setState` so that the version rises and the view is told; a bare assignment would
 * change the fields without a redraw. It bypasses `setKobilState`, so neither the lock nor
 * `fetchData` takes part.
 */
const change = (fields: Partial<Pick<KobilMainPageState, 'kobilState' | 'showWaitOverlay' | 'showLoginWaitOverlay'>>) =>
  state().setState(() => Object.assign(state(), fields));
const busy = () => document.querySelector('[aria-busy="true"]');
const initPageShown = () => document.querySelector('.init-page') !== null && page.getByText('QuelmarCalvion').query() !== null;

describe('KobilMainPage', () => {
  it('creates the state machine the SDK reports to and makes its navigator the dialogs’ context', () => {
    expect(state()).toBeInstanceOf(KobilMainPageState);
    expect(state().mounted).toBe(true);
    expect(Service.dialogPresenter.context?.stack.map((route) => route.kind === 'page' && route.page)).toEqual(['KobilMainPage']);
  });

  it('shows the init page in the init state, under the wait overlay while the state sets it', async () => {
    expect(initPageShown()).toBe(true);
    expect(busy()).toBeNull();

    change({ showWaitOverlay: true });
    await expect.poll(busy).not.toBeNull();
    expect(busy()!.contains(document.querySelector('.init-page'))).toBe(true);
    // `inert` on an ancestor takes the covered page out of focus and pointer reach, which a
    // barrier drawn on top would not do alone.
    expect(document.querySelector('.init-page')!.closest('[inert]')).not.toBeNull();
    expect(busy()!.querySelector('.wait-overlay__barrier [role="progressbar"]')).not.toBeNull();

    change({ showWaitOverlay: false });
    await expect.poll(busy).toBeNull();
  });

  it.each([
    { kobilState: KobilAppState.activation, title: 'Registrierung' },
    { kobilState: KobilAppState.loggedIn, title: 'Letzte Transaktion' },
  ])('gives the focus to the title of the page that state $kobilState brings, as soon as the wait overlay lets it', async ({ kobilState, title }) => {
    change({ kobilState, showWaitOverlay: true });
    const heading = page.getByRole('heading', { level: 1, name: title });
    await expect.element(heading).toBeInTheDocument();
    // The heading is already in the document here, but the overlay still holds the focus back; the
    // next change releases it.
    expect(document.activeElement).not.toBe(heading.element());

    change({ showWaitOverlay: false });

    await expect.poll(() => document.activeElement).toBe(heading.element());
  });

  it('raises the login wait overlay only over the login page', async () => {
    change({ kobilState: KobilAppState.login, showLoginWaitOverlay: true });
    await expect.poll(busy).not.toBeNull();

    change({ kobilState: KobilAppState.init });
    await expect.poll(busy).toBeNull();
    // The flag itself stays set: the overlay went away because the view joins it with the page
    // being `LoginPage`.
    expect(state().showLoginWaitOverlay).toBe(true);
  });

  it('covers the page with the logo while the app is inactive and uncovers it on return', async () => {
    platform.lifecycle.emit('inactive');
    await expect.poll(() => document.querySelector('.background-overlay__barrier img')).not.toBeNull();
    expect(document.querySelector('.init-page')!.closest('[inert]')).not.toBeNull();

    platform.lifecycle.emit('resumed');
    await expect.poll(() => document.querySelector('.background-overlay__barrier')).toBeNull();
    expect(document.querySelector('.init-page')!.closest('[inert]')).toBeNull();
  });

  it('covers a page and a dialog opened over the main page as well', async () => {
    const navigator = Service.dialogPresenter.context!;
    void navigator.push({ kind: 'page', page: 'InitPage', args: {} });
    void navigator.push({ kind: 'alertDialog', dialog: { title: 'Kontodaten', content: { kind: 'text', text: 'IBAN DE02120300000000202051' }, buttons: [] } });
    await expect.poll(() => document.querySelector('dialog:modal')).not.toBeNull();
    const dialog = document.querySelector('dialog')!;
    // A modal dialog sits in the browser's top layer, above any z-index, so an overlay drawn in
    // the page cannot cover it. `visibilityProperty` makes the check take CSS visibility into
    // account, which is how the dialog gets hidden below.
    expect(dialog.checkVisibility({ visibilityProperty: true })).toBe(true);

    platform.lifecycle.emit('inactive');
    await expect.poll(() => document.querySelector('.background-overlay__barrier img')).not.toBeNull();
    const routes = [...document.querySelectorAll('.tk-route')];
    // Three routes: the main page, the pushed `InitPage` and the dialog.
    expect(routes).toHaveLength(3);
    expect(routes.every((route) => route.closest('.background-overlay__child--hidden[inert]') !== null)).toBe(true);
    expect(dialog.checkVisibility({ visibilityProperty: true })).toBe(false);
  });
});
