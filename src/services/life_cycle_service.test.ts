import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../platform/lifecycle';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { AutoLoginData } from './auto_login_service';
import type { LifeCycleService } from './life_cycle_service';
import { Service } from './service';

let platform: TestPlatform;
let sdk: TestKobilSdk;
let lifeCycle: LifeCycleService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  lifeCycle = Service.lifeCycleService;
});

afterEach(() => vi.restoreAllMocks());

/** Lets the SDK calls started without waiting run to their end. */
async function report(...states: LifecycleState[]): Promise<void> {
  for (const state of states) platform.lifecycle.emit(state);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The lifecycle lines of the log ring, oldest first, without their time stamps. */
const appStateLines = () =>
  (Service.loggerService.entries ?? [])
    .map((entry) => entry.replace(/^\S+ \S+ /, ''))
    .filter((line) => line.startsWith('AppState: '))
    .reverse();

describe('platform lifecycle', () => {
  it.each([
    { reports: ['inactive'], calls: [], isInactive: true, wasPaused: false, lines: ['inactive'] },
    { reports: ['inactive', 'resumed'], calls: [], isInactive: false, wasPaused: false, lines: ['inactive', 'resumed'] },
    { reports: ['inactive', 'paused'], calls: ['exit'], isInactive: true, wasPaused: true, lines: ['inactive', 'paused'] },
    { reports: ['inactive', 'paused', 'resumed'], calls: ['exit', 'init'], isInactive: false, wasPaused: false, lines: ['inactive', 'paused', 'resumed'] },
    { reports: ['paused', 'inactive', 'resumed'], calls: ['exit', 'init'], isInactive: false, wasPaused: false, lines: ['paused', 'inactive', 'resumed'] },
    { reports: ['paused', 'paused'], calls: ['exit'], isInactive: false, wasPaused: true, lines: ['paused'] },
    { reports: ['resumed'], calls: [], isInactive: false, wasPaused: false, lines: ['resumed'] },
  ] as const)('$reports: SDK calls $calls', async ({ reports, calls, isInactive, wasPaused, lines }) => {
    await report(...reports);

    expect(sdk.lifecycleCalls).toEqual(calls);
    expect(lifeCycle.isInactive).toBe(isInactive);
    expect(lifeCycle.wasPaused).toBe(wasPaused);
    expect(appStateLines()).toEqual(lines.map((line) => `AppState: ${line}`));
  });

  it('a pause drops a pending automatic login', async () => {
    const autoLogin = Service.autoLoginService;
    autoLogin.autoLoginData = new AutoLoginData('12345678901234', 'geheim');
    autoLogin.isAutoLogin = true;

    await report('paused');

    expect(autoLogin.autoLoginData).toBeNull();
    expect(autoLogin.isAutoLogin).toBe(false);
  });
});

describe('while a host screen covers the app', () => {
  it('pause and resume have no effect, and the first report afterwards meets the true last state', async () => {
    await report('resumed');
    lifeCycle.ignoreLifecycleChanges = true;
    await report('inactive', 'paused', 'resumed', 'inactive');
    expect(sdk.lifecycleCalls).toEqual([]);
    expect(lifeCycle.isInactive).toBe(false);
    expect(lifeCycle.wasPaused).toBe(false);
    expect(lifeCycle.lastLifecycleState).toBe('inactive');

    lifeCycle.ignoreLifecycleChanges = false;
    await report('resumed', 'paused');

    expect(appStateLines()).toEqual(['AppState: resumed', 'AppState: resumed', 'AppState: paused']);
    expect(sdk.lifecycleCalls).toEqual(['exit']);
  });
});
