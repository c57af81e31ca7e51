/*
 * Mounts the app root in a real browser page, on a test platform and a test SDK, and drives it
 * through the main page's state and the navigator. The first group makes parts of the app throw
 * while drawing and checks that an error screen appears and that the next state brings the app
 * back. The second group puts a start screen into the page first and checks when the app's element
 * takes its place. The root, container, start and list of reported errors are shared variables,
 * set up again before each test.
 */
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { KobilAppState } from '../services/kobil/kobil_app_state';
import { Service } from '../services/service';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import type { Route } from '../toolkit/navigator';
import { createTestPlatform } from '../testing/test_platform';
import { startAppRoot, startAppRootBehindStartScreen } from './app_root';
import { MainPage, prepareAppStart, type AppStart } from './main_page';
import { pageViews } from './page_registry';

const BROKEN = new Error('cannot draw this');

let root: Root | null = null;
let container: HTMLElement;
let start: AppStart;
let reported: unknown[];

// The order counts: the test services are created before loggerService is used and before
// prepareAppStart runs. Console output is silenced ahead of both.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  createTestServices(createTestPlatform('android'), { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
  start = prepareAppStart();
  reported = [];
  container = document.body.appendChild(document.createElement('div'));
});

// React unmounts while its container is still in the document. Restoring the mocks then gives back
// console.log and any InitPage view a test replaced, so a throwing page cannot leak into the next
// test.
afterEach(() => {
  root?.unmount();
  root = null;
  container.remove();
  vi.restoreAllMocks();
});

/**
 * Keeps the root in the shared variable so that afterEach can unmount it. Caught and uncaught
 * errors both end up in `reported`, which is why its length shows whether an error was reported
 * twice.
 */
const showApp = () => (root = startAppRoot(container, { os: 'android', start }, (error) => reported.push(error)));
const errorScreen = () => page.getByRole('alert');
const initPageShown = () => page.getByText('QuelmarCalvion', { exact: true });

describe('the app root', () => {
  it("replaces a main page's page that fails to draw with an error screen, reported once, until the next state shows its page", async () => {
    // The view is replaced before the app is shown, so the very first frame throws. For
    // PageOrInitPage the replacement is no longer InitPage itself but an ordinary view, which it
    // draws.
    const initPage = vi.spyOn(pageViews as { InitPage: () => unknown }, 'InitPage').mockImplementation(() => {
      throw BROKEN;
    });
    showApp();

    await expect.element(errorScreen()).toHaveTextContent('Es ist ein unerwarteter Fehler aufgetreten.');
    expect(errorScreen().element().querySelector('button')).toBeNull();
    expect(reported).toEqual([BROKEN]);
    // The main page itself goes on: the state machine still draws its states.
    expect(start.kobilMainPageState.mounted).toBe(true);

    initPage.mockRestore();
    start.kobilMainPageState.setState(() => (start.kobilMainPageState.kobilState = KobilAppState.loggedIn));

    await expect.element(page.getByRole('heading', { name: 'Letzte Transaktion' })).toBeVisible();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    // Still one entry: showing the next page has not reported the old error again.
    expect(reported).toEqual([BROKEN]);
  });

  it('draws the whole app again at the next state after its frame failed, instead of a blank screen', async () => {
    showApp();
    await expect.element(initPageShown()).toBeVisible();
    const lifeCycle = Service.lifeCycleService;
    // An own property with a throwing getter shadows the value the frame reads. It has to be
    // configurable, or redefining it further down would throw a TypeError.
    Object.defineProperty(lifeCycle, 'isInactive', {
      configurable: true,
      get: () => {
        throw BROKEN;
      },
    });
    // The root's frame reads the lifecycle whenever it is drawn again, as for a theme change.
    MainPage.refresh();

    await expect.element(errorScreen()).toHaveTextContent('Es ist ein unerwarteter Fehler aufgetreten.');
    expect(reported).toEqual([BROKEN]);

    // Turns the getter back into a plain writable value before the state changes; otherwise the
    // retry would throw again and the error screen would stay.
    Object.defineProperty(lifeCycle, 'isInactive', { configurable: true, writable: true, value: false });
    // The error screen of the whole app subscribes to this state and retries on its next change,
    // even though the state set here is the init state again.
    await start.kobilMainPageState.setKobilState(KobilAppState.init);

    await expect.element(initPageShown()).toBeVisible();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(reported).toEqual([BROKEN]);
  });
});

describe('the app root behind the start screen of the page', () => {
  let startScreen: HTMLElement;

  // Runs after the outer beforeEach, which has already made the container.
  beforeEach(() => {
    // As index.html paints it before any script: the same texts as the init page, in markup of its own.
    startScreen = container.appendChild(document.createElement('div'));
    // The app's element inherits this id when it takes over, which a test below checks.
    startScreen.id = 'start-screen';
    startScreen.innerHTML = '<div class="boot-init-page"><p class="boot-init-page__name">QuelmarCalvion</p></div>';
  });

  const showBehindStartScreen = () => (root = startAppRootBehindStartScreen(startScreen, { os: 'android', start }, (error) => reported.push(error)));
  // The app's element is inserted right after the start screen. It must be looked up before the
  // handover: once the start screen is removed from the document it has no sibling, and this would
  // give null.
  const appRootElement = () => startScreen.nextElementSibling as HTMLElement;
  // Counts the markup's init page and the app's own together, so 1 means that no second one is
  // drawn and 0 that both are gone.
  const initPagesDrawn = () => document.querySelectorAll('.init-page, .boot-init-page').length;
  const alert: Route = { kind: 'alertDialog', dialog: { title: 'Hinweis', content: { kind: 'text', text: 'Verbindung prüfen' }, buttons: [] } };

  it('leaves the start screen up and draws no init page of its own until the first page comes, which then takes its place and id', async () => {
    showBehindStartScreen();
    // React renders after startAppRoot has returned, so the test waits for the main page to mount
    // before it looks at the hidden element.
    await expect.poll(() => start.kobilMainPageState.mounted).toBe(true);
    const app = appRootElement();
    expect(app.hidden).toBe(true);
    expect(app.querySelector('.init-page')).toBeNull();
    expect(startScreen.isConnected).toBe(true);
    expect(initPagesDrawn()).toBe(1);

    start.kobilMainPageState.setState(() => (start.kobilMainPageState.kobilState = KobilAppState.loggedIn));

    await expect.element(page.getByRole('heading', { name: 'Letzte Transaktion' })).toBeVisible();
    expect(startScreen.isConnected).toBe(false);
    expect(app.hidden).toBe(false);
    expect(app.id).toBe('start-screen');
    expect(initPagesDrawn()).toBe(0);
    expect(reported).toEqual([]);
  });

  // Each case gives a name, an action that makes the app draw something other than the init page,
  // and a locator for what should then be visible. The state stays at init in both, so the
  // handover does not depend on a state change.
  it.each([
    ['a dialog over the init state', () => void start.navigator.push(alert), () => page.getByText('Verbindung prüfen')],
    [
      'an error screen',
      () => {
        vi.spyOn(pageViews as { InitPage: () => unknown }, 'InitPage').mockImplementation(() => {
          throw BROKEN;
        });
        // Replacing the view draws nothing by itself; the refresh makes the main page draw again
        // and run into the error.
        MainPage.refresh();
      },
      errorScreen,
    ],
  ])('gives way to %s, with the app drawn around it', async (_case, show, shown) => {
    showBehindStartScreen();
    await expect.poll(() => start.kobilMainPageState.mounted).toBe(true);
    const app = appRootElement();

    show();

    await expect.element(shown()).toBeVisible();
    expect(startScreen.isConnected).toBe(false);
    expect(app.hidden).toBe(false);
  });

  it('draws its own init page once the start screen is gone, as for a state that goes back to init', async () => {
    showBehindStartScreen();
    await expect.poll(() => start.kobilMainPageState.mounted).toBe(true);
    // Moving to a real page first removes the start screen; from then on nothing but the app
    // itself can show an init page.
    start.kobilMainPageState.setState(() => (start.kobilMainPageState.kobilState = KobilAppState.loggedIn));
    await expect.element(page.getByRole('heading', { name: 'Letzte Transaktion' })).toBeVisible();

    await start.kobilMainPageState.setKobilState(KobilAppState.init);

    await expect.element(initPageShown()).toBeVisible();
    // The markup's version has the class boot-init-page, so this selector counts just the app's
    // own.
    expect(document.querySelectorAll('.init-page')).toHaveLength(1);
  });
});
