import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mutex } from '../platform/mutex';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { AutoLoginData } from './auto_login_service';
import { KobilAppState, type KobilAppStateHolder } from './kobil/kobil_app_state';
import type { KobilSdk } from './kobil/kobil_sdk';
import { KobilSdkMock } from './kobil/kobil_sdk_mock';
import { Service } from './service';

const A = '12345678901234';
const PASSWORD = 'Geheim-4711';
const { init, activation, login, loggedIn, transaction } = KobilAppState;

/** Applies state changes one at a time under a lock and offers each to the automatic login first. */
class LockingHolder implements KobilAppStateHolder {
  readonly shown: KobilAppState[] = [];
  private readonly stateLock = new Mutex();

  setKobilState(state: KobilAppState): Promise<void> {
    return this.stateLock.runExclusive(async () => {
      if (await Service.autoLoginService.performIfNeeded(state)) return;
      this.shown.push(state);
    });
  }

  resetWaitOverlay(): void {
    // Nothing is drawn here.
  }
}

let platform: TestPlatform;
let holder: LockingHolder;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  holder = new LockingHolder();
});

/** A fresh run with the test's SDK, the holder as the main page's state. */
async function startWith(sdk: KobilSdk): Promise<void> {
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.kobilMainPageState = holder;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('after an activation', () => {
  let sdk: KobilSdkMock;

  beforeEach(async () => {
    sdk = new KobilSdkMock(Service);
    sdk.appStateHolder = holder;
    await startWith(sdk);
    vi.useFakeTimers();
    Service.autoLoginService.autoLoginData = new AutoLoginData(A, PASSWORD);
  });

  it('logs in with the handed-over password without showing the login page, and the queued init does not deadlock', async () => {
    let activationFinished = false;
    void sdk.doActivation(PASSWORD, A, 'ABCD-EFGH').then(() => (activationFinished = true));

    await vi.runAllTimersAsync();

    expect(activationFinished).toBe(true);
    expect(holder.shown).toEqual([init, loggedIn]);
    expect(Service.autoLoginService.isAutoLogin).toBe(true);
    expect(Service.autoLoginService.autoLoginData).toBeNull();
    expect(Service.savedPasswordService.password).toBe(PASSWORD);
    expect(await Service.userService.activeBenutzerkennung).toBe(A);
    expect((Service.loggerService.entries ?? []).join('\n')).not.toContain(PASSWORD);
  });

  it('a pause before the login drops the automatic login, so the login page is shown', async () => {
    Service.lifeCycleService.didChangeAppLifecycleState('resumed');
    void sdk.doActivation(PASSWORD, A, 'ABCD-EFGH');
    await vi.advanceTimersByTimeAsync(300);

    platform.lifecycle.emit('paused');
    await vi.runAllTimersAsync();

    expect(holder.shown).toEqual([init, login]);
    expect(Service.autoLoginService.isAutoLogin).toBe(false);
    expect(Service.savedPasswordService.password).toBeNull();
  });
});

describe('performIfNeeded', () => {
  let sdk: TestKobilSdk;

  beforeEach(async () => {
    sdk = new TestKobilSdk();
    await startWith(sdk);
  });

  it.each([init, activation, loggedIn, transaction])('leaves the data in place for %s', async (state) => {
    const data = new AutoLoginData(A, PASSWORD);
    Service.autoLoginService.autoLoginData = data;

    await holder.setKobilState(state);

    expect(holder.shown).toEqual([state]);
    expect(Service.autoLoginService.autoLoginData).toBe(data);
    expect(Service.autoLoginService.isAutoLogin).toBe(false);
    expect(sdk.logins).toEqual([]);
  });

  it.each([
    { outcome: 'none yet', end: null, loggedIn: [] },
    { outcome: 'success', end: true, loggedIn: [A] },
    { outcome: 'a refusal', end: false, loggedIn: [] },
  ])('data left for a registration with $outcome reported log in only after its success', async ({ end, loggedIn: expected }) => {
    Service.autoLoginService.autoLoginData = new AutoLoginData(A, PASSWORD);
    Service.autoLoginService.registrationBegan();
    if (end !== null) Service.autoLoginService.registrationEnded(end);

    await holder.setKobilState(login);

    expect(sdk.logins.map((entry) => entry.benutzerkennung)).toEqual(expected);
    expect(Service.autoLoginService.autoLoginData === null).toBe(end !== null);
  });

  it('data left anew while an earlier registration still awaits its outcome (the demo, simulated) log in at once', async () => {
    Service.autoLoginService.autoLoginData = new AutoLoginData('99999999999999', 'Alt-12345');
    Service.autoLoginService.registrationBegan();
    Service.autoLoginService.autoLoginData = new AutoLoginData(A, PASSWORD);

    await holder.setKobilState(login);

    expect(sdk.logins).toEqual([{ benutzerkennung: A, password: PASSWORD }]);
  });

  it('without data the login page is shown', async () => {
    await holder.setKobilState(login);

    expect(holder.shown).toEqual([login]);
    expect(sdk.logins).toEqual([]);
  });
});

it('the handed-over password stays out of serialised and printed forms', () => {
  const data = new AutoLoginData(A, PASSWORD);
  expect(data.password).toBe(PASSWORD);
  expect(JSON.stringify(data)).not.toContain(PASSWORD);
  expect(inspect(data, { showHidden: true })).not.toContain(PASSWORD);
});
