/*
 * Drives RegistrationCredentialsPageState without rendering any view: a test opens a state, types
 * through its change handlers, then calls register() or scan() and reads back errors, focus
 * request and fixed fields. Fresh platform and services are built before each test and reached
 * through the global Service, with a recording SDK in place of the real one. The platform's QR
 * channel answers from a variable that scanning tests fill themselves. The cases cover validation
 * while typing, the order in which fields are reported, what reaches the SDK, the automatic login
 * hand-over, the demo switch, and how scanned values replace typed ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCredentials } from '../../../models/demo_credentials';
import { PasswordStrength } from '../../../models/password_strength';
import { RegistrationMode } from '../../../models/registration_mode';
import { Stage } from '../../../models/stage';
import { KobilAppState } from '../../../services/kobil/kobil_app_state';
import { KobilSdkMock } from '../../../services/kobil/kobil_sdk_mock';
import { Service } from '../../../services/service';
import { createTestServices } from '../../../testing/create_test_services';
import { TestKobilSdk } from '../../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../../testing/test_platform';
import { Navigator } from '../../../toolkit/navigator';
import { RegistrationCredentialsPageState } from './registration_credentials_page_state';

const ANNA = '20123456789012';
const BERT = '12123456789012';
const CODE = 'QX7P2M9K4T';
const PASSWORD = 'Sonnenblume42';
const QR_CHANNEL = 'de.norq.calvion/qr_scan';
const DEMO = demoCredentials();

/** Remembers, at the moment of each (re-)activation, whether the user's display name was still stored. */
class WatchingSdk extends TestKobilSdk {
  /**
   * One entry per activation or re-activation, null when no name was stored; read during the call,
   * because a check after register() could not tell when a name had disappeared.
   */
  nameStoredAtActivation: (string | null)[] = [];
  /**
   * When set, both kinds of activation reject with this error before the inherited method runs, so
   * the failed call is not passed on to TestKobilSdk.
   */
  failActivationWith: Error | null = null;

  override async doActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    await this._watch(benutzerkennung);
    await super.doActivation(password, benutzerkennung, activationCode);
  }

  override async doReActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    await this._watch(benutzerkennung);
    await super.doReActivation(password, benutzerkennung, activationCode);
  }

  /**
   * Runs ahead of the inherited call in both overrides. The name is recorded first, so even an
   * activation that is made to fail leaves its entry.
   */
  private async _watch(benutzerkennung: string): Promise<void> {
    this.nameStoredAtActivation.push(await Service.userService.getUsername(benutzerkennung));
    if (this.failActivationWith !== null) throw this.failActivationWith;
  }
}

let platform: TestPlatform;
let sdk: WatchingSdk;
let navigator: Navigator;
/**
 * Not reset between tests, so a test that scans assigns its own answer first.
 */
let scanAnswer: () => Promise<unknown>;

beforeEach(async () => {
  // Keeps log output off the test console; the restoreAllMocks in afterEach undoes it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  sdk = new WatchingSdk();
  // Installs the watching SDK as Service.kobilSdk, which register() looks up at the moment of the
  // call.
  createTestServices(platform, { stage: Stage.entwicklung, kobilSdk: sdk });
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  for (const channel of ['de.norq.calvion/biometric', 'de.norq.calvion/appbridge']) platform.channels.setHostHandler(channel, async () => null);
  // The wrapper reads scanAnswer when a scan happens, not now. Passing scanAnswer itself would fix
  // the value it has here, before the test has assigned one.
  platform.channels.setHostHandler(QR_CHANNEL, () => scanAnswer());
});
afterEach(() => {
  // The demo cases switch to fake timers; left on, they would stall later tests that depend on
  // real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a page state as a mounted page would have it, with initState already called. In
 * passwordLost the lookup of the active user is then still running, so a test must wait before
 * relying on the fixed user id.
 */
function open(mode = RegistrationMode.activation, presetBenutzerkennung = '', presetAktivierungscode = ''): RegistrationCredentialsPageState {
  const state = new RegistrationCredentialsPageState({ mode, presetBenutzerkennung, presetAktivierungscode, demo: DEMO }, navigator);
  // No view sets this flag here. While it is false, register() and scan() drop their results after
  // awaiting, and the active user's id would not be filled in.
  state.mounted = true;
  state.initState();
  return state;
}

type Field = 'benutzerkennung' | 'aktivierungscode' | 'password' | 'passwordRepeat';

/**
 * Goes through the same handlers as the input fields, so every edit also updates the errors and
 * the strength. The handlers do not look at the fixed values, so this would overwrite a disabled
 * field too.
 */
function type(state: RegistrationCredentialsPageState, field: Field, text: string): void {
  const change = {
    benutzerkennung: (value: string) => state.onBenutzerkennungChanged(value),
    aktivierungscode: (value: string) => state.onAktivierungscodeChanged(value),
    password: (value: string) => state.onPasswordChanged(value),
    passwordRepeat: (value: string) => state.onPasswordRepeatChanged(value),
  }[field];
  change(text);
}

/**
 * Gathers the four messages into one object, so a comparison also fails on an unexpected error in
 * a field the test did not think of.
 */
const errors = (state: RegistrationCredentialsPageState) => ({
  benutzerkennung: state.benutzerkennungError,
  aktivierungscode: state.aktivierungscodeError,
  password: state.passwordError,
  passwordRepeat: state.passwordRepeatError,
});

/**
 * Base for the expectations: a table row names just the fields that show an error, and the spread
 * over NONE requires null for the rest.
 */
const NONE = { benutzerkennung: null, aktivierungscode: null, password: null, passwordRepeat: null };
const TOO_SHORT = 'Das Passwort muss aus mindestens 8 Zeichen bestehen.';

/**
 * Leaves fixed fields alone, as a user would have to. For a forgotten password, call it only after
 * the active user's id has arrived; before that the field counts as open and gets typed into.
 */
function fillAll(state: RegistrationCredentialsPageState, benutzerkennung = ANNA, code = CODE): void {
  if (state.fixedBenutzerkennung === '') type(state, 'benutzerkennung', benutzerkennung);
  if (state.fixedAktivierungscode === '') type(state, 'aktivierungscode', code);
  type(state, 'password', PASSWORD);
  type(state, 'passwordRepeat', PASSWORD);
}

describe('checking while typing', () => {
  // Each row is a sequence of edits and the errors left after the last one. Changing the password
  // re-checks the repetition as well, which is why one edit can produce two messages: shortening
  // to 'Sonne1' gives 6 characters, too short in itself, and no longer equal to the 13 characters
  // repeated. An empty repetition is reported as too short, not as different.
  it.each<[string, [Field, string][], Partial<Record<Field, string | null>>]>([
    ['an id of 13 digits', [['benutzerkennung', '2012345678901']], { benutzerkennung: 'Die Benutzerkennung muss aus genau 14 Zeichen bestehen.' }],
    ['an id whose prefix is not an institute', [['benutzerkennung', '11123456789012']], { benutzerkennung: 'Ungültige Benutzerkennung' }],
    ['an id corrected to a valid one', [['benutzerkennung', '11123456789012'], ['benutzerkennung', ANNA]], {}],
    ['nine characters of code', [['aktivierungscode', CODE.slice(0, 9)]], { aktivierungscode: 'Der Aktivierungscode muss aus genau 10 Zeichen bestehen.' }],
    ['the tenth character of code', [['aktivierungscode', CODE.slice(0, 9)], ['aktivierungscode', CODE]], {}],
    ['a valid password while the repetition is empty', [['password', PASSWORD]], { passwordRepeat: TOO_SHORT }],
    ['the same password repeated', [['password', PASSWORD], ['passwordRepeat', PASSWORD]], {}],
    ['a weak password', [['password', 'sonnenblume']], { password: 'Verwenden Sie mindestens einen Buchstaben und eine Zahl.', passwordRepeat: TOO_SHORT }],
    ['a repetition that differs', [['password', PASSWORD], ['passwordRepeat', 'Sonnenblume43']], { passwordRepeat: 'Die Passwörter stimmen nicht überein.' }],
    ['a password changed after its repetition', [['password', PASSWORD], ['passwordRepeat', PASSWORD], ['password', 'Sonnenblume43']], { passwordRepeat: 'Die Passwörter stimmen nicht überein.' }],
    ['a password shortened below eight', [['password', PASSWORD], ['passwordRepeat', PASSWORD], ['password', 'Sonne1']], { password: TOO_SHORT, passwordRepeat: 'Die Passwörter stimmen nicht überein.' }],
    ['a repetition cleared again', [['password', PASSWORD], ['passwordRepeat', PASSWORD], ['passwordRepeat', '']], { passwordRepeat: TOO_SHORT }],
  ])('%s', (_case, edits, expected) => {
    const state = open();
    for (const [field, text] of edits) type(state, field, text);
    expect(errors(state)).toEqual({ ...NONE, ...expected });
  });

  // The grades climb with one property at a time: 6 characters are too short, 11 letters without a
  // digit are weak, adding 42 makes it ok, and a capital letter makes it strong.
  it.each([
    ['Sonne1', PasswordStrength.tooShort],
    ['sonnenblume', PasswordStrength.weak],
    ['sonnenblume42', PasswordStrength.ok],
    [PASSWORD, PasswordStrength.strong],
  ])('grades %s as %s', (password, strength) => {
    const state = open();
    type(state, 'password', password);
    expect(state.strength).toBe(strength);
  });

  it('leaves presets and the active user unchecked and their fields fixed', async () => {
    // The constructor copies presets into both the text and the fixed value without running a
    // validator, hence no errors.
    const preset = open(RegistrationMode.activation, ANNA, CODE);
    expect([preset.benutzerkennungText, preset.aktivierungscodeText, preset.fixedBenutzerkennung, preset.fixedAktivierungscode]).toEqual([ANNA, CODE, ANNA, CODE]);
    expect(errors(preset)).toEqual(NONE);

    // The same id typed by hand is rejected as invalid in the table above. Using it here shows
    // that the active user's id is taken over without that check.
    Service.userService.benutzerkennungen = ['11123456789012'];
    const passwordLost = open(RegistrationMode.passwordLost);
    // initState starts the lookup but does not wait for it, so the id appears some time after
    // open() returns.
    await vi.waitFor(() => expect(passwordLost.fixedBenutzerkennung).toBe('11123456789012'));
    expect([passwordLost.benutzerkennungText, passwordLost.benutzerkennungError]).toEqual(['11123456789012', null]);
  });
});

describe('the field the page starts in', () => {
  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach has created the navigator and the services that open() needs. A preset field is
  // passed over, so a scanned user id moves the start to the code; with all four filled there is
  // no start field.
  it.each<[string, () => RegistrationCredentialsPageState, [Field, string][], Field | undefined]>([
    ['typing by hand', () => open(), [], 'benutzerkennung'],
    ['a scanned user id', () => open(RegistrationMode.activation, ANNA), [], 'aktivierungscode'],
    ['both values scanned', () => open(RegistrationMode.addUser, ANNA, CODE), [], 'password'],
    ['a forgotten password, with the user id fixed', () => open(RegistrationMode.passwordLost, ANNA), [], 'aktivierungscode'],
    ['all but the repetition typed', () => open(), [['benutzerkennung', ANNA], ['aktivierungscode', CODE], ['password', PASSWORD]], 'passwordRepeat'],
    ['everything typed', () => open(), [['benutzerkennung', ANNA], ['aktivierungscode', CODE], ['password', PASSWORD], ['passwordRepeat', PASSWORD]], undefined],
  ])('is the first one still to type: %s', (_case, opened, edits, start) => {
    const state = opened();
    for (const [field, text] of edits) type(state, field, text);
    expect(state.startField).toBe(start);
  });
});

describe('registering', () => {
  // Rows with a password also type the repetition. A password alone would leave a too-short error
  // on the empty repetition, and register() looks for existing errors before it looks for empty
  // inputs, so the focus would go there instead.
  it.each<[string, [Field, string][], Partial<Record<Field, string>>]>([
    ['nothing typed', [], { benutzerkennung: 'Bitte geben Sie eine Benutzerkennung an.' }],
    ['only both passwords', [['password', PASSWORD], ['passwordRepeat', PASSWORD]], { benutzerkennung: 'Bitte geben Sie eine Benutzerkennung an.' }],
    ['no code', [['benutzerkennung', ANNA], ['password', PASSWORD], ['passwordRepeat', PASSWORD]], { aktivierungscode: 'Bitte geben Sie einen Aktivierungscode an.' }],
    ['no password', [['benutzerkennung', ANNA], ['aktivierungscode', CODE]], { password: 'Bitte geben Sie ein Passwort an.' }],
  ])('with %s marks the first missing input only and sends the focus there', async (_case, edits, expected) => {
    const state = open();
    for (const [field, text] of edits) type(state, field, text);
    await state.register();
    expect(errors(state)).toEqual({ ...NONE, ...expected });
    // Each row expects an error in one field, so its single key is also the field that must get
    // the focus.
    expect(state.focusRequest).toEqual({ field: Object.keys(expected)[0] });
    expect(sdk.activations).toEqual([]);
  });

  // The edits come after a complete, valid form, so they alone cause the block. With both a
  // 3-character code and a wrong repetition, the code wins because errors are searched in the
  // order of the form.
  it.each<[string, [Field, string][], Field]>([
    ['an invalid user id', [['benutzerkennung', '11123456789012']], 'benutzerkennung'],
    ['a mismatching repetition', [['passwordRepeat', `${PASSWORD}x`]], 'passwordRepeat'],
    ['a short code and a mismatching repetition', [['aktivierungscode', 'Q7X'], ['passwordRepeat', `${PASSWORD}x`]], 'aktivierungscode'],
  ])('is blocked by %s on screen and sends the focus to the first field in error, each time it is pressed', async (_case, edits, field) => {
    const state = open();
    fillAll(state);
    for (const [name, text] of edits) type(state, name, text);
    await state.register();
    const first = state.focusRequest;
    await state.register();
    // The check comes before the busy flag is set and before the SDK is asked, so both remain
    // untouched after two presses.
    expect([sdk.activations, state.busy, first, state.focusRequest]).toEqual([[], false, { field }, { field }]);
    // Equal content but a new object: a second press for the same field can be told apart from the
    // first by identity. Reusing the object would make the repeated request look unchanged.
    expect(state.focusRequest).not.toBe(first);
  });

  it.each([
    { mode: RegistrationMode.activation, button: 'REGISTRIEREN', reActivation: false },
    { mode: RegistrationMode.addUser, button: 'REGISTRIEREN', reActivation: false },
    { mode: RegistrationMode.passwordLost, button: 'BESTÄTIGEN', reActivation: true },
  ])('in $mode asks the SDK and leaves what the device keeps for the user until the SDK reports success ($button)', async ({ mode, button, reActivation }) => {
    // BERT is listed first while ANNA is made active, so taking the first id of the list instead
    // of the active one would fail here.
    Service.userService.benutzerkennungen = [BERT, ANNA];
    await Service.userService.setActiveBenutzerkennung(ANNA);
    await Service.userService.setUsername(ANNA, 'Anna');
    const state = open(mode);
    // For passwordLost this waits until the active id is filled in, which fillAll depends on; in
    // the other two modes the text stays empty and the check passes at once.
    await vi.waitFor(() => expect(state.benutzerkennungText).toBe(mode === RegistrationMode.passwordLost ? ANNA : ''));
    fillAll(state);
    expect(state.registerButtonText).toBe(button);
    const busy: boolean[] = [];
    // Subscribed after the form is filled, so typing is not recorded. What remains is the two
    // updates of register(): busy on, then off.
    state.subscribe(() => busy.push(state.busy));

    await state.register();

    expect(sdk.activations).toEqual([{ reActivation, password: PASSWORD, benutzerkennung: ANNA, activationCode: CODE }]);
    // The name was still readable when the SDK was called, and the next check shows that no user
    // was deactivated on the way.
    expect(sdk.nameStoredAtActivation).toEqual(['Anna']);
    expect(sdk.deactivated).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('hands user id and password over for exactly one automatic login', async () => {
    const state = open(RegistrationMode.addUser, ANNA, CODE);
    // Both ids are preset and therefore fixed, so this types the two passwords only.
    fillAll(state);
    await state.register();

    expect(Service.autoLoginService.autoLoginData).toMatchObject({ benutzerkennung: ANNA, password: PASSWORD });
    // The first call starts the login and uses up the stored data; the second call below finds
    // nothing left and answers false.
    expect(await Service.autoLoginService.performIfNeeded(KobilAppState.login)).toBe(true);
    await vi.waitFor(() => expect(sdk.logins).toEqual([{ benutzerkennung: ANNA, password: PASSWORD }]));
    expect(await Service.autoLoginService.performIfNeeded(KobilAppState.login)).toBe(false);
  });

  it('drops the hand-over when the request fails, and never logs the password', async () => {
    // The message repeats all three arguments on purpose: if register() logged the error it
    // caught, the password would end up in the entries checked below.
    sdk.failActivationWith = new Error(`host refused doActivation(${PASSWORD}, ${ANNA}, ${CODE})`);
    const state = open();
    fillAll(state);
    await state.register();

    expect([Service.autoLoginService.autoLoginData, state.busy]).toEqual([null, false]);
    expect((Service.loggerService.entries ?? []).join('\n')).not.toContain(PASSWORD);
  });

  it('leaves the state alone when the page was closed meanwhile', async () => {
    const state = open();
    fillAll(state);
    // Not awaited yet: register() runs up to its first await, so busy is already true and the SDK
    // has been asked when the page is marked as closed. The final update that clears busy is then
    // skipped, which is why true is expected.
    const registered = state.register();
    state.mounted = false;
    await registered;
    expect([state.busy, sdk.activations.length]).toEqual([true, 1]);
  });

  it.each([
    { code: DEMO.aktivierungscodes[0], demo: true },
    { code: DEMO.aktivierungscodes[1], demo: true },
    { code: 'w1ndm1ll43', demo: false },
  ])('with the demo user id and the code $code uses the simulated SDK: $demo', async ({ code, demo }) => {
    // Must come before the state is opened and register() is called, so that timers started on the
    // way are fake ones.
    vi.useFakeTimers();
    const state = open();
    fillAll(state, DEMO.benutzerkennung, code);

    // The promise is kept while the timers run. Awaiting it straight away would hang if anything
    // behind it waited for a fake timer.
    const registered = state.register();
    await vi.runAllTimersAsync();
    await registered;

    expect([Service.isDemo, Service.kobilSdk instanceof KobilSdkMock]).toEqual([demo, demo]);
    // register() switches to the demo before it fetches the SDK, so a demo activation goes to the
    // simulated one and the watching SDK sees nothing.
    expect(sdk.activations.map((activation) => activation.benutzerkennung)).toEqual(demo ? [] : [DEMO.benutzerkennung]);
    expect(await platform.preferences.getStringList('_userPrefsKey')).toEqual(demo ? [DEMO.benutzerkennung] : null);
  });
});

describe('scanning on the page', () => {
  const LETTER = `benutzerkennung=${ANNA}&aktivierungscode=${CODE}`;

  // A value missing from the code comes back as an empty string: its field is emptied but stays
  // open for typing.
  it.each([
    { scanned: LETTER, benutzerkennung: ANNA, aktivierungscode: CODE },
    { scanned: `aktivierungscode=${CODE}`, benutzerkennung: '', aktivierungscode: CODE },
    { scanned: `benutzerkennung=${ANNA}`, benutzerkennung: ANNA, aktivierungscode: '' },
  ])('takes over $scanned and hides the help and scan row', async ({ scanned, benutzerkennung, aktivierungscode }) => {
    scanAnswer = () => Promise.resolve(scanned);
    const state = open();
    // Both short texts leave an error behind. The scan must replace the texts, even with an empty
    // one, and clear both errors, since they describe text that is gone.
    type(state, 'benutzerkennung', '201');
    type(state, 'aktivierungscode', 'QX7');

    await state.scan();

    expect([state.scanned, state.fixedBenutzerkennung, state.fixedAktivierungscode]).toEqual([true, benutzerkennung, aktivierungscode]);
    expect([state.benutzerkennungText, state.aktivierungscodeText]).toEqual([benutzerkennung, aktivierungscode]);
    expect(errors(state)).toEqual(NONE);
    expect(Service.snackBarMessenger.current).toBeNull();
  });

  // scan() in the page state has no catch, so the failing scanner also shows that the rejection is
  // turned into the message before it gets there; otherwise awaiting the scan would throw.
  it.each<[string, () => Promise<unknown>, boolean, string | null]>([
    ['an invalid code', () => Promise.resolve('benutzerkennung=11123456789012'), true, 'Der QR-Code ist ungültig.'],
    ['a failing scanner', () => Promise.reject(new Error('camera')), true, 'Der QR-Code ist ungültig.'],
    ['a scanner left without a code', () => Promise.resolve(null), true, null],
    ['an invalid code after the page was closed', () => Promise.resolve('benutzerkennung=1'), false, null],
  ])('changes nothing after %s', async (_case, answer, shown, snackBar) => {
    scanAnswer = answer;
    const state = open();
    type(state, 'benutzerkennung', '201');
    const scanning = state.scan();
    // Set while the scan is still pending. The mounted check follows the answer but precedes the
    // validity check, so a closed page shows no message even for an invalid code.
    state.mounted = shown;
    await scanning;

    expect([state.scanned, state.benutzerkennungText, state.fixedBenutzerkennung]).toEqual([false, '201', '']);
    expect(Service.snackBarMessenger.current?.message ?? null).toBe(snackBar);
  });

  // A code without a user id is accepted for the active user, while a letter naming BERT is
  // refused and leaves the code field empty.
  it.each([
    { scanned: `benutzerkennung=${ANNA}&aktivierungscode=${CODE}`, aktivierungscode: CODE, snackBar: null },
    { scanned: `aktivierungscode=${CODE}`, aktivierungscode: CODE, snackBar: null },
    { scanned: `benutzerkennung=${BERT}&aktivierungscode=${CODE}`, aktivierungscode: '', snackBar: 'Der QR-Code ist ungültig.' },
  ])('for a forgotten password keeps the active user and takes the code only from her letter: $scanned', async ({ scanned, aktivierungscode, snackBar }) => {
    Service.userService.benutzerkennungen = [ANNA, BERT];
    scanAnswer = () => Promise.resolve(scanned);
    const state = open(RegistrationMode.passwordLost);

    // No waiting for the active id is needed here: in this mode scan() itself awaits the lookup
    // started by initState before it compares the ids.
    await state.scan();

    expect([state.fixedBenutzerkennung, state.benutzerkennungText]).toEqual([ANNA, ANNA]);
    // A row without a message is a successful scan, so the same column also gives the expected
    // scanned flag.
    expect([state.scanned, state.fixedAktivierungscode, state.aktivierungscodeText]).toEqual([snackBar === null, aktivierungscode, aktivierungscode]);
    expect(Service.snackBarMessenger.current?.message ?? null).toBe(snackBar);
  });

  it('logs what it scanned without the activation code', async () => {
    scanAnswer = () => Promise.resolve(LETTER);
    await open().scan();
    const ring = (Service.loggerService.entries ?? []).join('\n');
    // The user id is logged in full, and the 10 characters of the code appear as 10 asterisks.
    expect(ring).toContain(`Scanned: ${ANNA} - **********`);
    expect(ring).not.toContain(CODE);
  });
});
