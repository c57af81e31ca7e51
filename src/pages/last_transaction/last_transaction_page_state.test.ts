/*
 * Tests the page's state object without rendering: showPage plays the part of the mounting
 * component, and a hand-driven frame queue replaces the browser's frames. Callbacks that the state
 * hands to postFrame wait in the queue until drawFrame runs them, so a test can look at the moment
 * before and after a frame. Effects are read from the navigator's stack, the snack bar, the
 * services and the test SDK. The services are global, so beforeEach sets them up again before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import { AutoLoginData } from '../../services/auto_login_service';
import { AstStatus } from '../../services/kobil/ast_status';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform } from '../../testing/test_platform';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { Navigator } from '../../toolkit/navigator';
import { LastTransactionPageState } from './last_transaction_page_state';

let sdk: TestKobilSdk;
let navigator: Navigator;
/** Callbacks waiting for the end of the current frame; the test draws the frame. */
let frame: (() => void)[];

/**
 * Like the real scheduler it returns a cancel function; dispose relies on that to take waiting
 * callbacks out of the queue.
 */
const postFrame = (callback: () => void) => {
  frame.push(callback);
  return () => {
    frame = frame.filter((waiting) => waiting !== callback);
  };
};

/**
 * The queue is emptied before the callbacks run, so one that is queued during this frame waits for
 * the next drawFrame.
 */
function drawFrame(): void {
  const waiting = frame;
  frame = [];
  for (const callback of waiting) callback();
}

// The automatic login is filled in and switched on, so that a test can tell clearing it from
// leaving it alone.
beforeEach(async () => {
  sdk = new TestKobilSdk();
  createTestServices(createTestPlatform('android'), { stage: Stage.entwicklung, kobilSdk: sdk });
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  frame = [];
  Service.autoLoginService.autoLoginData = new AutoLoginData('20123456789012', 'Sommer2026');
  Service.autoLoginService.isAutoLogin = true;
});

/**
 * The order matters: mounted is set before initState, as the frame callbacks do nothing on an
 * unmounted page. With the flag set, two callbacks wait afterwards: first the settings, then the
 * outcome message.
 */
function showPage(openSettings: boolean): LastTransactionPageState {
  const state = new LastTransactionPageState(navigator, openSettings, postFrame);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Drops the root page the navigator was created with.
 */
const pagesAbove = () => navigator.stack.slice(1);
const settings = { kind: 'fullScreenDialog', page: 'SettingsPage', args: {} };
const autoLogin = () => [Service.autoLoginService.autoLoginData, Service.autoLoginService.isAutoLogin];

describe('LastTransactionPageState', () => {
  it.each([
    { case: 'asked for when the page opens', initially: true, later: [] },
    { case: 'asked for after the page was shown', initially: false, later: [true] },
    { case: 'asked for again and again', initially: true, later: [true, false, true] },
  ])('opens the settings once, after the frame, with the automatic login forgotten: $case', ({ initially, later }) => {
    const state = showPage(initially);
    for (const flag of later) state.didUpdateOpenSettings(flag);
    expect(pagesAbove()).toEqual([]);
    // Clearing belongs to the frame callback, not to the request, so the login data must still be
    // there.
    expect(autoLogin()).not.toEqual([null, false]);

    drawFrame();
    // A second frame would bring to light a settings request that was queued twice.
    drawFrame();

    expect(pagesAbove()).toEqual([settings]);
    expect(autoLogin()).toEqual([null, false]);
    // The activation is said to have worked as the settings come.
    expect(Service.snackBarMessenger.current?.message).toBe('Registrierung erfolgreich');
  });

  it.each([
    { case: 'without the flag', open: false, close: false },
    { case: 'when the page went before the frame was drawn', open: true, close: true },
  ])('opens nothing and keeps the automatic login $case', ({ open, close }) => {
    // With close set, the settings are stopped twice over: dispose cancels the waiting callback,
    // and the callback itself checks mounted.
    const state = showPage(open);
    if (close) {
      state.mounted = false;
      state.dispose();
    }
    drawFrame();
    expect(pagesAbove()).toEqual([]);
    expect(autoLogin()[1]).toBe(true);
    expect(Service.snackBarMessenger.current).toBeNull();
  });

  it.each([
    { case: 'a confirmation the SDK took', status: 0, said: ['Transaktion freigegeben'] },
    { case: 'a rejection', status: 4, said: [] },
    { case: 'a time-out', status: 5, said: [] },
    { case: 'a failed answer', status: 13, said: [] },
    { case: 'no answer in this run', status: null, said: [] },
  ])('after $case says $said once the page is drawn, and never again', async ({ status, said }) => {
    // A null status stores nothing, so the page finds no new outcome to take.
    if (status !== null) {
      Service.transactionService.parseOpenTransaction(JSON.stringify({ startTimestamp: '1645520000000', bezeichnung: 'Überweisung', properties: ['Betrag', '50,00 EUR'] }));
      await Service.transactionService.storeOpenTransaction(new AstStatus(status));
    }
    const shown: string[] = [];
    // Subscribed before the page is shown, so each change of the snack bar is recorded; one to no
    // message would appear as an empty string and fail the comparison.
    Service.snackBarMessenger.subscribe(() => shown.push(Service.snackBarMessenger.current?.message ?? ''));
    showPage(false);
    expect(shown).toEqual([]);
    drawFrame();
    // A second page over the same service: the first has already taken the outcome, so nothing may
    // be added.
    showPage(false);
    drawFrame();
    expect(shown).toEqual(said);
  });

  it('opens settings and the legal information as full-screen dialog pages', () => {
    const state = showPage(false);
    state.openSettingsPage();
    state.openInfoPage();
    expect(pagesAbove()).toEqual([settings, { kind: 'fullScreenDialog', page: 'InfoPage', args: {} }]);
  });

  it.each([
    { fingerprintLogin: true, ignored: true },
    { fingerprintLogin: false, ignored: false },
  ])('logs out by restarting the SDK, skipping the next fingerprint scan (fingerprint login: $fingerprintLogin)', async ({ fingerprintLogin, ignored }) => {
    Service.savedPasswordService.hasSavedPassword = fingerprintLogin;
    const state = showPage(false);

    state.logout();

    // Polled because logout starts the SDK's restart without waiting for it.
    await expect.poll(() => sdk.lifecycleCalls).toEqual(['exit', 'init']);
    // logout assigns true in both cases, so the false expected without a saved password is not
    // decided in the page state.
    expect(Service.biometricAuthService.ignoreNextScan).toBe(ignored);
    expect(pagesAbove()).toEqual([]);
  });

  it('follows the page view and reads the list the service holds at each redraw', () => {
    const state = showPage(false);
    let redraws = 0;
    state.subscribe(() => (redraws += 1));

    state.onPageChanged(3);
    // The same page again is ignored by onPageChanged, hence one redraw for two calls.
    state.onPageChanged(3);
    expect([state.currentPage, redraws]).toEqual([3, 1]);

    // The list is replaced by a new array; toBe compares identity, so a copy kept since the page
    // opened would fail.
    Service.transactionService.storedTransactions = [];
    expect(state.storedTransactions).toBe(Service.transactionService.storedTransactions);
  });
});
