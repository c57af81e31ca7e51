import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLightMode, setLightMode, subscribeLightMode } from '../models/theme_mode';
import { ChannelError } from '../platform/channels/transport';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { DarkModeService } from './dark_mode_service';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/darkmode';
const CHOSEN = 'darkModePrefsKey';
const LAST_SYSTEM = 'darkModeLastSystemValuePrefsKey';

let platform: TestPlatform;
let system: () => Promise<unknown>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('ios');
  createTestServices(platform);
  await Service.loggerService.init();
  platform.channels.setHostHandler(CHANNEL, () => system());
});
afterEach(() => vi.restoreAllMocks());

/** A new run of the app on the same device: fresh services, the same preferences. */
async function startWithSystem(dark: unknown): Promise<void> {
  createTestServices(platform);
  await Service.loggerService.init();
  system = () => Promise.resolve(dark);
  await new DarkModeService(platform).initDarkMode();
}

async function store(chosen: boolean | null, lastSystem: boolean | null): Promise<void> {
  if (chosen !== null) await platform.preferences.setBool(CHOSEN, chosen);
  if (lastSystem !== null) await platform.preferences.setBool(LAST_SYSTEM, lastSystem);
}

const stored = async () => [await platform.preferences.getBool(CHOSEN), await platform.preferences.getBool(LAST_SYSTEM)];

describe('DarkModeService.initDarkMode', () => {
  it.each([
    { case: 'first start, system dark', chosen: null, last: null, system: true, light: false, after: [true, true] },
    { case: 'first start, system light', chosen: null, last: null, system: false, light: true, after: [false, false] },
    { case: 'light chosen, system unchanged', chosen: false, last: true, system: true, light: true, after: [false, true] },
    { case: 'dark chosen, system unchanged', chosen: true, last: false, system: false, light: false, after: [true, false] },
    { case: 'system changed to light', chosen: true, last: true, system: false, light: true, after: [false, false] },
    { case: 'system changed to dark', chosen: false, last: false, system: true, light: false, after: [true, true] },
    { case: 'no choice stored, system unchanged', chosen: null, last: true, system: true, light: false, after: [null, true] },
  ])('$case', async ({ chosen, last, system: dark, light, after }) => {
    await store(chosen, last);
    setLightMode(!light);
    await startWithSystem(dark);
    expect(isLightMode()).toBe(light);
    expect(await stored()).toEqual(after);
  });

  it('follows a changed system setting for this run when the preferences refuse to remember it', async () => {
    await store(false, false);
    setLightMode(true);
    vi.spyOn(platform.preferences, 'setBool').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await startWithSystem(true);
    expect(isLightMode()).toBe(false);
    expect(Service.loggerService.entries).toEqual([expect.stringContaining('DarkModeService - initDarkMode - error: QuotaExceededError')]);
  });

  it.each([
    { case: 'fails', chosen: true, answer: () => Promise.reject(new ChannelError(CHANNEL, 'isDarkMode', 'error')), light: false },
    { case: 'fails without a stored choice', chosen: null, answer: () => Promise.reject(new ChannelError(CHANNEL, 'isDarkMode', 'error')), light: true },
    { case: 'answers no boolean', chosen: true, answer: () => Promise.resolve('dark'), light: false },
  ])('keeps the last choice, else light, when the host $case', async ({ chosen, answer, light }) => {
    await store(chosen, false);
    createTestServices(platform);
    await Service.loggerService.init();
    system = answer;
    setLightMode(!light);

    await new DarkModeService(platform).initDarkMode();

    expect(isLightMode()).toBe(light);
    expect(await stored()).toEqual([chosen, false]);
  });
});

describe('DarkModeService.toggleDarkMode', () => {
  it('switches the theme for the subscribers and keeps the choice over a restart with the same system setting', async () => {
    await startWithSystem(false);
    const seen: boolean[] = [];
    const unsubscribe = subscribeLightMode(() => seen.push(isLightMode()));

    await new DarkModeService(platform).toggleDarkMode();
    unsubscribe();

    expect(seen).toEqual([false]);
    expect(await stored()).toEqual([true, false]);
    await startWithSystem(false);
    expect(isLightMode()).toBe(false);
  });
});
