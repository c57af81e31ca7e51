/*
 * Tests the logic of the registration start page without rendering it. A real navigator and the
 * test services are used, while the host's side of the scanner and of the event tracking is
 * replaced by channel handlers. A test sets `scanAnswer`, calls a method of the state and then
 * looks at the navigator's stack, the snack bar, the log or the recorded events. Events arrive
 * through an asynchronous channel, so they are awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationMode } from '../../../models/registration_mode';
import { Stage } from '../../../models/stage';
import { Service } from '../../../services/service';
import { createTestServices } from '../../../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../../../testing/test_platform';
import { Navigator } from '../../../toolkit/navigator';
import { RegistrationStartPageState } from './registration_start_page_state';

const QR_CHANNEL = 'de.norq.calvion/qr_scan';
const APPCENTER_CHANNEL = 'de.norq.calvion/appcenter';
const DEMO = { benutzerkennung: '12907735164280', aktivierungscodes: ['w1ndm1ll42', 'qu4rtz7e9x'] };

let platform: TestPlatform;
let navigator: Navigator;
let events: unknown[];
/**
 * Holds a function instead of a value, so a test can also let the scan fail or leave it pending.
 */
let scanAnswer: () => Promise<unknown>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('ios');
  createTestServices(platform, { stage: Stage.entwicklung });
  await Service.loggerService.init();
  // The single page at the bottom; a stack of length 1 later means that the state opened nothing.
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  events = [];
  platform.channels.setHostHandler(APPCENTER_CHANNEL, async (method, args) => {
    // Records the arguments as one array of event name and properties, for example
    // `['Registrierung', { type: 'qr' }]`. Other calls on this channel are answered but not kept.
    if (method === 'trackEvent') events.push(args);
    return null;
  });
  // Wrapped in a function so that `scanAnswer` is looked up at the time of the scan. Passing the
  // variable itself would fix whatever it held here, before the test assigned its own answer.
  platform.channels.setHostHandler(QR_CHANNEL, () => scanAnswer());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Does by hand what the page's hook would otherwise do. Without `mounted` set, `onQrCode` would
 * return after the scan without a page or a message.
 */
function open(mode: RegistrationMode): RegistrationStartPageState {
  const state = new RegistrationStartPageState(mode, navigator);
  state.mounted = true;
  state.initState();
  return state;
}

describe('RegistrationStartPageState', () => {
  it.each([
    { mode: RegistrationMode.activation, title: 'Registrierung', closable: false },
    { mode: RegistrationMode.addUser, title: 'Neuer Benutzer', closable: true },
    { mode: RegistrationMode.passwordLost, title: 'Passwort vergessen', closable: true },
  ])('in $mode is titled $title and opens the help for its mode', ({ mode, title, closable }) => {
    const state = open(mode);
    state.openInfo();
    expect([state.title, state.closable]).toEqual([title, closable]);
    expect(navigator.top).toEqual({ kind: 'fullScreenDialog', page: 'RegistrationInfoPage', args: { mode } });
  });

  it('opens manual entry without presets, with the demo credentials of the build', async () => {
    // Not awaited, because the promise settles when the credentials page is closed, and nothing
    // closes it in this test.
    void open(RegistrationMode.addUser).onManual();
    await vi.waitFor(() => expect(events).toEqual([['Registrierung', { type: 'manual' }]]));
    expect(navigator.top).toEqual({
      kind: 'page',
      page: 'RegistrationCredentialsPage',
      args: { mode: RegistrationMode.addUser, presetBenutzerkennung: '', presetAktivierungscode: '', demo: DEMO },
    });
  });

  it.each([
    { scanned: 'benutzerkennung=20123456789012&aktivierungscode=QX7P2M9K4T', benutzerkennung: '20123456789012', aktivierungscode: 'QX7P2M9K4T' },
    { scanned: 'aktivierungscode=QX7P2M9K4T', benutzerkennung: '', aktivierungscode: 'QX7P2M9K4T' },
  ])('opens the credentials page with what $scanned carried and waits until it is closed', async ({ scanned, benutzerkennung, aktivierungscode }) => {
    // A forgotten password compares the letter with the active user, so one has to exist. The
    // second case carries no user id at all and still passes, with an empty preset.
    Service.userService.benutzerkennungen = ['20123456789012'];
    scanAnswer = () => Promise.resolve(scanned);
    let done = false;
    const entry = open(RegistrationMode.passwordLost)
      .onQrCode()
      .then(() => (done = true));

    await vi.waitFor(() => expect(navigator.top).toMatchObject({ page: 'RegistrationCredentialsPage' }));
    expect(navigator.top).toMatchObject({ args: { mode: RegistrationMode.passwordLost, presetBenutzerkennung: benutzerkennung, presetAktivierungscode: aktivierungscode } });
    expect(events).toEqual([['Registrierung', { type: 'qr' }]]);
    // The page is on the stack but the entry is still pending; the `pop` below is what lets it
    // finish.
    expect(done).toBe(false);
    navigator.pop();
    await entry;
    expect(done).toBe(true);
  });

  // Three ways to end up without usable data, all leading to the same message. The event is
  // expected in each of them, since the attempt is counted before the code is judged.
  it.each<[string, () => Promise<unknown>]>([
    ['an invalid code', () => Promise.resolve('benutzerkennung=11123456789012&aktivierungscode=QX7P2M9K4T')],
    ['a scanner left without a code', () => Promise.resolve(null)],
    ['a failing scanner', () => Promise.reject(new Error('camera'))],
  ])('after %s stays and says the code is invalid', async (_case, answer) => {
    scanAnswer = answer;
    await open(RegistrationMode.activation).onQrCode();

    expect(navigator.stack).toHaveLength(1);
    expect(Service.snackBarMessenger.current?.message).toBe('Der QR-Code ist ungültig.');
    await vi.waitFor(() => expect(events).toEqual([['Registrierung', { type: 'qr' }]]));
  });

  it('for a forgotten password takes no letter of another user than the active one', async () => {
    // The first entry is the active user. The scanned letter belongs to the second, so the code is
    // refused although that user is registered too.
    Service.userService.benutzerkennungen = ['20123456789012', '12123456789012'];
    scanAnswer = () => Promise.resolve('benutzerkennung=12123456789012&aktivierungscode=QX7P2M9K4T');
    await open(RegistrationMode.passwordLost).onQrCode();

    expect(navigator.stack).toHaveLength(1);
    expect(Service.snackBarMessenger.current?.message).toBe('Der QR-Code ist ungültig.');
  });

  it('reports and logs a scan but opens nothing once the page is gone', async () => {
    scanAnswer = () => Promise.resolve('benutzerkennung=20123456789012&aktivierungscode=QX7P2M9K4T');
    const state = open(RegistrationMode.activation);
    const entry = state.onQrCode();
    // Set while the scan is still pending, as `onQrCode` has been called but not awaited. Tracking
    // and logging come before the check of `mounted`, so they still happen.
    state.mounted = false;
    await entry;

    expect([navigator.stack.length, Service.snackBarMessenger.current]).toEqual([1, null]);
    // The user id is logged in full, while the ten characters of the activation code appear as ten
    // asterisks.
    expect((Service.loggerService.entries ?? []).join('\n')).toContain('Scanned: 20123456789012 - **********');
    await vi.waitFor(() => expect(events).toEqual([['Registrierung', { type: 'qr' }]]));
  });

  it('starts one scan for a second tap while the scanner is opening', async () => {
    let scans = 0;
    let answer: (text: string | null) => void = () => undefined;
    scanAnswer = () => {
      scans += 1;
      // Keeps the promise's `resolve` so that the test decides when the scanner answers.
      return new Promise((resolve) => (answer = resolve));
    };
    const state = open(RegistrationMode.activation);
    const first = state.onQrCode();
    // Waits until the scan has reached the handler; before that, `answer` is still the empty
    // function and calling it would leave the first scan pending for good.
    await vi.waitFor(() => expect(scans).toBe(1));
    // Returns at once because the first scan is still running. Had it begun a scan of its own,
    // this line would wait for an answer that nobody gives.
    await state.onQrCode();
    answer(null);
    await first;
    expect(scans).toBe(1);
  });
});
