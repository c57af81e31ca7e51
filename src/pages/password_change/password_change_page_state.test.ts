/*
 * Tests the state class of the password page without rendering anything. `start` builds the
 * services and a real navigator with the page's route on top; `openPage` then creates the state
 * the way a mounted page would have it, with a `close` that removes that route. The tests feed
 * edits through the change handlers, call `_savePassword`, and look at the state's fields, the
 * navigator's stack and the calls the SDK recorded. `start` has to run before `openPage`, which
 * relies on the navigator and the route it sets. The last group uses the real SDK class over faked
 * host channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PasswordStrength } from '../../models/password_strength';
import { Stage } from '../../models/stage';
import { AstStatus } from '../../services/kobil/ast_status';
import type { KobilSdk } from '../../services/kobil/kobil_sdk';
import { KobilSdkImplemantation } from '../../services/kobil/kobil_sdk_implementation';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { Navigator, type Route } from '../../toolkit/navigator';
import { PasswordChangePageState } from './password_change_page_state';

const SDK = 'de.norq.calvion/kobilsdk';
const BIOMETRIC = 'de.norq.calvion/biometric';
const USER = '20123456789012';
const OLD = 'Alt-2025x';
const NEW = 'Sommer2026';

const TOO_SHORT = 'Das Passwort muss aus mindestens 8 Zeichen bestehen.';
const WEAK = 'Verwenden Sie mindestens einen Buchstaben und eine Zahl.';
const MISMATCH = 'Die Passwörter stimmen nicht überein.';
const NEW_MISSING = 'Bitte geben Sie ein Passwort an.';

/**
 * Set anew for each test: the platform by the hook below, the navigator and route by `start`. The
 * platform comes first because a test may install channel handlers on it before the services are
 * built.
 */
let platform: TestPlatform;
let navigator: Navigator;
let route: Route;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
});
afterEach(() => vi.restoreAllMocks());

/** The page pushed over the main page, with the SDK the test gives or the stage's own. */
async function start(kobilSdk?: KobilSdk): Promise<void> {
  createTestServices(platform, { stage: Stage.entwicklung, kobilSdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [USER];
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  // No view is mounted here to supply the context, so the navigator is put in by hand.
  Service.dialogPresenter.context = navigator;
  route = { kind: 'page', page: 'PasswordChangePage', args: {}, transition: 'slide' };
  void navigator.push(route);
}

/**
 * Without `mounted` set to true, `_savePassword` would return right after the SDK call, neither
 * closing the page nor taking the overlay down.
 */
function openPage(): PasswordChangePageState {
  const state = new PasswordChangePageState(() => navigator.removeRoute(route));
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Compares by identity, so `route` must be the same object that was pushed.
 */
const isOpen = () => navigator.stack.includes(route);

type Edit = ['new' | 'repeat', string];

/**
 * Replays the edits one by one and in order, since each handler checks against what the other
 * field holds at that moment.
 */
function type(state: PasswordChangePageState, edits: readonly Edit[]): void {
  for (const [field, text] of edits) {
    if (field === 'new') state.onNewPasswordChanged(text);
    else state.onRepeatPasswordChanged(text);
  }
}

describe('PasswordChangePageState - validation while typing', () => {
  beforeEach(() => start());

  // Editing the new password also checks the repetition again, which explains the less obvious
  // rows. "Abc1" alone gives an error on a repetition nobody touched, because that is still empty.
  // Adding "!" to a password already repeated turns a match into a mismatch, though the repetition
  // itself did not change.
  it.each<{ name: string; edits: Edit[]; newError: string | null; repeatError: string | null; strength: PasswordStrength }>([
    { name: 'a short new password', edits: [['new', 'Abc1']], newError: TOO_SHORT, repeatError: TOO_SHORT, strength: PasswordStrength.tooShort },
    { name: 'letters only', edits: [['new', 'abcdefgh']], newError: WEAK, repeatError: TOO_SHORT, strength: PasswordStrength.weak },
    { name: 'a valid password, repetition still empty', edits: [['new', 'abcdefg1']], newError: null, repeatError: TOO_SHORT, strength: PasswordStrength.ok },
    { name: 'a strong password repeated', edits: [['new', NEW], ['repeat', NEW]], newError: null, repeatError: null, strength: PasswordStrength.strong },
    { name: 'a different strong repetition', edits: [['new', NEW], ['repeat', 'Winter2026']], newError: null, repeatError: MISMATCH, strength: PasswordStrength.strong },
    { name: 'a weak repetition of a weak password', edits: [['new', '12345678'], ['repeat', '12345678']], newError: WEAK, repeatError: WEAK, strength: PasswordStrength.weak },
    { name: 'the repetition typed first, then the password', edits: [['repeat', NEW], ['new', 'Sommer202'], ['new', NEW]], newError: null, repeatError: null, strength: PasswordStrength.strong },
    { name: 'the password changed after a matching repetition', edits: [['new', NEW], ['repeat', NEW], ['new', `${NEW}!`]], newError: null, repeatError: MISMATCH, strength: PasswordStrength.strong },
  ])('$name', ({ edits, newError, repeatError, strength }) => {
    const state = openPage();
    type(state, edits);
    expect([state.newPasswordError, state.repeatPasswordError, state.passwordStrength]).toEqual([newError, repeatError, strength]);
  });

  // "x" is far below the eight characters asked of a new password, yet it raises no error: the
  // handler for the current password only stores the text.
  it('never validates the current password', () => {
    const state = openPage();
    state.onOldPasswordChanged('x');
    expect([state.newPasswordError, state.repeatPasswordError]).toEqual([null, null]);
  });
});

describe('PasswordChangePageState - saving', () => {
  let sdk: TestKobilSdk;

  beforeEach(async () => {
    sdk = new TestKobilSdk();
    await start(sdk);
  });

  // Two different checks block these saves. On the untouched page no handler has run, so both
  // errors are null and the save itself reports the missing password. In the other rows the errors
  // were already set while typing. Emptying the new password leaves two of them, as "" is too
  // short and "Sommer2026" no longer matches it; the new password wins the focus because it is
  // tested first.
  it.each<{ name: string; edits: Edit[]; newError: string | null; repeatError: string | null; focus: string }>([
    { name: 'an untouched page', edits: [], newError: NEW_MISSING, repeatError: null, focus: 'newPassword' },
    { name: 'a missing repetition', edits: [['new', NEW]], newError: null, repeatError: TOO_SHORT, focus: 'repeatPassword' },
    { name: 'a mismatching repetition', edits: [['new', NEW], ['repeat', 'Winter2026']], newError: null, repeatError: MISMATCH, focus: 'repeatPassword' },
    { name: 'an emptied new password', edits: [['new', NEW], ['repeat', NEW], ['new', '']], newError: TOO_SHORT, repeatError: MISMATCH, focus: 'newPassword' },
  ])('sends nothing for $name and sends the focus to the first field in error', async ({ edits, newError, repeatError, focus }) => {
    const state = openPage();
    type(state, edits);
    await state._savePassword();
    expect([state.newPasswordError, state.repeatPasswordError, state.isLoading, state.focusRequest]).toEqual([newError, repeatError, false, { field: focus }]);
    expect(sdk.passwordChanges).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    { name: 'a wrong current password', old: 'falsch', result: new AstStatus(6) },
    { name: 'an empty current password', old: '', result: new AstStatus(6) },
  ])('after the SDK refused $name the page stays open with its fields, off the overlay', async ({ old, result }) => {
    sdk.changePasswordResult = result;
    const state = openPage();
    state.onOldPasswordChanged(old);
    type(state, [['new', NEW], ['repeat', NEW]]);

    // Not awaited yet: `isLoading` is set before the method first waits, so the overlay can be
    // observed between the call and its end.
    const saving = state._savePassword();
    expect(state.isLoading).toBe(true);
    await saving;

    expect(sdk.passwordChanges).toEqual([{ oldPassword: old, newPassword: NEW }]);
    expect(sdk.shownErrors).toEqual([result]);
    expect([state.isLoading, isOpen()]).toEqual([false, true]);
    // A refusal clears nothing, so the user can correct the current password without typing the
    // new one twice again.
    expect([state.oldPasswordController, state.newPasswordController, state.repeatPasswordController]).toEqual([old, NEW, NEW]);
    // The dialog was about the current password: the focus goes back there, not out of the page.
    expect(state.focusRequest).toEqual({ field: 'oldPassword' });
  });

  it('closes on success, keeping the overlay up, and a second press meanwhile starts no second change', async () => {
    const state = openPage();
    state.onOldPasswordChanged(OLD);
    type(state, [['new', NEW], ['repeat', NEW]]);

    const saving = state._savePassword();
    // The first call has already set `isLoading`, so this one returns at the guard and the SDK
    // sees one change, not two.
    await state._savePassword();
    await saving;

    expect(sdk.passwordChanges).toEqual([{ oldPassword: OLD, newPassword: NEW }]);
    // The success path returns without resetting `isLoading`, so the overlay covers the page until
    // it is gone.
    expect([state.isLoading, isOpen()]).toEqual([true, false]);
    expect(Service.snackBarMessenger.current?.message).toBe('Passwort geändert');
  });

  it('a page closed while the SDK works is not touched again', async () => {
    sdk.changePasswordResult = new AstStatus(6);
    const state = openPage();
    type(state, [['new', NEW], ['repeat', NEW]]);
    const saving = state._savePassword();
    // Plays the page being removed during the SDK call. The refusal would normally set `isLoading`
    // back to false; that it stays true shows the state was left alone after the wait.
    state.mounted = false;
    await saving;
    expect(state.isLoading).toBe(true);
    expect(Service.snackBarMessenger.current).toBeNull();
  });
});

describe('PasswordChangePageState - with fingerprint login set up', () => {
  it('waits through the SDK call and the scan of the new password, then closes', async () => {
    const scans: unknown[] = [];
    // With these answers the host accepts the change, so the flow reaches the scan.
    platform.channels.setHostHandler(SDK, async (method) => (method === 'doPinChangeRequest' ? 0 : method === 'doPinChange' ? [0, 3] : null));
    platform.channels.setHostHandler(BIOMETRIC, async (method, args) => {
      if (method === 'startScan') scans.push(args);
      return method === 'isAvailable' ? true : null;
    });
    await start(new KobilSdkImplemantation(Service));
    // Comes after `start`, which creates the service, and before the save, so that fingerprint
    // login is already on when the password changes.
    await Service.savedPasswordService.enableBiometricAuth(OLD);
    const state = openPage();
    state.onOldPasswordChanged(OLD);
    type(state, [['new', NEW], ['repeat', NEW]]);

    const saving = state._savePassword();
    // Reaching the scan proves that the SDK call is through. The save is still pending here, so
    // the page has to be open and under its overlay.
    await vi.waitFor(() => expect(scans).toEqual([[USER, NEW]]));
    expect([state.isLoading, isOpen()]).toEqual([true, true]);

    // The scan ends with an error, but the password has already been changed: the page closes all
    // the same and the saved password is the new one.
    await platform.channels.callApp(BIOMETRIC, 'scanError', 'Abgebrochen');
    await saving;
    expect(isOpen()).toBe(false);
    expect(Service.savedPasswordService.password).toBe(NEW);
  });
});
