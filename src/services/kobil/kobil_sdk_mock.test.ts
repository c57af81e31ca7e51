import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import type { Os } from '../../platform/os';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { localDateTimeText } from '../local_date_time';
import { Service } from '../service';
import { KobilAppState, type KobilAppStateHolder } from './kobil_app_state';
import { KobilSdkMock } from './kobil_sdk_mock';
import { KobilTransactionConfirmationState } from './kobil_transaction_confirmation_state';

const A = '12345678901234';
const B = '22345678901234';
const USERS_KEY = '_userPrefsKey';
const ATTEMPTS_KEY = 'StoreReviewServiceNumberOfAttempts';
const FIRST_DATE_KEY = 'StoreReviewServiceFirstDate';
const { init, activation, login, loggedIn } = KobilAppState;

class RecordingHolder implements KobilAppStateHolder {
  readonly states: KobilAppState[] = [];
  setKobilState(state: KobilAppState): Promise<void> {
    this.states.push(state);
    return Promise.resolve();
  }
}

let platform: TestPlatform;
let holder: RecordingHolder;

async function start(os: Os = 'android'): Promise<KobilSdkMock> {
  platform = createTestPlatform(os);
  holder = new RecordingHolder();
  const sdk = newSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  return sdk;
}

/** The SDK of another run of the app: only the preferences are the same. */
function newSdk(): KobilSdkMock {
  const sdk = new KobilSdkMock(Service);
  sdk.appStateHolder = holder;
  return sdk;
}

async function run<T>(operation: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return operation;
}

const storedUsers = () => platform.preferences.getStringList(USERS_KEY);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('users', () => {
  it('a first start without users leads to the activation page', async () => {
    const sdk = await start();
    await run(sdk.init());
    expect(holder.states).toEqual([activation]);
    expect(Service.userService.benutzerkennungen).toEqual([]);
  });

  it('an activation leads to the login of the new user only; a restart lists every stored user', async () => {
    const sdk = await start();
    await run(sdk.doActivation('geheim1', A, 'ABCD-EFGH'));
    await run(sdk.doActivation('geheim2', B, 'IJKL-MNOP'));
    await run(sdk.doActivation('geheim3', A, 'QRST-UVWX'));

    expect(holder.states).toEqual([login, login, login]);
    expect(Service.userService.benutzerkennungen).toEqual([A]);
    expect(await Service.userService.activeBenutzerkennung).toBe(A);
    expect(await storedUsers()).toEqual([A, B]);

    holder.states.length = 0;
    Service.userService.benutzerkennungen = [];
    await run(newSdk().init());
    expect(holder.states).toEqual([login]);
    expect(Service.userService.benutzerkennungen).toEqual([A, B]);
  });

  it.each([
    { deactivated: B, users: [A, B], remaining: [A], next: login },
    { deactivated: A, users: [A], remaining: [], next: activation },
    { deactivated: B, users: [A], remaining: [A], next: login },
  ])('deactivating $deactivated of $users restarts with $remaining', async ({ deactivated, users, remaining, next }) => {
    const sdk = await start();
    await platform.preferences.setStringList(USERS_KEY, users);
    Service.userService.benutzerkennungen = [...users];
    Service.savedPasswordService.password = 'geheim';

    await run(sdk.doDeactivate(deactivated));

    expect(holder.states).toEqual([init, next]);
    expect(await storedUsers()).toEqual(remaining);
    expect(Service.userService.benutzerkennungen).toEqual(remaining);
    expect(Service.savedPasswordService.password).toBeNull();
  });
});

describe('login and password change', () => {
  it.each(['geheim', ''])('accepts the password "%s" and logs the user in', async (password) => {
    const sdk = await start();
    Service.userService.benutzerkennungen = [A, B];

    expect(await run(sdk.doLogin(B, password))).toBe(true);

    expect(holder.states).toEqual([loggedIn]);
    expect(Service.savedPasswordService.password).toBe(password);
    expect(await Service.userService.activeBenutzerkennung).toBe(B);
  });

  it.each([
    { fingerprint: true, scans: [[A, 'neu']] },
    { fingerprint: false, scans: [] },
  ])('a password change with fingerprint login $fingerprint hands the new password to the scan: $scans', async ({ fingerprint, scans }) => {
    const sdk = await start();
    Service.userService.benutzerkennungen = [A];
    Service.savedPasswordService.hasSavedPassword = fingerprint;
    const started: unknown[] = [];
    platform.channels.setHostHandler('de.norq.calvion/biometric', (method, args) => {
      if (method === 'startScan') started.push(args);
      return Promise.resolve(method === 'isAvailable' ? true : null);
    });

    expect(await run(sdk.doChangePassword('alt', 'neu'))).toBe(true);

    expect(Service.savedPasswordService.password).toBe('neu');
    expect(started).toEqual(scans);
    expect(holder.states).toEqual([]);
  });
});

describe('transactions', () => {
  const json = JSON.stringify({ startTimestamp: '1645520000000', bezeichnung: 'Überweisung', properties: ['Betrag', '50,00 EUR'] });

  async function startWithOpenTransaction(os: Os = 'android'): Promise<KobilSdkMock> {
    const sdk = await start(os);
    Service.userService.benutzerkennungen = [A];
    Service.transactionService.parseOpenTransaction(json);
    return sdk;
  }

  it.each([
    { answer: KobilTransactionConfirmationState.ok, outcome: TransactionConfirmationState.bestaetigt, counted: 1 },
    { answer: KobilTransactionConfirmationState.cancel, outcome: TransactionConfirmationState.abgelehnt, counted: null },
    { answer: KobilTransactionConfirmationState.timeout, outcome: TransactionConfirmationState.timeout, counted: null },
  ])('the answer $answer is stored as $outcome, then logged in; store review counted: $counted', async ({ answer, outcome, counted }) => {
    const sdk = await startWithOpenTransaction();

    await run(sdk.doTransaction(answer, json));

    expect(Service.transactionService.storedTransactions.map((t) => t.confirmationState)).toEqual([outcome]);
    const persisted = await platform.secureStorage.read(`lastTransaction_${A}`);
    expect(persisted).toContain('"Überweisung"');
    expect(holder.states).toEqual([loggedIn]);
    expect(await platform.preferences.getInt(ATTEMPTS_KEY)).toBe(counted);
  });

  it('a successful answer shows the store review when it is due and counts anew', async () => {
    const sdk = await startWithOpenTransaction('ios');
    const yearsAgo = platform.clock.now() - 2 * 31_536_000_000;
    await platform.preferences.setInt(ATTEMPTS_KEY, 19);
    await platform.preferences.setString(FIRST_DATE_KEY, localDateTimeText(yearsAgo, 'T'));
    const prompts: string[] = [];
    platform.channels.setHostHandler('de.norq.calvion/store_review', (method) => {
      prompts.push(method);
      return Promise.resolve(null);
    });

    await run(sdk.doTransaction(KobilTransactionConfirmationState.ok, json));

    expect(holder.states).toEqual([loggedIn]);
    expect(prompts).toEqual(['show']);
    expect(await platform.preferences.getInt(ATTEMPTS_KEY)).toBe(0);
  });
});

describe('simulated delay', () => {
  it.each([
    { operation: 'init', act: (sdk: KobilSdkMock) => sdk.init(), ms: 600, before: [], after: [activation] },
    { operation: 'doActivation', act: (sdk: KobilSdkMock) => sdk.doActivation('geheim', A, 'ABCD'), ms: 600, before: [], after: [login] },
    { operation: 'doLogin', act: (sdk: KobilSdkMock) => sdk.doLogin(A, 'geheim'), ms: 600, before: [], after: [loggedIn] },
    { operation: 'reinit', act: (sdk: KobilSdkMock) => sdk.reinit(), ms: 1200, before: [init], after: [init, activation] },
  ])('$operation reports its state after $ms ms of simulated work', async ({ act, ms, before, after }) => {
    const sdk = await start();
    const done = vi.fn();
    void act(sdk).then(done);

    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(holder.states).toEqual(before);
    expect(done).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(holder.states).toEqual(after);
    expect(done).toHaveBeenCalled();
  });
});
