/*
 * Drives the SDK wrapper from both ends of a simulated platform channel: tests call its outgoing
 * methods and check what the host was asked, or call into the app as the host would and check
 * states, dialogs, stored data, usage events and log lines. The module-level variables are shared
 * recorders and settings; start() replaces them together with the platform and services, and the
 * host handlers look them up at call time. Before each test a new SDK is built and initialised,
 * and the SDK calls, states and log lines of that start are dropped. After each test the log ring
 * and the captured console output are searched for the secret texts, so masking is checked along
 * with whatever the test itself is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DialogDescription } from '../../models/dialog';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { ChannelError } from '../../platform/channels/transport';
import type { Os } from '../../platform/os';
import { createTestServices } from '../../testing/create_test_services';
import { settle } from '../../testing/settle';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { localDateTimeText } from '../local_date_time';
import { Service } from '../service';
import { AstAlert } from './ast_alert';
import { AstStatus } from './ast_status';
import { KobilAppState, type KobilAppStateHolder } from './kobil_app_state';
import { KobilSdkImplemantation } from './kobil_sdk_implementation';
import { KobilTransactionConfirmationState } from './kobil_transaction_confirmation_state';

/**
 * Host handlers are registered under these exact names, so a name that differs from the one the
 * app code uses would leave that call without the answer prepared here.
 */
const SDK = 'de.norq.calvion/kobilsdk';
const APPCENTER = 'de.norq.calvion/appcenter';
const BIOMETRIC = 'de.norq.calvion/biometric';
const APPBRIDGE = 'de.norq.calvion/appbridge';
const PERMISSION = 'de.norq.calvion/androidPhonePermission';

const USER = '10010000000001';
const OTHER_USER = '10010000000002';
const PASSWORD = 'Geheim-4711!';
const NEW_PASSWORD = 'Neu-0815?';
const PUSH_TOKEN = 'push-token-f00d';
const IBAN = 'DE02120300000000202051';
const AMOUNT = '50,00 EUR';
const PAYEE = 'Erika Mustermann';
/** Nothing of this may reach the log ring or the console. */
const SECRETS = [PASSWORD, NEW_PASSWORD, PUSH_TOKEN, IBAN, AMOUNT, PAYEE];

/**
 * The properties are a flat list in which a label is followed by its value, so amount, payee and
 * IBAN sit at the odd indexes. They are the part the log has to mask, while startTimestamp and
 * bezeichnung may appear there in clear.
 */
const TRANSACTION = { startTimestamp: '1779001387125', bezeichnung: 'Überweisung', properties: ['Betrag', AMOUNT, 'Empfänger', PAYEE, 'IBAN', IBAN] };
const TRANSACTION_JSON = JSON.stringify(TRANSACTION);
const { init, activation, login, loggedIn, transaction } = KobilAppState;

type Reply = unknown;
/**
 * The event name and its parameters, in the shape the host receives them; null stands for an event
 * sent without parameters.
 */
type Usage = [string, Record<string, string> | null];

/**
 * Builds the expected dialog text from the status itself, so a test checks which status reached
 * the dialog rather than its wording. A null status is what a missing or wrongly typed reply is
 * read as.
 */
const text = (statusCode: number | null, lockSeconds = 0) => new AstStatus(statusCode, lockSeconds).errorText;

/**
 * Takes the place of the main page and keeps the requested states in order, repeats included, so
 * that [init, init] can be told apart from a single init. It resolves at once, so code awaiting a
 * state change is not held up.
 */
class RecordingStateHolder implements KobilAppStateHolder {
  readonly states: KobilAppState[] = [];
  showUpdateHint = false;
  setKobilState(state: KobilAppState): Promise<void> {
    this.states.push(state);
    return Promise.resolve();
  }
  resetWaitOverlay(): void {
    // No overlay is drawn here.
  }
}

/**
 * Assigned in start(), so these are still undefined while the describe blocks build their tables;
 * anything in a table that needs them has to be wrapped in a function.
 */
let platform: TestPlatform;
let navigator: Navigator;
let holder: RecordingStateHolder;
let sdk: KobilSdkImplemantation;
let consoleLog: MockInstance<typeof console.log>;
/** What the host was asked on the SDK channel, in order. */
let sdkCalls: [string, unknown][];
/** The host's answer per method: a value, or a function of the arguments that may throw or hang. */
let replies: Record<string, Reply>;
/**
 * usage, crashes and scans collect the raw arguments of the tracking and fingerprint calls, in the
 * order in which the host received them.
 */
let usage: Usage[];
let crashes: unknown[];
let scans: unknown[];
/**
 * The answer of the banking-app bridge: true means the user was switched back, false that the app
 * stays in front. Being a function, it can also return a promise that stays pending.
 */
let returnToBankingApp: () => Promise<boolean>;
let bankingAppAsked: number;

/**
 * Returns a new object per call because tests overwrite single entries. Requests and doLogin
 * answer with a bare status, the others with a list headed by the status: doPinChange adds the
 * retry counter, the reads add the value, and doSetStringProperty adds subSystem and errorCode.
 * Methods missing here, such as init and exit, are answered with null.
 */
const defaultReplies = (): Record<string, Reply> => ({
  doLogin: 0,
  doPinChangeRequest: 0,
  doPinChange: [0, 3],
  doGetPropertyRequest: 0,
  doGetStringProperty: [0, 'Pixel 7'],
  doGetStringPropertyFlag: [0, 2],
  doSetPropertyRequest: 0,
  doSetStringProperty: [0, 0, 0],
});

/**
 * Registers the answering side of the channels. The handlers read replies, usage and the other
 * variables when they are called, so a test can change an answer after the installation, even in
 * the middle of an operation.
 */
function installHost(permissionGranted: boolean): void {
  const channels = platform.channels;
  channels.setHostHandler(SDK, async (method, args) => {
    // Recorded before the reply is worked out, so a call that throws or hangs still shows up in
    // sdkCalls.
    sdkCalls.push([method, args]);
    const reply = replies[method];
    // A function reply is run with the call's arguments, and a promise it returns is adopted by
    // this async handler; that is how a test delays or rejects one host call.
    return typeof reply === 'function' ? (reply as (args: unknown) => unknown)(args) : (reply ?? null);
  });
  channels.setHostHandler(APPCENTER, async (method, args) => {
    if (method === 'trackEvent') usage.push(args as Usage);
    if (method === 'trackCrash') crashes.push(args);
    return null;
  });
  // Without the permission a request for it is answered with 2, and the start test then expects
  // one dialog and no call on the SDK channel.
  channels.setHostHandler(PERMISSION, async (method) => (method === 'isPermissionGranted' ? permissionGranted : method === 'requestPermission' ? 2 : null));
  channels.setHostHandler(BIOMETRIC, async (method, args) => {
    if (method === 'isAvailable') return true;
    if (method === 'startScan') {
      scans.push(args);
      // The result of a scan travels as a separate call into the app, carrying the second scan
      // argument, which is the password. It is not awaited, so startScan itself is answered
      // without waiting for the app to process the success.
      void channels.callApp(BIOMETRIC, 'success', (args as string[])[1]);
    }
    return null;
  });
  channels.setHostHandler(APPBRIDGE, async (method) => {
    if (method !== 'returnToBankingAppIfNeeded') return null;
    // Counted before the answer is requested, so a bridge that stays silent still counts as asked.
    bankingAppAsked += 1;
    return returnToBankingApp();
  });
}

/**
 * Builds platform, services, recorders and host but does not call sdk.init(), which leaves a test
 * free to examine the start itself. It may run a second time within a test, for another operating
 * system or a refused permission; everything the helpers look at then belongs to the new set.
 */
async function start({ os = 'android', permissionGranted = true }: { os?: Os; permissionGranted?: boolean } = {}): Promise<void> {
  platform = createTestPlatform(os);
  sdk = new KobilSdkImplemantation(Service);
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  // The stack starts with a plain page, so topDialog() gives null until a dialog is really open.
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  holder = new RecordingStateHolder();
  // The same holder is registered in both places, so state changes end up in one list whichever of
  // the two references the code uses.
  Service.kobilMainPageState = holder;
  sdk.appStateHolder = holder;
  sdkCalls = [];
  replies = defaultReplies();
  usage = [];
  crashes = [];
  scans = [];
  returnToBankingApp = () => Promise.resolve(false);
  bankingAppAsked = 0;
  installHost(permissionGranted);
}

/** Starts the SDK and forgets what that start did, so a test sees only its own traffic. */
async function startInitialised(options: { os?: Os } = {}): Promise<void> {
  await start(options);
  await sdk.init();
  // The lists are emptied in place. usage is left alone, so the exact usage lists expected by the
  // tests also hold init to sending no event of its own.
  sdkCalls.length = 0;
  holder.states.length = 0;
  Service.loggerService.entries = [];
}

/**
 * Plays the host sending an event. The promise settles once the app has answered; where that
 * answer waits for a dialog, the test must keep the promise and close the dialog before awaiting
 * it.
 */
const callApp = (method: string, args: unknown = null) => platform.channels.callApp(SDK, method, args);
const methods = () => sdkCalls.map(([method]) => method);
/** Ring lines without their time stamp, oldest first. */
const ringLines = () => [...(Service.loggerService.entries ?? [])].reverse().map((entry) => entry.replace(/^\S+ \S+ /, ''));
const sdkLines = () => ringLines().filter((line) => line.startsWith('KobilSdk - '));
/**
 * Dialog content is either plain text or a list of formatted runs; joining the runs lets both
 * kinds be compared with a simple string.
 */
const contentOf = (dialog: DialogDescription) => (dialog.content.kind === 'text' ? dialog.content.text : dialog.content.runs.map((run) => run.text).join(''));

/**
 * Looks at the top of the stack alone, so a dialog covered by something else counts as not shown.
 */
function topDialog(): DialogDescription | null {
  const top = navigator.top;
  return top.kind === 'alertDialog' ? top.dialog : null;
}

/**
 * Throws when no dialog is open or the label is missing, so a test cannot carry on as if the
 * button had been pressed.
 */
function press(label: string): void {
  const button = topDialog()?.buttons.find((candidate) => candidate.label === label);
  if (button === undefined) throw new Error(`no button ${label}`);
  button.onPressed();
}

/** Waits until the operation has finished, closing each dialog it shows with its first button. */
async function closingDialogs<T>(operation: Promise<T>): Promise<{ result: T; dialogs: string[] }> {
  const dialogs: string[] = [];
  let done = false;
  // The flag is set on rejection as well, so the loop ends in either case, and awaiting this
  // promise at the end passes the error on to the caller.
  const finished = operation.finally(() => (done = true));
  while (!done) {
    await settle();
    const dialog = topDialog();
    // Without a dialog the loop simply settles again, so an operation that neither finishes nor
    // shows anything runs into the test's time limit.
    if (dialog === null) continue;
    dialogs.push(contentOf(dialog));
    // Pressing has to take the dialog off the stack by the next round, otherwise the same text
    // would be collected twice. A dialog without buttons would make this line throw.
    dialog.buttons[0].onPressed();
  }
  return { result: await finished, dialogs };
}

/**
 * Polls, because a restart begun by a dialog button can outlast the event that opened the dialog.
 * The whole call list is compared, so sdkCalls must have been emptied before the restart begins.
 */
const restarted = () => vi.waitFor(() => expect(methods()).toEqual(['exit', 'init']));

beforeEach(async () => {
  // Silences the console while keeping what was printed for the search for secrets after the test.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startInitialised();
});

afterEach(async () => {
  // Done here and not in the tests that fake setTimeout, so real timers return even when such a
  // test fails halfway.
  vi.useRealTimers();
  // Restarts started by a dialog button finish here, before the next test swaps the platform.
  await settle();
  // Gathered while the console spy is still in place, since restoring it can discard the recorded
  // calls. Log ring and console are searched as one list.
  const printed = [...(Service.loggerService.entries ?? []), ...consoleLog.mock.calls.map((call) => call.map(String).join(' '))];
  vi.restoreAllMocks();
  // Comparing the matching lines with an empty list, instead of checking a flag, makes a failure
  // print the line that leaked.
  for (const secret of SECRETS) expect(printed.filter((line) => line.includes(secret))).toEqual([]);
});

describe('start and stop', () => {
  it('reinit stops the SDK, forgets the password in memory, reports init twice and starts the SDK again', async () => {
    Service.savedPasswordService.password = PASSWORD;
    await sdk.reinit();
    expect(Service.savedPasswordService.password).toBeNull();
    expect(holder.states).toEqual([init, init]);
    expect(sdkCalls).toEqual([['exit', null], ['init', null]]);
    expect(sdkLines()).toEqual(['KobilSdk - reinit begin', 'KobilSdk - exit begin', 'KobilSdk - exit success', 'KobilSdk - init begin', 'KobilSdk - init success', 'KobilSdk - reinit end']);
  });

  // A restart that has not yet stopped the SDK can absorb further requests, because the init still
  // to come serves them too. Once the stop is through, a new request must not be swallowed: it
  // gets its own exit and init.
  it('restarts asked for before the SDK was stopped are one restart; one asked for after it gets its own', async () => {
    let exited: () => void = () => undefined;
    // Holds the stop open until exited() is called, which gives the third request time to arrive
    // while exit is still pending.
    replies.exit = () => new Promise<null>((resolve) => (exited = () => resolve(null)));
    const first = [sdk.reinit(), sdk.reinit()];
    await settle();
    const meanwhile = sdk.reinit();
    exited();
    await Promise.all([...first, meanwhile]);
    expect(methods()).toEqual(['exit', 'init']);

    // Asks for a restart from inside the init call, so after the SDK was stopped. The function
    // refers to a variable declared further down, which works because it first runs when the
    // restart below reaches init.
    replies.init = () => {
      later = sdk.reinit();
      return null;
    };
    let later: Promise<void> = Promise.resolve();
    replies.exit = null;
    await sdk.reinit();
    // Without this reset the init of the later restart would ask for yet another one.
    replies.init = null;
    await later;
    // The calls add up over the whole test: one pair for the three joined requests, one for the
    // second restart and one for the request made during its init.
    expect(methods()).toEqual(['exit', 'init', 'exit', 'init', 'exit', 'init']);
  });

  it('without the phone permission the SDK is neither started nor listened to', async () => {
    // Uses start() because the SDK must not have been initialised yet. The dialog has to be closed
    // by the helper, and the missing app handler at the end shows that host events would not be
    // received either.
    await start({ permissionGranted: false });
    const started = closingDialogs(sdk.init());
    expect((await started).dialogs).toHaveLength(1);
    expect(methods()).toEqual([]);
    expect(holder.states).toEqual([]);
    expect(platform.channels.hasAppHandler(SDK)).toBe(false);
  });
});

describe('outgoing methods', () => {
  // Columns: name, call, expected host calls, expected log lines and usage events. Property access
  // and password change take two host calls, a request without arguments and then the real one.
  // doDeactivate goes out as doDeactivateUser with the bare user id instead of a list, and cancel
  // travels as the number 1. The log lines of the write name the property and the resulting codes
  // but not the value, which here is a push token.
  const layouts: [string, () => Promise<unknown>, [string, unknown][], string[], Usage[]][] = [
    ['doActivation', () => sdk.doActivation(PASSWORD, USER, 'A1B2C3D4E5'), [['doActivation', [PASSWORD, USER, 'A1B2C3D4E5']]], ['KobilSdk - doActivation begin', 'KobilSdk - doActivation success'], []],
    ['doReActivation', () => sdk.doReActivation(PASSWORD, USER, 'A1B2C3D4E5'), [['doReActivation', [PASSWORD, USER, 'A1B2C3D4E5']]], ['KobilSdk - doReactivation begin', 'KobilSdk - doReactivation success'], []],
    ['doDeactivate', () => sdk.doDeactivate(USER), [['doDeactivateUser', USER]], ['KobilSdk - doDeactivate begin', 'KobilSdk - doDeactivate success'], []],
    ['doLogin', () => sdk.doLogin(USER, PASSWORD), [['doLogin', [USER, PASSWORD]]], ['KobilSdk - doLogin begin', 'KobilSdk - doLogin success'], []],
    [
      'doTransaction',
      () => sdk.doTransaction(KobilTransactionConfirmationState.cancel, TRANSACTION_JSON),
      [['doTransaction', [1, TRANSACTION_JSON]]],
      ['KobilSdk - doTransaction begin', 'KobilSdk - doTransaction success'],
      [['SDK.Transaction', { state: 'KobilTransactionConfirmationState.cancel' }]],
    ],
    [
      'doChangePassword',
      () => sdk.doChangePassword(PASSWORD, NEW_PASSWORD),
      [['doPinChangeRequest', null], ['doPinChange', [PASSWORD, NEW_PASSWORD]]],
      ['KobilSdk - doChangePassword request', 'KobilSdk - doChangePassword begin', 'KobilSdk - doChangePassword end - status: 0, retryCounter: 3'],
      [['SDK.ChangePassword', { state: 'success' }]],
    ],
    [
      'doGetStringProperty',
      () => sdk.doGetStringProperty('KS.DeviceName'),
      [['doGetPropertyRequest', null], ['doGetStringProperty', 'KS.DeviceName']],
      ['KobilSdk - doGetStringProperty request (KS.DeviceName)', 'KobilSdk - doGetStringProperty begin (KS.DeviceName)', 'KobilSdk - doGetStringProperty end (KS.DeviceName) - status: 0, value: Pixel 7'],
      [],
    ],
    [
      'doGetStringPropertyFlag',
      () => sdk.doGetStringPropertyFlag('KS.pushNotificationToken', false),
      [['doGetPropertyRequest', null], ['doGetStringPropertyFlag', 'KS.pushNotificationToken']],
      ['KobilSdk - doGetStringPropertyFlag request (KS.pushNotificationToken)', 'KobilSdk - doGetStringPropertyFlag (KS.pushNotificationToken) begin', 'KobilSdk - doGetStringPropertyFlag (KS.pushNotificationToken) end - status: 0, value: 2'],
      [],
    ],
    [
      'doSetStringProperty',
      () => sdk.doSetStringProperty('KS.pushNotificationToken', PUSH_TOKEN, 2, false),
      [['doSetPropertyRequest', null], ['doSetStringProperty', ['KS.pushNotificationToken', PUSH_TOKEN, 2]]],
      ['KobilSdk - doSetStringProperty request (KS.pushNotificationToken)', 'KobilSdk - doSetStringProperty begin (KS.pushNotificationToken)', 'KobilSdk - doSetStringProperty end (KS.pushNotificationToken) - status: 0, subSystem: 0, errorCode: 0'],
      [],
    ],
  ];

  it.each(layouts)('%s sends its arguments in the agreed layout and logs its steps', async (_name, run, calls, lines, events) => {
    await run();
    // Gives events that the method does not wait for time to reach the host before the lists are
    // compared.
    await settle();
    expect(sdkCalls).toEqual(calls);
    expect(sdkLines()).toEqual(lines);
    expect(usage).toEqual(events);
  });

  // Puts the call's arguments into the error message on purpose: for doLogin that includes the
  // password, so the check after each test fails if such a message is logged unfiltered.
  const hostError = (args: unknown) => {
    throw new ChannelError(SDK, 'call', 'sdkError', `refused ${JSON.stringify(args)}`);
  };
  // These helpers return functions because the table is built before an SDK exists.
  // shouldShowAlert decides whether a failure is shown as a dialog or merely returned.
  const getName = (shouldShowAlert: boolean) => () => sdk.doGetStringProperty('KS.DeviceName', { shouldShowAlert });
  const getFlag = (shouldShowAlert: boolean) => () => sdk.doGetStringPropertyFlag('KS.pushNotificationToken', shouldShowAlert);
  const setName = (shouldShowAlert: boolean) => () => sdk.doSetStringProperty('KS.DeviceName', 'Pixel 7', -1, shouldShowAlert);
  const changePassword = () => sdk.doChangePassword(PASSWORD, NEW_PASSWORD);
  const doLogin = () => sdk.doLogin(USER, PASSWORD);

  // Columns: name, changed replies, call, expected result, dialogs and usage events. Statuses 0
  // and 1 count as success, and 23 also lets a property write go ahead. A reply of the wrong type
  // is read as status null, giving an empty string, -1 or false. A read that fails can still
  // deliver its value: [13, 'alt'] shows the text of 13 and returns 'alt'. A write can fail
  // despite status 0: [0, 500, 30] has a subSystem and errorCode, so the alert text for 500 and 30
  // appears and the result is false.
  const readings: [string, Record<string, Reply>, () => Promise<unknown>, unknown, string[], Usage[]][] = [
    ['doLogin accepted with 0', { doLogin: 0 }, doLogin, true, [], []],
    ['doLogin accepted with 1', { doLogin: 1 }, doLogin, true, [], []],
    ['doLogin refused', { doLogin: 12 }, doLogin, false, [], []],
    ['doLogin without a status', { doLogin: null }, doLogin, false, [], []],
    ['doLogin with a host error', { doLogin: hostError }, doLogin, false, [], []],
    ['property read', {}, getName(true), 'Pixel 7', [], []],
    ['property read without a value', { doGetStringProperty: [0, null] }, getName(true), '', [], []],
    ['property read refused, with dialog', { doGetPropertyRequest: 12 }, getName(true), '', [text(12)], []],
    ['property read refused, silent', { doGetPropertyRequest: 12 }, getName(false), '', [], []],
    ['property read failing but with a value', { doGetStringProperty: [13, 'alt'] }, getName(true), 'alt', [text(13)], []],
    ['property read with a reply of the wrong type', { doGetStringProperty: 'Pixel 7' }, getName(true), '', [text(null)], []],
    ['flag read', {}, getFlag(true), 2, [], []],
    ['flag read without a flag', { doGetStringPropertyFlag: [0, null] }, getFlag(true), -1, [], []],
    ['flag read refused, never a dialog', { doGetPropertyRequest: 12 }, getFlag(true), -1, [], []],
    ['flag read with a reply of the wrong type', { doGetStringPropertyFlag: [0, '2'] }, getFlag(true), -1, [], []],
    ['property write', {}, setName(true), true, [], []],
    ['property write after the go-ahead 23', { doSetPropertyRequest: 23 }, setName(true), true, [], []],
    ['property write refused, with dialog', { doSetPropertyRequest: 12 }, setName(true), false, [text(12)], []],
    ['property write refused, silent', { doSetPropertyRequest: 12 }, setName(false), false, [], []],
    ['property write failing', { doSetStringProperty: [21, 0, 0] }, setName(true), false, [text(21)], []],
    ['property write with an error part', { doSetStringProperty: [0, 500, 30] }, setName(true), false, [new AstAlert(500, 30, 'android').errorMessage], []],
    ['property write with an error part, silent', { doSetStringProperty: [0, 500, 30] }, setName(false), false, [], []],
    ['property write with a host error', { doSetStringProperty: hostError }, setName(true), false, [text(null)], []],
    ['password change refused at the request', { doPinChangeRequest: 9 }, changePassword, false, [text(9)], [['SDK.ChangePassword', { state: 'failed request' }]]],
    ['password change refused', { doPinChange: [6, 2] }, changePassword, false, [text(6)], [['SDK.ChangePassword', { state: 'failed change' }]]],
    // The retry counter is only logged, so a reply without it is still the success it reports.
    ['password changed, the retry counter none', { doPinChange: [0, null] }, changePassword, true, [], [['SDK.ChangePassword', { state: 'success' }]]],
    ['password changed, the retry counter left out', { doPinChange: [1] }, changePassword, true, [], [['SDK.ChangePassword', { state: 'success' }]]],
    ['flag read with the status none', { doGetStringPropertyFlag: [null, 2] }, getFlag(true), 2, [], []],
  ];

  it.each(readings)('%s', async (_name, answers, run, expected, dialogs, events) => {
    // Laid over the defaults, so a row names just the replies that differ from a successful run.
    Object.assign(replies, answers);
    const outcome = await closingDialogs(run());
    await settle();
    // Result and dialogs are compared together, so the silent rows also prove that no dialog came
    // up.
    expect(outcome).toEqual({ result: expected, dialogs });
    expect(usage).toEqual(events);
  });

  it('doLogin holds the password in memory and makes the user active before asking; an empty password restarts instead', async () => {
    // The other user stands first, so the check for the active user cannot succeed merely because
    // USER heads the list.
    Service.userService.benutzerkennungen = [OTHER_USER, USER];
    // The expectations sit inside the host's reply because the order matters: password and active
    // user must be in place when the host is asked, not just after doLogin has returned.
    replies.doLogin = async () => {
      expect(Service.savedPasswordService.password).toBe(PASSWORD);
      expect(await Service.userService.activeBenutzerkennung).toBe(USER);
      return 0;
    };
    expect(await sdk.doLogin(USER, PASSWORD)).toBe(true);
    expect(methods()).toEqual(['doLogin']);

    sdkCalls.length = 0;
    // An empty password does not reach the host as a login. The SDK is restarted instead, which
    // also clears the password kept from the login above.
    expect(await sdk.doLogin(USER, '')).toBe(false);
    expect(methods()).toEqual(['exit', 'init']);
    expect(Service.savedPasswordService.password).toBeNull();
  });

  it('a changed password is held in memory and handed to the fingerprint store while fingerprint login is set up', async () => {
    Service.userService.benutzerkennungen = [USER];
    // Marks fingerprint login as set up. The change then triggers a scan with user id and new
    // password, which the simulated host confirms at once; otherwise the store would go on holding
    // the old password.
    Service.savedPasswordService.hasSavedPassword = true;
    expect(await sdk.doChangePassword(PASSWORD, NEW_PASSWORD)).toBe(true);
    expect(Service.savedPasswordService.password).toBe(NEW_PASSWORD);
    expect(scans).toEqual([[USER, NEW_PASSWORD]]);
  });
});

describe('activation and login events', () => {
  it('activation begin shows the activation; its end reports the outcome and shows a failure a second later without holding the host', async () => {
    // Fakes just the two timeout functions, so the one-second delay can be stepped through while
    // promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await callApp('onActivationBegin');
    expect(holder.states).toEqual([activation]);

    await callApp('onActivationEnd', 0);
    const failed = callApp('onActivationEnd', 27);
    await vi.advanceTimersByTimeAsync(1000);
    // Awaited while the dialog is still open: the host gets its answer without the user having
    // pressed OK.
    await failed;
    expect(contentOf(topDialog()!)).toBe(text(27));
    press('OK');
    expect(usage).toEqual([
      ['SDK.Activation', { success: 'true', AstStatus: '0' }],
      ['SDK.Activation', { success: 'false', AstStatus: '27' }],
    ]);
    // Neither outcome of the activation requests a further state; the single entry is the one from
    // onActivationBegin.
    expect(holder.states).toEqual([activation]);
  });

  it.each([
    [0, [], 'true'],
    [12, [text(12)], 'false'],
    [null, [text(null)], 'false'],
  ])('re-activation end with status %s waits for its dialog and reports the outcome', async (status, dialogs, success) => {
    expect((await closingDialogs(callApp('onReActivationEnd', status))).dialogs).toEqual(dialogs);
    expect(usage).toEqual([['SDK.Reactivation', { success, AstStatus: String(status) }]]);
  });

  it.each([
    ['android', [USER, OTHER_USER]],
    ['ios', [OTHER_USER, USER]],
  ] as const)('login begin on %s replaces the user list and shows the login, with the ids masked in the log', async (os, expected) => {
    // Builds a second environment on top of the one from beforeEach, since the operating system is
    // fixed when the platform is created. The same two ids come out in the order received on
    // android and reversed on ios.
    await startInitialised({ os });
    // An id that is absent from the event, so its disappearance shows that the list is replaced
    // and not extended.
    Service.userService.benutzerkennungen = ['10010000000099'];
    await callApp('onLoginBegin', [USER, OTHER_USER]);
    expect(Service.userService.benutzerkennungen).toEqual(expected);
    expect(holder.states).toEqual([login]);
    expect(ringLines()).toContain('KobilSdk - call: onLoginBegin - arguments: [*]');
    expect(ringLines().filter((line) => line.includes(USER))).toEqual([]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('login end with status %s logs the user in, with the update hint set for a newer version', async (status, hint) => {
    // Set to the opposite of the expected value, so the test fails if the login end leaves the
    // hint untouched.
    holder.showUpdateHint = !hint;
    // The list holds the status first, the retry counter at index 3 and the lock time in seconds
    // at index 4.
    await callApp('onLoginEnd', [status, null, null, 3, 0]);
    expect(holder.showUpdateHint).toBe(hint);
    expect(holder.states).toEqual([loggedIn]);
    expect(usage).toEqual([['SDK.Login.End', { success: 'true', retry: '3' }]]);
    expect(methods()).toEqual([]);
  });

  it.each([
    [12, 0, text(12)],
    [33, 120, text(33, 120)],
  ])('login end with status %s shows the reason and restarts the SDK when the user presses OK', async (status, lockSeconds, message) => {
    const ended = callApp('onLoginEnd', [status, null, null, 2, lockSeconds]);
    await vi.waitFor(() => expect(topDialog()).not.toBeNull());
    expect(contentOf(topDialog()!)).toBe(message);
    // The restart must wait for OK: its first state would otherwise take the message away before
    // it was read.
    expect(methods()).toEqual([]);
    press('OK');
    await ended;
    await restarted();
    expect(holder.states).toEqual([init, init]);
    expect(usage).toEqual([['SDK.Login.End', { success: 'false', retry: '2' }]]);
  });
});

describe('transaction events', () => {
  const DAY = 86_400_000;

  // Opens a transaction so that the tests can start from its page. The block comes first because a
  // transaction takes over the time limit that is set when it begins. The user id is needed for
  // the storage key of the last transaction, and the stored push token for the synchronisation
  // afterwards.
  beforeEach(async () => {
    Service.userService.benutzerkennungen = [USER];
    await platform.secureStorage.write('pushTokenUserPrefsKey', PUSH_TOKEN);
    await callApp('onTransactionBlockBegin', 300);
    await callApp('onTransactionBegin', [TRANSACTION_JSON]);
    // Its usage event goes out once the page is drawn.
    await settle();
    sdkCalls.length = 0;
    holder.states.length = 0;
    usage.length = 0;
  });

  // Leaves out the preparatory requests and reduces the arguments to the property name, so the
  // tests compare the order of the steps and not the values written.
  const propertyCalls = () =>
    sdkCalls.filter(([method]) => method.startsWith('doGetString') || method === 'doSetStringProperty').map(([method, args]) => [method, Array.isArray(args) ? args[0] : args]);
  // The sequence expected after a finished transaction: the flag of the push token is read before
  // the token is written, then the device name is read and the device id written.
  const syncSteps = [
    ['doGetStringPropertyFlag', 'KS.pushNotificationToken'],
    ['doSetStringProperty', 'KS.pushNotificationToken'],
    ['doGetStringProperty', 'KS.DeviceName'],
    ['doSetStringProperty', 'KS.CalvionDeviceID'],
  ];

  it('block begin sets the answer time, 30 s shorter, and begin shows the parsed transaction with its details masked in the log', async () => {
    // 300 seconds from the host less 30 give 270 seconds, held as 270,000 milliseconds.
    expect(Service.transactionService.transactionTimeout).toBe(270_000);
    // Other key order and added line breaks: rawJson has to be the received text character for
    // character, not a newly serialised copy.
    const pretty = JSON.stringify({ properties: TRANSACTION.properties, startTimestamp: '1779001390000', bezeichnung: 'Dauerauftrag' }, null, 2);
    await callApp('onTransactionBegin', [pretty]);
    await settle();
    expect(Service.transactionService.openTransaction?.rawJson).toBe(pretty);
    expect(holder.states).toEqual([transaction]);
    expect(usage).toEqual([['SDK.Transaction.Begin', null]]);
    // Looks for the line logged by the begin in beforeEach, which is still in the ring; hence the
    // start time of TRANSACTION and not the one of the pretty text.
    expect(ringLines()).toContain(`KobilSdk - call: onTransactionBegin - arguments: [{"startTimestamp":"1779001387125","bezeichnung":"Überweisung","properties":[*]}]`);
  });

  // Whatever follows the first entry may repeat the details in any form, so it is replaced by a
  // star regardless of its type. With two extra entries the line ends in ", *, *]" after the
  // masked JSON.
  it.each([
    { case: 'a second JSON', args: [TRANSACTION_JSON, JSON.stringify({ kopie: TRANSACTION.properties })] },
    { case: 'a plain text copy', args: [TRANSACTION_JSON, `Empfänger ${PAYEE}, IBAN ${IBAN}`, `Betrag ${AMOUNT}`] },
    { case: 'a list and a map', args: [TRANSACTION_JSON, [PAYEE, IBAN], { betrag: AMOUNT }] },
  ])('the call line of a transaction masks every entry of its argument list: $case', async ({ args }) => {
    await callApp('onTransactionBegin', args);
    await settle();
    const masked = `{"startTimestamp":"1779001387125","bezeichnung":"Überweisung","properties":[*]}`;
    expect(ringLines()).toContain(`KobilSdk - call: onTransactionBegin - arguments: [${[masked, ...args.slice(1).map(() => '*')].join(', ')}]`);
  });

  // If the first entry cannot be read as transaction JSON there is no way to tell which part is a
  // detail, so the whole argument list shrinks to [*].
  it.each([
    { case: 'a first entry that is no JSON', args: [`Empfänger ${PAYEE}`] },
    { case: 'a bare text instead of a list', args: `Empfänger ${PAYEE}` },
    { case: 'a map in place of the JSON', args: [{ properties: [PAYEE] }] },
  ])('the call line of a transaction shows no detail of $case', async ({ args }) => {
    await callApp('onTransactionBegin', args);
    await settle();
    expect(ringLines()).toContain('KobilSdk - call: onTransactionBegin - arguments: [*]');
  });

  it('a transaction that does not parse keeps the app where it is, is logged and reported as a crash', async () => {
    // The closing brace is missing. The transaction from beforeEach must stay the open one, and
    // neither log line nor crash report may quote the text that failed to parse.
    await callApp('onTransactionBegin', ['{"properties":["Betrag"]']);
    await settle();
    expect(holder.states).toEqual([]);
    expect(Service.transactionService.openTransaction?.rawJson).toBe(TRANSACTION_JSON);
    expect(ringLines()).toContain('KobilSdk - onTransactionBegin - error: TransactionJsonError: not JSON');
    expect(crashes).toEqual([['TransactionJsonError: not JSON', { stackTrace: expect.stringContaining('TransactionJsonError: not JSON') }]]);
  });

  // Columns: name, status, the bridge's answer, expected states, stored outcome, dialogs, the
  // switchBack value reported and how often the bridge was asked. 0 and 1 mean confirmed, 4
  // rejected, 5 timed out, and 12 stands for another failure. The last two rows have a bridge that
  // would say yes, yet it is not asked: the user has just read an error and stays in the app.
  // After a successful switch no state is requested.
  const endings: [string, number, boolean, KobilAppState[], TransactionConfirmationState, string[], string, number][] = [
    ['confirmed, staying in the app', 0, false, [loggedIn], TransactionConfirmationState.bestaetigt, [], 'false', 1],
    ['confirmed, back to the banking app', 1, true, [], TransactionConfirmationState.bestaetigt, [], 'true', 1],
    ['rejected, back to the banking app', 4, true, [], TransactionConfirmationState.abgelehnt, [], 'true', 1],
    ['timed out', 5, true, [loggedIn], TransactionConfirmationState.timeout, [text(5)], 'error', 0],
    ['failed', 12, true, [loggedIn], TransactionConfirmationState.fehler, [text(12)], 'error', 0],
  ];

  it.each(endings)('end %s: stores the outcome, synchronises, then returns or shows the logged-in state', async (_name, status, switchesBack, states, stored, dialogs, switchBack, asked) => {
    returnToBankingApp = () => Promise.resolve(switchesBack);
    expect((await closingDialogs(callApp('onTransactionEnd', status))).dialogs).toEqual(dialogs);
    expect(Service.transactionService.storedTransactions.map((t) => t.confirmationState)).toEqual([stored]);
    expect(await platform.secureStorage.read(`lastTransaction_${USER}`)).not.toBeNull();
    // The synchronisation runs for failed transactions too, since the table expects the same steps
    // in all rows.
    expect(propertyCalls()).toEqual(syncSteps);
    expect(bankingAppAsked).toBe(asked);
    expect(holder.states).toEqual(states);
    expect(usage).toEqual([['SDK.Transaction.End', { switchBack }]]);
  });

  it('a repeated end is logged and ignored: the transaction is stored once, and the next begin is stored again', async () => {
    returnToBankingApp = () => Promise.resolve(false);
    await closingDialogs(callApp('onTransactionEnd', 0));
    const first = await platform.secureStorage.read(`lastTransaction_${USER}`);
    sdkCalls.length = 0;
    holder.states.length = 0;
    usage.length = 0;

    // The repeated end carries a different status, so overwriting the stored outcome would be
    // noticed: it must remain confirmed.
    expect((await closingDialogs(callApp('onTransactionEnd', 4))).dialogs).toEqual([]);
    expect(Service.transactionService.storedTransactions.map((t) => t.confirmationState)).toEqual([TransactionConfirmationState.bestaetigt]);
    expect(await platform.secureStorage.read(`lastTransaction_${USER}`)).toBe(first);
    // The 1 is left over from the first end; the counter was not reset, so the repeat has not
    // asked the bridge again.
    expect([sdkCalls, holder.states, usage, bankingAppAsked]).toEqual([[], [], [], 1]);
    expect(ringLines()).toContain('KobilSdk - onTransactionEnd - no open transaction, ignored');

    await callApp('onTransactionBegin', [TRANSACTION_JSON]);
    await closingDialogs(callApp('onTransactionEnd', 4));
    // The newest transaction comes first in the stored list.
    expect(Service.transactionService.storedTransactions.map((t) => t.confirmationState)).toEqual([TransactionConfirmationState.abgelehnt, TransactionConfirmationState.bestaetigt]);
  });

  it('a successful end may ask for a store review instead of going on', async () => {
    // Prepares the stored review data, 19 attempts and a first date 400 days back, so that this
    // end brings up the question. The state changes to logged in before the user answers; after
    // that neither the synchronisation nor the return to the banking app takes place.
    await platform.preferences.setInt('StoreReviewServiceNumberOfAttempts', 19);
    await platform.preferences.setString('StoreReviewServiceFirstDate', localDateTimeText(platform.clock.now() - 400 * DAY, 'T'));
    const ended = callApp('onTransactionEnd', 0);
    await vi.waitFor(() => expect(topDialog()?.title).toBe('Gefällt Ihnen unsere App?'));
    expect(holder.states).toEqual([loggedIn]);
    press('Nein danke');
    await ended;
    await settle();
    expect(usage).toEqual([['ShowStoreReview', null]]);
    expect(propertyCalls()).toEqual([]);
    expect(bankingAppAsked).toBe(0);
  });

  // Written out in full to pin the wording the user sees when a transaction is cut off without a
  // status.
  const UNEXPECTED = 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (null)';
  const stateWords = () => Service.transactionService.storedTransactions.map((t) => t.confirmationState);

  // Each row restarts the SDK by another route. The shown texts are in order: first the dialog
  // that led to the restart, if there is one, then the message about the lost transaction.
  it.each([
    { path: 'an alert confirmed with OK', act: () => closingDialogs(callApp('onAlert', [2, 7])), shown: [new AstAlert(2, 7, 'android').errorMessage, UNEXPECTED] },
    { path: 'report 1052', act: () => closingDialogs(callApp('onReport', 1052)), shown: [UNEXPECTED] },
    { path: 'a stray login end confirmed with OK', act: () => closingDialogs(callApp('onLoginEnd', [null])), shown: [text(null), UNEXPECTED] },
    { path: 'a logout', act: () => closingDialogs(sdk.reinit()), shown: [UNEXPECTED] },
  ])('a restart by $path stores the open transaction as not confirmed and says so before the SDK starts again', async ({ act, shown }) => {
    const { dialogs } = await act();
    await restarted();
    expect(dialogs).toEqual(shown);
    expect(stateWords()).toEqual([TransactionConfirmationState.fehler]);
    // The outcome is saved as a number, and 3 is the one for a failed transaction. Reading the
    // storage shows that the entry would survive the end of the app and is not merely held in
    // memory.
    expect(await platform.secureStorage.read(`lastTransaction_${USER}`)).toContain('"confirmationState":3');
    expect(Service.transactionService.hasTransactionToEnd).toBe(false);
    // The restart's first state would close the dialog: it comes only after the user has read it.
    expect(ringLines().indexOf('KobilSdk - exit begin')).toBeGreaterThan(ringLines().lastIndexOf('ShowError: AstStatus - null'));
  });

  // Calls exit() on its own, without the init of a restart. The outcome is stored before the app
  // may be gone, but no dialog is opened for a screen nobody is looking at.
  it('a stop when the app goes to the background keeps the open transaction as not confirmed, without a dialog', async () => {
    await sdk.exit();
    expect([stateWords(), topDialog(), methods()]).toEqual([[TransactionConfirmationState.fehler], null, ['exit']]);
    expect(Service.transactionService.hasTransactionToEnd).toBe(false);
  });

  it('an answered transaction restarted before its end is kept as not confirmed, not as confirmed', async () => {
    // The user's yes is not yet an outcome; only the end event settles it. A restart in between
    // must therefore store a failure although the answer was a confirmation.
    Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
    await settle();
    // Drops the doTransaction call just sent, since restarted() compares the complete list.
    sdkCalls.length = 0;
    await closingDialogs(callApp('onReport', 1052));
    await restarted();
    expect(stateWords()).toEqual([TransactionConfirmationState.fehler]);
    // A late end for the transaction already stored must not turn the failure into a confirmation
    // or add a second entry.
    await closingDialogs(callApp('onTransactionEnd', 0));
    expect(stateWords()).toEqual([TransactionConfirmationState.fehler]);
  });

  it('the end of an answered transaction leaves a newer one on its page, which ends with its own end', async () => {
    // The answered transaction is waiting for its end when the next one begins, so two are under
    // way and the first end has to be matched with the answered one.
    Service.transactionService.doTransaction(TransactionConfirmationState.abgelehnt, Service.transactionService.openTransaction);
    const newer = JSON.stringify({ ...TRANSACTION, bezeichnung: 'Dauerauftrag' });
    await callApp('onTransactionBegin', [newer]);
    await settle();
    holder.states.length = 0;

    expect((await closingDialogs(callApp('onTransactionEnd', 4))).dialogs).toEqual([]);
    // Changing state, synchronising or leaving for the banking app here would pull the user away
    // from the newer transaction, which is still unanswered.
    expect([holder.states, propertyCalls(), bankingAppAsked]).toEqual([[], [], 0]);
    expect(Service.transactionService.storedTransactions.map((t) => [t.bezeichnung, t.confirmationState])).toEqual([['Überweisung', TransactionConfirmationState.abgelehnt]]);
    expect(Service.transactionService.openTransaction?.rawJson).toBe(newer);

    expect((await closingDialogs(callApp('onTransactionEnd', 5))).dialogs).toEqual([text(5)]);
    expect(holder.states).toEqual([loggedIn]);
    expect(stateWords()).toEqual([TransactionConfirmationState.timeout, TransactionConfirmationState.abgelehnt]);
  });

  it('a block begun while a transaction is open leaves its limit and is the next one\'s', async () => {
    // The running transaction keeps its 270 seconds. The new block applies from the next begin: 60
    // less 30 gives 30 seconds, or 30,000 milliseconds.
    await callApp('onTransactionBlockBegin', 60);
    expect(Service.transactionService.transactionTimeout).toBe(270_000);
    await callApp('onTransactionBegin', [TRANSACTION_JSON]);
    expect(Service.transactionService.transactionTimeout).toBe(30_000);
  });

  it('a hanging store is given up after 3 s and a silent banking-app bridge after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Neither the store nor the bridge will ever answer, so the event can finish through the two
    // time limits alone.
    vi.spyOn(Service.transactionService, 'storeOpenTransaction').mockReturnValue(new Promise(() => undefined));
    returnToBankingApp = () => new Promise(() => undefined);
    const ended = callApp('onTransactionEnd', 0);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(propertyCalls()).toEqual([]);
    // At 2,999 ms nothing may have moved on; this last millisecond reaches the limit of 3 seconds.
    // The async variant of the timer call also lets promise callbacks run, which the
    // synchronisation needs to get through its host calls.
    await vi.advanceTimersByTimeAsync(1);
    expect(propertyCalls()).toEqual(syncSteps);
    await vi.advanceTimersByTimeAsync(5_000);
    await ended;
    expect(holder.states).toEqual([loggedIn]);
    // A bridge that stays silent is treated like one that answered no, so the user lands on the
    // logged-in state.
    expect(usage).toEqual([['SDK.Transaction.End', { switchBack: 'false' }]]);
  });
});

describe('other events', () => {
  // The arguments are the status and the list of users left. An empty list is what avoids the
  // restart; the status merely decides the reported success. Where users are left, the stored list
  // is not changed here: [0, [OTHER_USER]] still leaves both ids and restarts the SDK.
  it.each([
    ['status 0 and an empty list empties the user list', [0, []], [], false, 'true'],
    ['status 0 and users left restarts the SDK', [0, [OTHER_USER]], [USER, OTHER_USER], true, 'true'],
    ['a failure without a list restarts the SDK', [12], [USER, OTHER_USER], true, 'false'],
    ['a failure and an empty list only empties the list', [12, []], [], false, 'false'],
  ])('deactivation end: %s', async (_name, args, users, restarts, success) => {
    Service.userService.benutzerkennungen = [USER, OTHER_USER];
    await callApp('onDeactivateEnd', args);
    expect(Service.userService.benutzerkennungen).toEqual(users);
    // Compared directly without polling, as the restart has to be finished when the event is
    // answered.
    expect(methods()).toEqual(restarts ? ['exit', 'init'] : []);
    expect(usage).toEqual([['SDK.Deactivate', { success }]]);
  });

  it('an alert is shown and the SDK restarts when the user presses OK', async () => {
    const alerted = callApp('onAlert', [500, 30]);
    await vi.waitFor(() => expect(topDialog()).not.toBeNull());
    expect(contentOf(topDialog()!)).toBe(new AstAlert(500, 30, Service.platform.os).errorMessage);
    // Up to this point the alert is just displayed; the restart hangs on the button and is
    // therefore waited for by polling.
    press('OK');
    await alerted;
    await restarted();
    expect(usage).toEqual([['SDK.Alert', { errorCode: '500:30' }]]);
  });

  it.each([
    [1052, ['exit', 'init']],
    [7, []],
  ])('report %s is reported; only 1052 restarts the SDK', async (id, calls) => {
    await callApp('onReport', id);
    expect(usage).toEqual([['SDK.Report', { id: String(id) }]]);
    expect(methods()).toEqual(calls);
  });

  // The state arrives as a number or as a name, and both forms must be understood: 8 and
  // NOT_REACHABLE mean lost, 7 and REACHABLE do not. The message is the one of status 39. The next
  // scan is skipped after a loss alone.
  it.each([
    [8, true],
    ['NOT_REACHABLE', true],
    [7, false],
    ['REACHABLE', false],
  ])('server connection %s: a lost connection is shown and the next fingerprint scan skipped', async (state, lost) => {
    Service.savedPasswordService.hasSavedPassword = true;
    expect((await closingDialogs(callApp('onServerConnection', state))).dialogs).toEqual(lost ? [text(39)] : []);
    expect(Service.biometricAuthService.ignoreNextScan).toBe(lost);
  });

  // Wrongly typed values are read as null, while the usable ones beside them still count: a status
  // '0' given as text fails, yet the retry counter 1 from the same list is reported. The begin
  // events, in contrast, have no effect beyond the log line.
  it.each([
    ['onLoginEnd', null, [text(null)], ['exit', 'init'], [['SDK.Login.End', { success: 'false', retry: 'null' }]]],
    ['onLoginEnd', ['0', null, null, 1, 0], [text(null)], ['exit', 'init'], [['SDK.Login.End', { success: 'false', retry: '1' }]]],
    ['onReActivationEnd', '0', [text(null)], [], [['SDK.Reactivation', { success: 'false', AstStatus: 'null' }]]],
    ['onDeactivateEnd', 0, [], ['exit', 'init'], [['SDK.Deactivate', { success: 'false' }]]],
    ['onAlert', 'x', [new AstAlert(null, null, 'android').errorMessage], ['exit', 'init'], [['SDK.Alert', { errorCode: 'null:null' }]]],
    // Without an open transaction there is nothing the end could belong to: it is ignored.
    ['onTransactionEnd', null, [], [], []],
    ['onTransactionBegin', TRANSACTION_JSON, [], [], []],
    ['onTransactionBlockBegin', '300', [], [], []],
    ['onLoginBegin', USER, [], [], []],
  ] as [string, unknown, string[], string[], Usage[]][])('%s with the arguments %j takes the failure path and is answered', async (method, args, dialogs, calls, events) => {
    expect((await closingDialogs(callApp(method, args))).dialogs).toEqual(dialogs);
    // The restart is polled for because some of these paths start it from a dialog button.
    await vi.waitFor(() => expect(methods()).toEqual(calls));
    expect(usage).toEqual(events);
    expect(ringLines()).toContain(`KobilSdk - ${method} - arguments do not fit`);
  });

  it('an unknown method is logged and otherwise ignored', async () => {
    // The host gets a plain null instead of an error, so an event this app does not know cannot
    // disturb it. Its arguments are logged unmasked.
    expect(await callApp('onSomethingNew', [1])).toBeNull();
    expect(ringLines()).toContain('KobilSdk - call: onSomethingNew - arguments: [1]');
    expect([holder.states, methods(), usage]).toEqual([[], [], []]);
  });
});
