/*
 * Drives the start-up without a real view layer and checks which steps run, in what order, and
 * where a failure stops them. The fake host handlers, the recording store and the headless view
 * layer append short strings to one shared `steps` array, and the tests compare slices of it.
 * Before each test the array, the platform and the service graph are made anew; a test that needs
 * its own SDK or stage builds the graph again before it starts anything. The clock is faked, so a
 * start-up gets past its timers only when a test advances them. The later groups check the
 * uncaught-error handler and the service registry on the same set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleUncaughtError, main, stageFromArguments, type UiStarter } from './main';
import { Stage } from '../models/stage';
import { MemoryFiles } from '../testing/memory_files';
import { MemoryPreferences } from '../testing/memory_preferences';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { KobilAppState } from '../services/kobil/kobil_app_state';
import { KobilMainPageState } from '../pages/kobil_main/kobil_main_page_state';
import { KobilSdkImplemantation } from '../services/kobil/kobil_sdk_implementation';
import { KobilSdkMock } from '../services/kobil/kobil_sdk_mock';
import { Service } from '../services/service';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';

const channel = (name: string) => `de.norq.calvion/${name}`;

/**
 * Notes the wipe when it is requested, not when it has finished. It writes into the array it is
 * given, so `steps` must be assigned before this store is constructed.
 */
class RecordingSecureStorage extends MemorySecureStorage {
  constructor(private readonly steps: string[]) {
    super();
  }
  override deleteAll(): Promise<void> {
    this.steps.push('secure storage wiped');
    return super.deleteAll();
  }
}

/**
 * Rejects instead of throwing synchronously, so the failure reaches `main` through a promise, as a
 * failed file access would.
 */
class FailingFiles extends MemoryFiles {
  override temporaryDirectory(): Promise<string> {
    return Promise.reject(new Error('no temporary directory'));
  }
}

/**
 * Breaks the reading of one key only; other keys still come from the in-memory store. That way a
 * single start-up step fails while others that read preferences go on.
 */
class FailingPreferences extends MemoryPreferences {
  constructor(private readonly failingKey: string) {
    super();
  }
  override getBool(key: string): Promise<boolean | null> {
    return key === this.failingKey ? Promise.reject(new Error('store broken')) : super.getBool(key);
  }
}

/** What the app root does in its first frame: the main page creates its state. */
function createMainPage(): KobilMainPageState {
  // `main` waits for the main page's state before it initialises the SDK, so in a headless run
  // this call is what lets the start-up finish.
  const state = new KobilMainPageState();
  state.initState();
  state.build(new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} }));
  return state;
}

let platform: TestPlatform;
let steps: string[];
let mainPage: KobilMainPageState | null;
/**
 * Fake-clock time at which the main page made its state, for comparison with the time of the SDK's
 * init.
 */
let mainPageStateAt: number | null;

/** The view layer of a headless run; its first frame comes a while after the start. */
const headlessUi: UiStarter = {
  installFrameworkErrorHandler: () => steps.push('framework error handler'),
  startUi: () => {
    steps.push('ui');
    // The delay leaves a gap between the return of `startUi` and the main page's state. Steps that
    // do not wait for the state, such as the push token request, therefore land in between, and an
    // SDK started too early would show up in the order.
    setTimeout(() => {
      steps.push('main page state');
      mainPageStateAt = Date.now();
      mainPage = createMainPage();
    }, 350);
  },
};

/**
 * Puts a recording host behind a channel. A step reads like `darkmode isDarkMode`; arguments are
 * added only for `start`, where the first start-up test compares them.
 */
function recordHost(name: string, answers: Record<string, unknown> = {}): void {
  platform.channels.setHostHandler(channel(name), async (method, args) => {
    steps.push(`${name} ${method}${method === 'start' ? ` ${JSON.stringify(args)}` : ''}`);
    // `??` lets an answer of `false` through, so `isDarkMode: false` reaches the app as `false`;
    // only a method without an answer gives null.
    return answers[method] ?? null;
  });
}

/**
 * Plays a whole start-up on the fake clock. The catch is attached before the timers run, so a
 * rejection in the middle of them is not reported as unhandled; the original promise is returned,
 * so the caller still sees the failure.
 */
async function run(args: string[]): Promise<void> {
  const started = main(args, headlessUi);
  const outcome = started.catch(() => undefined);
  await vi.runAllTimersAsync();
  await outcome;
  return started;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  mainPage = null;
  mainPageStateAt = null;
  // The copy swaps in the recording store, which takes the `steps` array created just above.
  platform = { ...createTestPlatform('android'), secureStorage: new RecordingSecureStorage(steps) };
  createTestServices(platform);
  // Without a host on this channel the start-up ends before the UI, as the failure table below
  // shows, so each test gets one by default.
  recordHost('appcenter');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stage from the entry arguments', () => {
  // The name must match with its prefix and its case: `schulung` and `Stage.Produktion` both fall
  // back to development. With two arguments the second is ignored.
  it.each<[string[], Stage]>([
    [[], Stage.entwicklung],
    [['Stage.schulung'], Stage.schulung],
    [['schulung'], Stage.entwicklung],
    [['Stage.Produktion'], Stage.entwicklung],
    [['Stage.mock', 'Stage.produktion'], Stage.mock],
  ])('%j → %s', (args, stage) => {
    expect(stageFromArguments(args)).toBe(stage);
  });
});

describe('main', () => {
  it('runs the start-up steps that depend on each other in order, and the UI after all of them', async () => {
    // An entry left in the store makes the wipe visible in its result too: no key may remain at
    // the end.
    await platform.secureStorage.write('leftover', 'x');
    recordHost('darkmode', { isDarkMode: false });
    recordHost('push_notification');
    const sdk = new TestKobilSdk();
    createTestServices(platform, { kobilSdk: sdk });
    // Bound to the SDK, because the wrapper calls it as a plain function and `this` would be lost.
    const init = sdk.init.bind(sdk);
    sdk.init = () => {
      steps.push('sdk init');
      return init();
    };

    await run(['Stage.abnahme']);
    expect(Service.stage).toBe(Stage.abnahme);
    const appcenterStart = `appcenter start ${JSON.stringify([Service.appCenterService.appSecret, '/tmp/calvion/log.txt'])}`;
    // Three independent chains produce these four steps, so their overall order is not fixed and
    // both sides are sorted before comparing. The one order that matters, crash reporting before
    // the error handler, is checked on its own.
    const beforeUi = [appcenterStart, 'framework error handler', 'secure storage wiped', 'darkmode isDarkMode'];
    expect(steps.slice(0, beforeUi.length).toSorted()).toEqual(beforeUi.toSorted());
    // Reporting needs the log file's path, and the error handler reports.
    expect(steps.indexOf(appcenterStart)).toBeLessThan(steps.indexOf('framework error handler'));
    // The push token is requested before the main page has its state, since `main` does not hold
    // push back for it; the SDK's init does wait.
    expect(steps.slice(beforeUi.length)).toEqual(['ui', 'push_notification requestToken', 'main page state', 'sdk init']);
    expect(platform.channels.hasAppHandler(channel('appbridge'))).toBe(true);
    expect(platform.secureStorage.keys()).toEqual([]);
  });

  it('wipes the secure store and loads the theme while the log ring still reads its file, and starts the UI only after all three', async () => {
    recordHost('darkmode', { isDarkMode: false });
    createTestServices(platform, { kobilSdk: new TestKobilSdk() });
    // Becomes the resolver of the held file check once `exists` has been called; until then
    // calling it does nothing.
    let fileRead: () => void = () => undefined;
    const files = platform.files;
    const exists = files.exists.bind(files);
    files.exists = (path) =>
      new Promise<void>((resolve) => (fileRead = resolve)).then(() => {
        steps.push('log file read');
        return exists(path);
      });
    const started = main(['Stage.abnahme'], headlessUi);
    // Enough fake time for the wipe and the theme to finish while the log file is still held back.
    // Crash reporting, which hangs on the log ring, and the UI must both be missing here.
    await vi.advanceTimersByTimeAsync(100);
    expect(steps.toSorted()).toEqual(['darkmode isDarkMode', 'secure storage wiped']);

    fileRead();
    await vi.runAllTimersAsync();
    await started;
    // Positions 0 and 1 are the wipe and the theme in either order, so the chain behind the log
    // file starts at 2 and the UI steps at 5.
    expect(steps.slice(2, 5)).toEqual(['log file read', expect.stringMatching(/^appcenter start /), 'framework error handler']);
    expect(steps.slice(5)).toEqual(['ui', 'main page state']);
  });

  it('starts the SDK as soon as the main page has its state', async () => {
    const sdk = new TestKobilSdk();
    createTestServices(platform, { kobilSdk: sdk });
    let sdkInitAt: number | null = null;
    const init = sdk.init.bind(sdk);
    sdk.init = () => {
      sdkInitAt = Date.now();
      return init();
    };
    await run(['Stage.mock']);
    expect(sdkInitAt).not.toBeNull();
    // The fake clock moves only when timers are advanced, so equal times prove that no timer lay
    // between the state's creation and the SDK's init.
    expect(sdkInitAt).toBe(mainPageStateAt);
  });

  it('in the mock stage starts neither push nor the banking-app bridge, and the simulated SDK reports to the main page', async () => {
    // These hosts record although no push or SDK call is expected, so an unwanted one would appear
    // in `steps` instead of going unnoticed.
    for (const name of ['push_notification', 'appbridge', 'kobilsdk']) recordHost(name);
    await run(['Stage.mock']);
    const sdk = Service.kobilSdk;
    expect(sdk).toBeInstanceOf(KobilSdkMock);
    expect(sdk.appStateHolder).toBe(mainPage);
    expect(mainPage?.kobilState).toBe(KobilAppState.activation);
    expect(steps.filter((step) => /^(push_notification|kobilsdk) /.test(step))).toEqual([]);
    for (const name of ['push_notification', 'appbridge', 'kobilsdk']) expect(platform.channels.hasAppHandler(channel(name))).toBe(false);
  });

  // Each row gives how the entry's promise ends and the steps expected from that moment on. In the
  // failing row nothing may follow `entry failed`.
  it.each<[string, 'resolve' | 'reject', string[]]>([
    ['starts the UI only once what the entry needs is in place', 'resolve', ['entry ready', 'ui', 'main page state', 'sdk init']],
    ['ends the start-up before the UI when what the entry needs fails', 'reject', ['entry failed']],
  ])('%s, fetched while the steps before the UI run', async (_case, outcome, expected) => {
    recordHost('darkmode', { isDarkMode: false });
    const sdk = new TestKobilSdk();
    createTestServices(platform, { kobilSdk: sdk });
    sdk.init = () => {
      steps.push('sdk init');
      return Promise.resolve();
    };
    // Comes well after the theme is loaded: the steps before the UI do not wait for it.
    const beforeUi = new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        steps.push(outcome === 'resolve' ? 'entry ready' : 'entry failed');
        if (outcome === 'resolve') resolve();
        else reject(new Error('the entry could not load its host'));
      }, 1_000),
    );
    const started = main(['Stage.mock'], { ...headlessUi, beforeUi });
    // Turns both endings into plain values and, being attached before the timers run, keeps the
    // rejection from counting as unhandled.
    const settled = started.then(
      () => 'started',
      () => 'failed',
    );
    await vi.runAllTimersAsync();
    expect(await settled).toBe(outcome === 'resolve' ? 'started' : 'failed');
    // Compared from the entry's own step onwards, because the earlier steps run side by side and
    // their order is not the subject here.
    expect(steps.slice(steps.indexOf(expected[0]))).toEqual(expected);
    expect(steps.indexOf('darkmode isDarkMode')).toBeLessThan(steps.indexOf(expected[0]));
  });

  // The table is built before `beforeEach` has run, so each row holds a function that touches
  // `platform` only once the test calls it.
  it.each<[string, () => void]>([
    ['the log ring', () => (platform.files = new FailingFiles())],
    ['crash reporting', () => platform.channels.setHostHandler(channel('appcenter'), null)],
    ['the secure-storage initializer', () => (platform.preferences = new FailingPreferences('SecureStorageInitializer_isInitialized'))],
    ['the theme', () => (platform.preferences = new FailingPreferences('darkModePrefsKey'))],
  ])('ends the start-up before the UI when %s fails', async (_step, breakIt) => {
    breakIt();
    await expect(run(['Stage.abnahme'])).rejects.toThrow();
    expect(steps).not.toContain('ui');
  });
});

describe('uncaught-error handler', () => {
  // Drops the first two space-separated fields of an entry, leaving the message: `a b Error: bam`
  // becomes `Error: bam`.
  const ringLines = () => (Service.loggerService.entries ?? []).map((entry) => entry.replace(/^\S+ \S+ /, ''));
  const crashReports = () => steps.filter((step) => step.startsWith('appcenter trackCrash'));

  beforeEach(async () => {
    await Service.loggerService.init();
    // Takes over from the outer recorder, which leaves out arguments except for `start`; the crash
    // reports are compared with theirs.
    platform.channels.setHostHandler(channel('appcenter'), async (method, args) => {
      steps.push(`appcenter ${method} ${JSON.stringify(args)}`);
      return null;
    });
  });

  function errorWithStack(): Error {
    const error = new Error('bam');
    // A fixed stack makes the expected text exact, whatever engine runs the test.
    error.stack = 'Error: bam\n    at press (button.ts:3:9)\n    at click (view.ts:7:1)';
    return error;
  }

  it.each<[string, unknown, string | undefined, string, string]>([
    ['an error with its own stack', errorWithStack(), undefined, 'Error: bam', '    at press (button.ts:3:9)\n    at click (view.ts:7:1)'],
    ['a rejected value with a stack given apart', 'abgelehnt', 'at Login\nat App', 'abgelehnt', 'at Login\nat App'],
  ])('%s gives one ring line and one crash report', async (_case, error, stack, errorText, stackText) => {
    handleUncaughtError(error, stack);
    await vi.runAllTimersAsync();
    // Line breaks in the stack become semicolons and nothing separates it from the error text, so
    // the second row gives `abgelehntat Login;at App`. For an error with its own stack the heading
    // `Error: bam` is not repeated.
    expect(ringLines()).toEqual([errorText + stackText.replaceAll('\n', ';')]);
    expect(crashReports()).toEqual([`appcenter trackCrash ${JSON.stringify([errorText, { stackTrace: stackText }])}`]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('reports an error thrown by a button handler once, on one line', async () => {
    const press = () => {
      throw new Error('bam');
    };
    try {
      press();
    } catch (error) {
      handleUncaughtError(error);
    }
    await vi.runAllTimersAsync();
    expect(ringLines()).toHaveLength(1);
    // The stack is a real one here, so only its start and the name of the throwing function can be
    // matched.
    expect(ringLines()[0]).toMatch(/^Error: bam\s+at .*press/);
    expect(ringLines()[0]).not.toContain('\n');
    expect(crashReports()).toHaveLength(1);
  });
});

describe('service registry', () => {
  it.each<[Stage, boolean, unknown]>([
    [Stage.mock, false, KobilSdkMock],
    [Stage.produktion, false, KobilSdkImplemantation],
    [Stage.produktion, true, KobilSdkMock],
  ])('in the %s stage with the demo %s the SDK is a %o, attached to the main page', (stage, isDemo, kind) => {
    createTestServices(platform, { stage });
    // The state is made before the SDK is first read, so the test shows that an SDK obtained later
    // is still attached to it.
    const state = createMainPage();
    if (isDemo) Service.activateDemo();
    const sdk = Service.kobilSdk;
    expect(sdk).toBeInstanceOf(kind);
    expect(sdk.appStateHolder).toBe(state);
    expect(Service.kobilSdk).toBe(sdk);
    if (sdk instanceof KobilSdkMock) expect([sdk.userPrefsKey, sdk.delay]).toEqual(['_userPrefsKey', 600]);
  });

  it('activateDemo switches to the simulated SDK without the old one’s exit reaching the main page', async () => {
    const states: KobilAppState[] = [];
    const holder = {
      setKobilState: (state: KobilAppState) => Promise.resolve(void states.push(state)),
      resetWaitOverlay: () => undefined,
    };
    const previous = new TestKobilSdk();
    // The old SDK reports to the same holder as the new one, so a state sent by its exit would
    // turn up in `states` beside the one expected `activation`.
    previous.appStateHolder = holder;
    createTestServices(platform, { stage: Stage.entwicklung, kobilSdk: previous });
    Service.kobilMainPageState = holder;

    Service.activateDemo();
    await vi.runAllTimersAsync();
    expect(Service.isMock()).toBe(true);
    expect(previous.lifecycleCalls).toEqual(['exit']);
    expect(Service.kobilSdk).toBeInstanceOf(KobilSdkMock);
    expect(Service.kobilSdk.appStateHolder).toBe(holder);
    expect(states).toEqual([KobilAppState.activation]);
  });

  it('keeps no members for tests: a test builds its graph with createTestServices', () => {
    // @ts-expect-error: the registry has no reset
    expect(Service.reset).toBeUndefined();
    for (const member of ['kobilSdk', 'isDemo']) expect(Object.getOwnPropertyDescriptor(Service, member)?.set, member).toBeUndefined();
  });

  // Members that give a new object on each read; those in `cached` keep one. `as const` keeps the
  // names literal, so indexing `Service` with them type-checks.
  const fresh = ['migrationService', 'networkService', 'appDeviceIdService', 'deviceNameService', 'astLoggingService', 'timeService', 'storeReviewService', 'secureStorageInitializer'] as const;
  const cached = [
    'loggerService', 'kobilSdk', 'lifeCycleService', 'autoLoginService', 'appBridge', 'dialogPresenter', 'appCenterService', 'userService',
    'transactionService', 'pushNotificationService', 'biometricAuthService', 'savedPasswordService', 'androidPhonePermissionService', 'darkModeService',
  ] as const;

  it.each([...fresh.map((name) => [name, false] as const), ...cached.map((name) => [name, true] as const)])('%s gives the same object each time: %s', (name, same) => {
    expect(Service[name] === Service[name]).toBe(same);
  });
});
