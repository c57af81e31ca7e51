import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloginNotificationFormatError } from '../models/prelogin_notification/prelogin_notification';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { KobilAppState } from './kobil/kobil_app_state';
import { PreloginNotificationManager } from './prelogin_notification_manager';
import { Service } from './service';

const READ_KEYS = 'notificationsMarkedAsRead';
const BASE = `${String(import.meta.env.VITE_BACKEND_ORIGIN_ENTWICKLUNG)}/banking-app-backend/services/rest/v1/`;
const USER = '20123456789012';

type Notice = { titel?: string; beschreibung?: string };
const A: Notice = { titel: 'Wartung', beschreibung: '<p>Am <b>Sonntag</b></p>' };
const B: Notice = { titel: 'Neue Version', beschreibung: 'Bitte aktualisieren' };
const keyOf = (notice: Notice) => (notice.titel ?? '') + (notice.beschreibung ?? '');

let platform: TestPlatform;

async function setUp(os: Os = 'android'): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform);
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [USER];
}

function serve(...hinweise: Notice[]): void {
  platform.http.script = () => Promise.resolve(jsonResponse({ hinweise }));
}

const load = (state = KobilAppState.login) => PreloginNotificationManager.loadNotificationManager(state, Service);
const titles = (manager: PreloginNotificationManager) => manager.notifications?.map((n) => n.titel) ?? null;
const readList = () => platform.preferences.getStringList(READ_KEYS);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the notices request', () => {
  it.each<[Os, KobilAppState, string]>([
    ['android', KobilAppState.login, 'plattform=ANDROID&geraet=Pixel%207&version=14&institut=2069'],
    ['ios', KobilAppState.login, 'plattform=IOS&geraet=iPhone%2013%20Pro&version=17.4&institut=2069'],
    ['other', KobilAppState.login, 'plattform=Mock&geraet=Mock&version=Mock&institut=2069'],
    ['android', KobilAppState.activation, 'plattform=ANDROID&geraet=Pixel%207&version=14'],
    ['ios', KobilAppState.activation, 'plattform=IOS&geraet=iPhone%2013%20Pro&version=17.4'],
  ])('on %s in the %s state asks with %s, bounded to 3 s', async (os, state, query) => {
    await setUp(os);
    serve();
    await load(state);
    expect(platform.http.requests).toEqual([{ url: `${BASE}calvion/hinweise?${query}`, timeoutMs: 3_000 }]);
  });

  it('sends device values the platform does not know as empty texts, and encodes the rest', async () => {
    platform.device.value = { ...platform.device.value, model: 'Tab & Co #1', release: null };
    serve();
    await load();
    expect(platform.http.requests[0].url).toBe(`${BASE}calvion/hinweise?plattform=ANDROID&geraet=Tab%20%26%20Co%20%231&version=&institut=2069`);
  });

  it('sends nothing in the login state without an activated user', async () => {
    Service.userService.benutzerkennungen = [];
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A)]);
    const manager = await load();
    expect(platform.http.requests).toEqual([]);
    expect(manager.notificationsShouldBeDisplayed()).toBe(false);
    expect(await readList()).toEqual([keyOf(A)]);
  });

  it('gives up on a server that never answers after 3 s and keeps the read list', async () => {
    vi.useFakeTimers();
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A)]);
    platform.http.script = () => new Promise(() => undefined);
    const loading = load();
    await vi.advanceTimersByTimeAsync(3_000);
    const manager = await loading;
    expect(manager.notifications).toBeNull();
    expect(await readList()).toEqual([keyOf(A)]);
  });
});

describe('the read list', () => {
  it('hides read notices until their text changes and forgets keys of withdrawn ones', async () => {
    serve(A, B);
    const first = await load();
    expect(titles(first)).toEqual(['Wartung', 'Neue Version']);
    first.markNotificationAsRead(first.notifications![0]);
    expect(titles(first)).toEqual(['Neue Version']);
    expect(await readList()).toEqual([keyOf(A)]);

    expect(titles(await load())).toEqual(['Neue Version']);

    serve(B);
    expect(titles(await load())).toEqual(['Neue Version']);
    expect(await readList()).toEqual([]);

    serve(A, B);
    expect(titles(await load())).toEqual(['Wartung', 'Neue Version']);

    const changed = { ...A, beschreibung: '<p>Am <b>Montag</b></p>' };
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A)]);
    serve(changed, B);
    expect(titles(await load())).toEqual(['Wartung', 'Neue Version']);
  });

  it('marks all notices at once', async () => {
    serve(A, B);
    const manager = await load();
    manager.markAllNotificationsAsRead();
    expect(manager.notifications).toEqual([]);
    expect(await readList()).toEqual([keyOf(A), keyOf(B)]);
    expect(titles(await load())).toEqual([]);
  });

  it('lets twin notices share one key that is stored once, however often they load', async () => {
    serve(A, A, B);
    const manager = await load();
    manager.markNotificationAsRead(manager.notifications![1]);
    expect(titles(manager)).toEqual(['Wartung', 'Neue Version']);
    expect(titles(await load())).toEqual(['Neue Version']);
    await load();
    expect(await readList()).toEqual([keyOf(A)]);
  });

  it.each<[string, (platform: TestPlatform) => void]>([
    ['no network', () => undefined],
    ['a 500 answer', (p) => (p.http.script = () => Promise.resolve(jsonResponse({ hinweise: [A] }, 500)))],
  ])('stays untouched with %s, and nothing is shown', async (_case, script) => {
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A), 'withdrawn']);
    script(platform);
    const manager = await load();
    expect(manager.notifications).toBeNull();
    expect(manager.notificationsShouldBeDisplayed()).toBe(false);
    expect(await readList()).toEqual([keyOf(A), 'withdrawn']);
  });

  it('rejects an answer of the wrong shape and leaves the list alone', async () => {
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A)]);
    platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: [B, 'kaputt'] }));
    await expect(load()).rejects.toThrow(PreloginNotificationFormatError);
    expect(await readList()).toEqual([keyOf(A)]);
  });

  it('skips notices without any text and marks a notice with only one text by that text', async () => {
    serve({}, { titel: '', beschreibung: '' }, { titel: 'Nur Titel' }, { beschreibung: 'Nur Text' });
    const manager = await load();
    expect(manager.notifications?.map((n) => [n.titel, n.beschreibung])).toEqual([['Nur Titel', null], [null, 'Nur Text']]);
    manager.markAllNotificationsAsRead();
    expect(await readList()).toEqual(['Nur Titel', 'Nur Text']);
    expect(titles(await load())).toEqual([]);
  });

  it('neither shows nor remembers a notice whose title or description is beyond a few thousand characters, and drops its old key', async () => {
    const atLimit = 'x'.repeat(8_192);
    const beyond = `${atLimit}x`;
    const long = { titel: 'Lang', beschreibung: atLimit };
    const huge: Notice[] = [{ titel: beyond, beschreibung: 'kurz' }, { titel: 'Riesig', beschreibung: beyond }];
    await platform.preferences.setStringList(READ_KEYS, huge.map(keyOf));
    serve(...huge, long, B);
    const manager = await load();
    expect(titles(manager)).toEqual(['Lang', 'Neue Version']);
    expect(await readList()).toEqual([]);
    manager.markAllNotificationsAsRead();
    expect(await readList()).toEqual([keyOf(long), keyOf(B)]);
  });
});

describe('showing the notices', () => {
  const navigatorOnMainPage = () => new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });

  it('opens the notices page with the manager and calls onDone once it is closed', async () => {
    serve(A);
    const manager = await load();
    const navigator = navigatorOnMainPage();
    const onDone = vi.fn();
    const shown = manager.showNotificationsIfNeeded(navigator, onDone);
    expect(navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'PreLoginNotificationsPage', args: { manager } });
    await Promise.resolve();
    expect(onDone).not.toHaveBeenCalled();
    navigator.pop();
    await shown;
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['no answer', () => undefined],
    ['only read notices', () => serve(A)],
  ])('calls onDone at once and opens nothing with %s', async (_case, prepare) => {
    await platform.preferences.setStringList(READ_KEYS, [keyOf(A)]);
    prepare();
    const manager = await load();
    const navigator = navigatorOnMainPage();
    const onDone = vi.fn();
    await manager.showNotificationsIfNeeded(navigator, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });
});
