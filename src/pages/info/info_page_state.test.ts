/*
 * Exercises the page state without a view: the tests create it on a real navigator, call its
 * operations and look at the stack, the recorded requests, the launcher and the log. A common
 * setup rebuilds platform, services and navigator before each test, and the module variables
 * always point to the latest set. Because no view exists, the tests set the mounted flag
 * themselves, and the state consults it after each wait for the backend. Operations that push a
 * route stay pending until it closes, so several tests start them without awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage, STAGES_IN_ORDER } from '../../models/stage';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type HttpScript, type TestPlatform } from '../../testing/test_platform';
import { Navigator, type FullScreenDialogRoute, type Route } from '../../toolkit/navigator';
import { InfoPageState } from './info_page_state';

const BASE = `${String(import.meta.env.VITE_BACKEND_ORIGIN_ENTWICKLUNG)}/banking-app-backend/services/rest/v1/`;
const APPCENTER = 'de.norq.calvion/appcenter';
/**
 * The two ids belong to different institutes: this one is requested with 2069 and the other with
 * 7999, which shows that the active user decides.
 */
const ANNA = '20123456789012';
const CARL = '79123456789012';
const IMPRESSUM = '<p>Quelmar-Bank <b>Nordheide</b></p>';
const AGB = 'https://www.quelmar-bank.example/agb?institut=2069';

let platform: TestPlatform;
let navigator: Navigator;
let infoRoute: FullScreenDialogRoute;

/**
 * Can be called again inside a test to switch the stage. It then replaces platform, navigator and
 * route as a set, so a state made earlier would still hold the old ones.
 */
async function setUp(stage: Stage = Stage.entwicklung): Promise<void> {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [ANNA, CARL];
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  // Kept in a variable because the tests compare by identity: toBe(infoRoute) proves that this
  // very route is on top, not a similar one.
  infoRoute = { kind: 'fullScreenDialog', page: 'InfoPage', args: {} };
  void navigator.push(infoRoute);
}

/** As the view does when it is shown. */
function shownState(): InfoPageState {
  const state = new InfoPageState(navigator, infoRoute);
  // Has to be set by hand. With a false flag the operations return right after the fetch and open
  // neither page, browser nor hint.
  state.mounted = true;
  state.initState();
  return state;
}

function serve(body: Record<string, unknown>, status = 200): void {
  platform.http.script = () => Promise.resolve(jsonResponse(body, status));
}

const top = (): Route => navigator.top;
function expectErrorHint(): void {
  const route = top();
  expect(route.kind).toBe('alertDialog');
  // The expectation above has already failed for another kind. This line narrows the type so that
  // route.dialog can be read.
  if (route.kind !== 'alertDialog') return;
  expect([route.dialog.title, route.dialog.content]).toEqual(['Fehler', { kind: 'text', text: 'Laden fehlgeschlagen' }]);
}

const logLines = () => Service.loggerService.entries ?? [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setUp();
});

afterEach(() => {
  // The failure table switches to fake timers, and waits in later tests would stall if they stayed
  // on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the imprint and privacy pages', () => {
  it.each([
    { open: (s: InfoPageState) => s._showImpressumPage(), section: 'impressum', title: 'Impressum', user: ANNA, institut: '2069' },
    { open: (s: InfoPageState) => s._showDatenschutzPage(), section: 'datenschutz', title: 'Datenschutz', user: CARL, institut: '7999' },
  ])('fetch "$section" for the institute of $user with a 10 s bound and open an HtmlPage titled $title', async ({ open, section, title, user, institut }) => {
    await Service.userService.setActiveBenutzerkennung(user);
    // The additional key shows that just the requested section is taken from the answer.
    serve({ [section]: IMPRESSUM, andere: 'x' });
    const state = shownState();

    // Not awaited yet, because the operation includes the push of the HTML page and ends only when
    // that page is popped.
    const done = open(state);
    // Already true without any waiting, since the flag is set before the first await in the
    // operation.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(top().kind).toBe('page'));

    expect(platform.http.requests).toEqual([{ url: `${BASE}calvion/rechtlicheInformationen/${section}?institut=${institut}`, timeoutMs: 10_000 }]);
    expect(top()).toEqual({ kind: 'page', page: 'HtmlPage', args: { title, html: IMPRESSUM }, transition: 'slide' });
    expect(state.isLoading).toBe(false);
    // Closing the HTML page settles the push, so that done can complete.
    navigator.pop();
    await done;
    expect(top()).toBe(infoRoute);
  });

  // Covers rejected requests, error statuses and bodies of the wrong shape. The 500 and 404 rows
  // carry a usable imprint, so they prove that the status alone is enough to refuse an answer.
  it.each<{ backend: string; script: HttpScript }>([
    { backend: 'is down', script: () => Promise.reject(new TypeError('network unreachable')) },
    { backend: 'times out', script: (_url, timeoutMs) => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('timed out')), timeoutMs)) },
    { backend: 'answers 500', script: () => Promise.resolve(jsonResponse({ impressum: IMPRESSUM }, 500)) },
    { backend: 'answers 404', script: () => Promise.resolve(jsonResponse({ impressum: IMPRESSUM }, 404)) },
    { backend: 'answers without the key', script: () => Promise.resolve(jsonResponse({ datenschutz: IMPRESSUM })) },
    { backend: 'answers the key with a number', script: () => Promise.resolve(jsonResponse({ impressum: 42 })) },
    { backend: 'answers a JSON array', script: () => Promise.resolve(jsonResponse([IMPRESSUM])) },
    { backend: 'answers no JSON', script: () => Promise.resolve({ status: 200, body: new TextEncoder().encode('<html>Wartung</html>') }) },
  ])('show the error hint when the backend $backend, and leave the page as it was', async ({ script }) => {
    // Has to come before the request, so that the timer set by the time-out script is a fake one.
    vi.useFakeTimers();
    platform.http.script = script;
    const state = shownState();

    void state._showImpressumPage();
    // The time-out script rejects after the bound it is given, which is these 10 000 ms. The async
    // variant also lets pending promises run, which the other rows need in order to reach the
    // hint.
    await vi.advanceTimersByTimeAsync(10_000);

    expectErrorHint();
    expect(state.isLoading).toBe(false);
    // Looks through the whole stack, as an HTML page underneath the hint would not show up at the
    // top.
    expect(navigator.stack.filter((route) => route.kind === 'page' && route.page === 'HtmlPage')).toEqual([]);
  });

  // Both cases end before anything is sent: either there is no active id, or the prefix 99 maps to
  // no institute.
  it.each([
    { case: 'without an activated user', users: [] as string[] },
    { case: 'for an id without institute code', users: ['99123456789012'] },
  ])('send nothing and show the error hint $case', async ({ users }) => {
    Service.userService.benutzerkennungen = users;
    serve({ impressum: IMPRESSUM });

    void shownState()._showImpressumPage();

    // Waits for the hint first. An empty request list checked straight away would prove nothing,
    // because the operation would still be running.
    await vi.waitFor(expectErrorHint);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('the terms', () => {
  it('open an https: address in the external browser and keep the page', async () => {
    serve({ agb: AGB });
    const state = shownState();

    // Can be awaited to the end, since a successful launch pushes no route that would have to be
    // closed.
    await state._openAGBinBrowser();

    expect(platform.http.requests.map((request) => request.url)).toEqual([`${BASE}calvion/rechtlicheInformationen/agb?institut=2069`]);
    expect(platform.urlLauncher.opened).toEqual([AGB]);
    expect(top()).toBe(infoRoute);
    expect(state.isLoading).toBe(false);
  });

  // The rows cover script and data addresses, a leading blank with mixed case, plain http, app and
  // file schemes, and an address without a scheme.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://www.quelmar-bank.example/agb',
    'market://details?id=de.quelmar.calvion',
    'file:///etc/passwd',
    'www.quelmar-bank.example/agb',
    '',
  ])('refuse %j, log the failure and show the error hint', async (address) => {
    serve({ agb: address });

    void shownState()._openAGBinBrowser();

    await vi.waitFor(expectErrorHint);
    expect(platform.urlLauncher.opened).toEqual([]);
    // The hint alone could also come from a failed fetch. This log line is written only when
    // opening the address throws, so it proves that the address was received and then refused.
    expect(logLines().some((line) => line.includes('Open AGB in browser - error: '))).toBe(true);
  });

  it('log and show the error hint when no application opens the address', async () => {
    serve({ agb: AGB });
    platform.urlLauncher = { opened: [], launch: () => Promise.reject(new Error('no browser installed')) };

    void shownState()._openAGBinBrowser();

    await vi.waitFor(expectErrorHint);
    // The word appears twice because the log prefix ends in 'error: ' and String(error) begins
    // with 'Error: '.
    expect(logLines().some((line) => line.includes('Open AGB in browser - error: Error: no browser installed'))).toBe(true);
  });
});

describe('a page closed while its request runs', () => {
  const opens = [
    { section: 'impressum', open: (s: InfoPageState) => s._showImpressumPage() },
    { section: 'datenschutz', open: (s: InfoPageState) => s._showDatenschutzPage() },
    { section: 'agb', open: (s: InfoPageState) => s._openAGBinBrowser() },
  ];
  const answers = [
    { outcome: 'arrives', response: (section: string) => jsonResponse({ [section]: AGB }) },
    { outcome: 'fails', response: () => jsonResponse({}, 500) },
  ];

  // Three sections times two outcomes make six tests.
  it.each(opens.flatMap((open) => answers.map((answer) => ({ ...open, ...answer }))))(
    'shows nothing when the answer to $section $outcome',
    async ({ section, open, response }) => {
      // Replaced when the request arrives; calling it earlier would have no effect.
      let respond: () => void = () => undefined;
      platform.http.script = () => new Promise((resolve) => (respond = () => resolve(response(section))));
      const state = shownState();

      const done = open(state);
      // The request must be under way before the page closes, otherwise respond would still be the
      // empty function and done would never settle.
      await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
      state.close();
      // close() only removes the route. Unmounting is the view's part, so the test does it by
      // hand.
      state.mounted = false;
      respond();
      // Completes without any pop, because an unmounted state pushes nothing.
      await done;

      // One page is left, so neither an HTML page nor an error hint was put on the stack.
      expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
      expect(platform.urlLauncher.opened).toEqual([]);
    },
  );
});

describe('the crash row', () => {
  // Runs over the whole list of stages and expects the row to be hidden in all but two, so a stage
  // added to the list has to hide it too.
  it.each(STAGES_IN_ORDER.map((stage) => ({ stage, shown: stage === Stage.mock || stage === Stage.entwicklung })))(
    'in $stage is shown: $shown',
    async ({ stage, shown }) => {
      await setUp(stage);
      expect(shownState().showsCrashRow).toBe(shown);
    },
  );
});

describe('the crash-test sheet', () => {
  let calls: { method: string; args: unknown }[];
  let answer: () => void;

  beforeEach(() => {
    calls = [];
    answer = () => undefined;
    platform.channels.setHostHandler(APPCENTER, (method, args) => {
      // The call is recorded at once but stays unanswered until the test calls answer(), which
      // makes the time between the two observable.
      calls.push({ method, args });
      return new Promise((resolve) => (answer = () => resolve(null)));
    });
  });

  // The sheet can be read without waiting, because the operation runs synchronously up to its
  // push. Throwing on another kind also narrows the type for the callers.
  function openSheet(state: InfoPageState) {
    void state._showCrashesDialog();
    const sheet = top();
    if (sheet.kind !== 'bottomSheet') throw new Error(`a ${sheet.kind} is on top, not the sheet`);
    return sheet;
  }

  // Opens the sheet and returns the button without pressing it; the caller calls onPressed()
  // itself.
  const pressed = (state: InfoPageState, label: string) => {
    const button = openSheet(state).buttons.find((candidate) => candidate.label === label);
    if (button === undefined) throw new Error(`no button ${label}`);
    return button;
  };

  it('offers four buttons in the flat-button style', () => {
    expect(openSheet(shownState()).buttons.map(({ label, style }) => [label, style])).toEqual([
      ['Native Crash', 'flat'],
      ['Test Crash', 'flat'],
      ['In-App Crash', 'flat'],
      ['Track Crash', 'flat'],
    ]);
  });

  // Calls without arguments reach the host with null, while the tracked crash sends a list of its
  // name and a map with the stack trace.
  it.each([
    { label: 'Native Crash', call: { method: 'crash', args: null } },
    { label: 'Test Crash', call: { method: 'crashTest', args: null } },
    { label: 'Track Crash', call: { method: 'trackCrash', args: ['StackOverflow', { stackTrace: 'Infinity.Loop, OMG!' }] } },
  ])('$label asks the host and closes the sheet once the host has answered', async ({ label, call }) => {
    const state = shownState();
    pressed(state, label).onPressed();

    await vi.waitFor(() => expect(calls).toEqual([call]));
    // The call has arrived but has no answer yet, so the sheet must still be open. Closing it at
    // the press instead of after the answer would fail here.
    expect(top().kind).toBe('bottomSheet');
    answer();
    await vi.waitFor(() => expect(top()).toBe(infoRoute));
  });

  it('In-App Crash raises "bam" out of the button and closes the sheet', () => {
    const state = shownState();
    // The error is thrown synchronously, and the button's finally block has removed the sheet
    // before it gets here. That is why the next line needs no waiting, and the host is not called
    // at all.
    expect(() => pressed(state, 'In-App Crash').onPressed()).toThrow('bam');
    expect(top()).toBe(infoRoute);
    expect(calls).toEqual([]);
  });
});
