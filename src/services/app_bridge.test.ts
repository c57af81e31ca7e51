import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError } from '../platform/channels/transport';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { KobilAppState } from './kobil/kobil_app_state';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/appbridge';
const ACTIVE_KEY = '_activeBenutzerkennungUserPrefsKey';
const STORED = '99999999999999';

let platform: TestPlatform;
let hostCalls: unknown[][];
let reply: () => Promise<unknown>;

async function start(os: Os): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform);
  await Service.loggerService.init();
  await platform.preferences.setString(ACTIVE_KEY, STORED);
  hostCalls = [];
  reply = () => Promise.resolve(null);
  platform.channels.setHostHandler(CHANNEL, (method, args) => {
    hostCalls.push([method, args]);
    return reply();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bridge = () => Service.appBridge;
const activeStored = () => platform.preferences.getString(ACTIVE_KEY);
const ringHas = (line: string) => (Service.loggerService.entries ?? []).some((entry) => entry.endsWith(` ${line}`));

describe('calls from the host', () => {
  it.each([
    { os: 'android' as const, argument: '12345678901234', logged: '12345678901234', active: '12345678901234' },
    { os: 'ios' as const, argument: 12345678901234, logged: '12345678901234', active: '12345678901234' },
    { os: 'android' as const, argument: null, logged: 'null', active: STORED },
    { os: 'ios' as const, argument: '', logged: '', active: STORED },
    { os: 'android' as const, argument: 1.5, logged: '1.5', active: STORED },
    { os: 'ios' as const, argument: ['12345678901234'], logged: '[12345678901234]', active: STORED },
    { os: 'android' as const, argument: { id: 1 }, logged: '{id: 1}', active: STORED },
  ])('on $os "setActiveUser" with $argument is logged and leaves $active active', async ({ os, argument, logged, active }) => {
    await start(os);
    await bridge().init();

    await expect(platform.channels.callApp(CHANNEL, 'setActiveUser', argument)).resolves.toBeNull();

    expect(ringHas(`AppBridge - call: setActiveUser - arguments: ${logged}`)).toBe(true);
    expect(await activeStored()).toBe(active);
  });

  it('only logs a method it does not know', async () => {
    await start('android');
    await bridge().init();

    await expect(platform.channels.callApp(CHANNEL, 'somethingNew', [1, 'a'])).resolves.toBeNull();

    expect(ringHas('AppBridge - call: somethingNew - arguments: [1, a]')).toBe(true);
    expect(await activeStored()).toBe(STORED);
  });

  it('answers nobody before init', async () => {
    await start('android');
    await expect(platform.channels.callApp(CHANNEL, 'setActiveUser', '12345678901234')).rejects.toThrow(/notImplemented/);
  });
});

describe('setActiveBenutzerIfNeeded', () => {
  it('never asks the host on iOS', async () => {
    await start('ios');
    reply = () => Promise.resolve('12345678901234');
    await bridge().setActiveBenutzerIfNeeded();
    expect({ hostCalls, active: await activeStored() }).toEqual({ hostCalls: [], active: STORED });
  });

  it.each([
    { answer: '12345678901234', logged: '12345678901234', active: '12345678901234' },
    { answer: null, logged: 'null', active: STORED },
    { answer: '', logged: '', active: STORED },
    { answer: 12345678901234, logged: '12345678901234', active: STORED },
  ])('on Android makes the answer $answer active only when it is a user id text', async ({ answer, logged, active }) => {
    await start('android');
    reply = () => Promise.resolve(answer);

    await bridge().setActiveBenutzerIfNeeded();

    expect(hostCalls).toEqual([['benutzerkennungToSetActive', null]]);
    expect(ringHas(`AppBridge - call setActiveBenutzerIfNeeded - arguments ${logged}`)).toBe(true);
    expect(await activeStored()).toBe(active);
  });

  it('on Android keeps the active user when the host fails', async () => {
    await start('android');
    reply = () => Promise.reject(new ChannelError(CHANNEL, 'benutzerkennungToSetActive', 'error'));
    await bridge().setActiveBenutzerIfNeeded();
    expect(await activeStored()).toBe(STORED);
  });
});

/** The main page as far as the hand-over sees it: the state it shows or is about to show. */
class MainPage {
  readonly requested: KobilAppState[] = [];
  constructor(public pendingKobilState: KobilAppState) {}
  setKobilState(state: KobilAppState): Promise<void> {
    this.requested.push(state);
    this.pendingKobilState = state;
    return Promise.resolve();
  }
  resetWaitOverlay(): void {
    // No overlay here.
  }
}

describe('a hand-over that comes after the login stopped waiting for it', () => {
  const HANDED_OVER = '12345678901234';
  it.each([
    { shows: KobilAppState.login, active: HANDED_OVER, requested: [KobilAppState.init, KobilAppState.login], refused: false },
    { shows: KobilAppState.loggedIn, active: STORED, requested: [], refused: true },
  ])('is taken only while the main page is at the login ($shows)', async ({ shows, active, requested, refused }) => {
    vi.useFakeTimers();
    await start('android');
    Service.userService.benutzerkennungen = [STORED, HANDED_OVER];
    let handOver: (id: string) => void = () => undefined;
    reply = () => new Promise((resolve) => (handOver = resolve));
    const main = new MainPage(KobilAppState.login);
    Service.kobilMainPageState = main;

    const asking = bridge().setActiveBenutzerIfNeeded();
    await vi.advanceTimersByTimeAsync(1_000);
    await asking;
    expect(await activeStored()).toBe(STORED);

    main.pendingKobilState = shows;
    handOver(HANDED_OVER);
    await vi.advanceTimersByTimeAsync(0);
    expect([await activeStored(), main.requested]).toEqual([active, requested]);
    expect(ringHas(`AppBridge - setActiveBenutzerIfNeeded - ${HANDED_OVER} came after the login page and is not taken`)).toBe(refused);
  });
});

describe('calls to the host', () => {
  it('passes arguments and answers through', async () => {
    await start('android');
    reply = () => Promise.resolve(true);

    expect(await bridge().isTouchIdEnabledInBankingapp()).toBe(true);
    await bridge().updateTouchIdState(false);
    await bridge().updateDeviceName(null, 'Annas Telefon');

    expect(hostCalls).toEqual([
      ['isTouchIdEnabledInBankingapp', null],
      ['updateTouchIdState', false],
      ['updateDeviceName', [null, 'Annas Telefon']],
    ]);
  });

  it.each([
    { case: 'the host switched back', answer: () => Promise.resolve(true), expected: true },
    { case: 'the host stayed', answer: () => Promise.resolve(false), expected: false },
    { case: 'the host fails', answer: () => Promise.reject(new ChannelError(CHANNEL, 'returnToBankingAppIfNeeded', 'error')), expected: false },
    { case: 'the host answers no boolean', answer: () => Promise.resolve('yes'), expected: false },
  ])('returnToBankingAppIfNeeded when $case answers $expected', async ({ answer, expected }) => {
    await start('ios');
    reply = answer;
    await expect(bridge().returnToBankingAppIfNeeded()).resolves.toBe(expected);
  });

  it('returnToBankingAppIfNeeded gives up after 5 s of silence with false', async () => {
    await start('android');
    vi.useFakeTimers();
    reply = () => new Promise(() => undefined);
    let answer: boolean | null = null;
    void bridge().returnToBankingAppIfNeeded().then((value) => (answer = value));

    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
