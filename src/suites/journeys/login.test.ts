/*
 * Drives whole login journeys through the app on a simulated host, from wrong passwords and the
 * lock to fingerprint login, a replaced password and a user handed over late by the banking app. A
 * test seeds the simulated phone in `beforeStart`, waits for a page or dialog, acts as the user
 * would, and then compares what the app shows with the session the simulated SDK holds. Some steps
 * go through the global `Service` instead of the journey, so they count on the journey having been
 * opened first. Time is simulated: `clock.advance` and `journey.pass` move it, and the checks that
 * something does not appear let time pass first.
 */
import { describe, expect, it } from 'vitest';
import { FaultJourney, seedAnnasPhone } from '../faults/fault_journey';
import { Benutzer } from '../../models/benutzer/benutzer';
import { demoCredentials } from '../../models/demo_credentials';
import { RegistrationMode } from '../../models/registration_mode';
import { Stage } from '../../models/stage';
import { channelContract } from '../../platform/channels/channel_contract';
import { RegistrationCredentialsPageState } from '../../pages/registration/credentials/registration_credentials_page_state';
import type { Os } from '../../platform/os';
import { Service } from '../../services/service';
import { dialogText, useJourneys, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, BERT, annaLoggedIn, annaOnTheDevice, answerTransfer, logIn, reActivate } from './journey_users';

const open = useJourneys();

const WRONG = 'Gaensebluemchen-7';
const NEW_PASSWORD = 'Kornblume-2026';
const NEW_CODE = 'R4T8Z1K6PW';
const WRONG_DATA = 'Die eingegebenen Daten sind nicht korrekt.';
const LOCKED = 'Der Benutzer ist vorübergehend gesperrt. (Mögliche Anzahl an Fehlversuchen überschritten.)';
/**
 * The lock text, a blank line and the wait: `waitSeconds(18)` ends with the sentence that names 18
 * seconds.
 */
const waitSeconds = (seconds: number) => `${LOCKED}\n\nBitte warten Sie ${seconds} Sekunden, bevor Sie es erneut versuchen.`;

/** A failed login shows its reason; OK restarts the SDK, which offers the login page again. */
async function failedLogin(journey: Journey, password: string): Promise<string> {
  await logIn(ANNA, password);
  const dialog = await journey.untilDialog();
  expect(dialog.title).toBe('Hinweis');
  // Taken before OK is pressed, so the slice below holds just the pages the restart shows. If two
  // pages were shown so far, `slice(2)` leaves out the ones from the first start.
  const pagesBefore = journey.pagesShown.length;
  journey.press('OK');
  await journey.untilPage('LoginPage');
  // Both pages are required, in this order: a login page that came back without `InitPage` before
  // it would mean that the SDK was not restarted.
  expect(journey.pagesShown.slice(pagesBefore)).toEqual(['InitPage', 'LoginPage']);
  return dialogText(dialog);
}

describe('login on the simulated host', () => {
  it('offers the activated user, refuses a wrong password and restarts the SDK on OK', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    expect(journey.state.page).toEqual({ page: 'LoginPage', args: { activeBenutzer: new Benutzer(ANNA, null) } });

    expect(await failedLogin(journey, WRONG)).toBe(WRONG_DATA);
    // A refusal has to leave no session behind, whatever the dialog says.
    expect(journey.simulator.sdk.loggedInUserId).toBeNull();

    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    expect(journey.state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: false } });
    expect(journey.dialog).toBeNull();
  });

  it('locks the user after repeated failures and names the seconds left', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');

    // The awaits in the array run from left to right, so these are three attempts in sequence. The
    // third one already answers with the lock and its full 30 seconds.
    expect([await failedLogin(journey, WRONG), await failedLogin(journey, WRONG), await failedLogin(journey, WRONG)]).toEqual([
      WRONG_DATA,
      WRONG_DATA,
      waitSeconds(30),
    ]);
    // 30 - 12 leaves 18 seconds. The right password is used on purpose: while the lock lasts it is
    // refused as well.
    journey.platform.clock.advance(12_000);
    expect(await failedLogin(journey, ANNAS_PASSWORD)).toBe(waitSeconds(18));

    // 12 + 18 reaches exactly 30 seconds, where the login must pass again. This also shows that
    // the attempt made during the lock did not prolong it.
    journey.platform.clock.advance(18_000);
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
  });

  // With both users on the device, a handed-over id decides on Android. Without one, Android
  // offers Anna, who is added first, and iOS offers Bert, who is added last.
  it.each<{ os: Os; handedOver: string | null; offered: string }>([
    { os: 'android', handedOver: null, offered: ANNA },
    { os: 'android', handedOver: BERT, offered: BERT },
    { os: 'ios', handedOver: null, offered: BERT },
  ])('on $os with $handedOver handed over by the banking app, the login page offers $offered', async ({ os, handedOver, offered }) => {
    const journey = await open({
      stage: Stage.entwicklung,
      os,
      beforeStart: (j) => {
        j.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD);
        j.simulator.sdk.addUser(BERT, ANNAS_PASSWORD);
        // Has to be in place before the app starts, because the first login page already depends
        // on it; null means that nobody is handed over.
        j.simulator.bankApp.handedOverUserId = handedOver;
      },
    });
    await journey.untilPage('LoginPage');
    expect(journey.state.page).toEqual({ page: 'LoginPage', args: { activeBenutzer: new Benutzer(offered, null) } });
  });

  const UPDATE = 'Es ist eine aktuellere Version der Calvion verfügbar.';

  it('a login that reports a newer version shows the update hint once the logged-in page is prepared, and only once', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    // Scripted before `logIn`, since it applies to the next login. Status 1 does not fail the
    // login here: the user still reaches the logged-in page and gets the hint on top.
    journey.simulator.sdk.scriptNextStatus('login', 1);
    await logIn(ANNA, ANNAS_PASSWORD);

    const dialog = await journey.untilDialog();
    // The page is already the logged-in one while the dialog is open, so the hint waits for the
    // page and does not hold it up.
    expect(journey.page).toBe('LastTransactionPage');
    expect([dialog.title, dialogText(dialog), dialog.buttons.map((button) => button.label)]).toEqual(['Hinweis', UPDATE, ['Später', 'Update']]);
    journey.press('Später');

    // Answering a transfer leads to the same page a second time, which is the occasion on which a
    // repeated hint would show.
    await answerTransfer(journey);
    await journey.untilPage('LastTransactionPage');
    // Gives a late hint two seconds to appear; checked at once, the null below would prove little.
    await journey.pass(2_000);
    expect(journey.dialog).toBeNull();
  });

  it('with fingerprint login set up in the settings, the next return to the app logs in by finger', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const biometric = journey.simulator.biometric;
    // The promise is kept and not awaited here, because it settles after the prompt is answered,
    // and the finger that answers it comes two lines further down.
    const setUp = Service.biometricAuthService.startScan(Service.savedPasswordService.password);
    await journey.until('the fingerprint prompt', () => biometric.scanning);
    await journey.finish(biometric.fingerprintSucceeds());
    expect(await journey.finish(setUp)).toBe(true);
    // Setting up leaves two marks, the password stored behind the fingerprint and the flag on the
    // banking app's side, and both are needed.
    expect([biometric.hasStoredPassword(ANNA), journey.simulator.bankApp.touchIdSetUpHere]).toEqual([true, true]);

    // Leaving and returning brings the login page back. From there the prompt has to open by
    // itself, as the test never asks for it.
    journey.platform.lifecycle.emit('paused');
    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
    await journey.until('the fingerprint prompt', () => biometric.scanning);
    await journey.finish(biometric.fingerprintSucceeds());
    await journey.untilPage('LastTransactionPage');
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
    // The password went through the scan and the stored copy, so this covers the fingerprint path
    // as well as the typed login.
    expect(journey.diagnostics).not.toContain(ANNAS_PASSWORD);
  });

  it('a user who forgot the password is activated anew with a letter and logged in with the new password', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    // The SDK has to know the code before `reActivate` hands it in, or it would be refused as
    // wrong.
    journey.simulator.sdk.issueActivationCode(ANNA, NEW_CODE);

    await reActivate(ANNA, NEW_PASSWORD, NEW_CODE);
    // Nothing here calls `logIn`, so the session checked below can come only from the automatic
    // login that follows the activation.
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
  });

  // `loginWith` is the real proof: after an accepted change the new password must log in, after a
  // refused one the old password must still do so.
  it.each([
    { old: ANNAS_PASSWORD, changed: true, text: null, loginWith: NEW_PASSWORD },
    { old: WRONG, changed: false, text: 'Das bisherige Passwort ist nicht korrekt.', loginWith: ANNAS_PASSWORD },
  ])('changing the password with the old one given as $old: changed $changed', async ({ old, changed, text, loginWith }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);

    // Left pending on purpose: in the refused case a dialog opens first, and it is answered before
    // the result is awaited.
    const change = Service.kobilSdk.doChangePassword(old, NEW_PASSWORD);
    if (text !== null) {
      const dialog = await journey.untilDialog();
      expect(dialogText(dialog)).toBe(text);
      journey.press('OK');
    }
    expect(await journey.finish(change)).toBe(changed);

    // Ends the session, so that the login below has to be decided by the password the SDK now
    // holds.
    journey.platform.lifecycle.emit('paused');
    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
    await logIn(ANNA, loginWith);
    await journey.untilPage('LastTransactionPage');
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
  });

  it('keeps the typed passwords out of the console and the log', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    // One refused and one accepted login, so that both outcomes have had their chance to write a
    // password.
    await failedLogin(journey, WRONG);
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');

    const written = journey.diagnostics;
    // Shows that login calls are recorded at all; without it, an empty record would pass the loop
    // below.
    expect(written).toContain('doLogin');
    for (const password of [WRONG, ANNAS_PASSWORD]) expect(written).not.toContain(password);
  });
});

describe('a hand-over of Bert from the banking app that comes late, while Anna\'s fingerprint login is set up', () => {
  /**
   * Anna is active with fingerprint login and Bert is on the device too; the banking app answers
   * the first question for a hand-over only when `handOver` is called, later ones find nothing.
   */
  async function annaWithLateHandOver(wrap?: (journey: Journey, handOver: (id: string) => void) => void): Promise<{ journey: Journey; handOver: (id: string) => void }> {
    // Does nothing until the app has asked. `handOver` looks the variable up at call time, so it
    // can be passed on before the question comes, but calling it that early has no effect.
    let resolveHandOver: (id: string) => void = () => undefined;
    const handOver = (id: string) => resolveHandOver(id);
    const journey = await open({
      stage: Stage.entwicklung,
      os: 'android',
      beforeStart: (j) => {
        j.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD);
        j.simulator.sdk.addUser(BERT, ANNAS_PASSWORD);
        // Fingerprint login for Anna takes the stored password, the flag under her id and her id
        // as the active user. Both preference keys must match the ones the app reads.
        j.simulator.biometric.storePassword(ANNA, ANNAS_PASSWORD);
        void j.platform.preferences.setBool(`hasSavedPasswordKey${ANNA}`, true);
        void j.platform.preferences.setString('_activeBenutzerkennungUserPrefsKey', ANNA);
        let asked = 0;
        j.wrapHostHandler(channelContract.appBridge.name, (handler) => async (method, args) => {
          // `asked` counts questions for this method alone, since `||` skips the increment for
          // others. The first sees 0 and is held open; the second sees 1 and goes to the usual
          // handler.
          if (method !== 'benutzerkennungToSetActive' || asked++ > 0) return handler?.(method, args);
          return new Promise<string>((resolve) => (resolveHandOver = resolve));
        });
        // Runs before the app starts, so a wrapper added by the test sees the SDK calls from the
        // first one on.
        wrap?.(j, handOver);
      },
    });
    await journey.untilPage('LoginPage');
    await journey.until('Anna\'s fingerprint prompt', () => journey.simulator.biometric.scanning);
    return { journey, handOver };
  }

  // The page name alone would match at once, because Anna's login page is already showing. The id
  // must have changed to Bert, and the state lock must be free, so that the switch is over before
  // the test goes on.
  const bertsLoginPage = (journey: Journey) =>
    journey.until('the login page for Bert', () => journey.page === 'LoginPage' && journey.state.activeBenutzer?.benutzerkennung === BERT && !journey.state.stateLock.isLocked());

  it('while her prompt runs: stops it and offers Bert, and a recognised finger logs nobody in', async () => {
    const { journey, handOver } = await annaWithLateHandOver();
    expect(journey.state.activeBenutzer?.benutzerkennung).toBe(ANNA);

    handOver(BERT);
    await bertsLoginPage(journey);
    // Leaves time for a prompt to open again after the switch, which the check below would then
    // catch.
    await journey.pass(1_000);

    expect(journey.simulator.biometric.scanning).toBe(false);
    // A prompt withdrawn too late may still report Anna's finger.
    await journey.finish(journey.platform.channels.callApp(channelContract.biometric.name, 'success', ANNAS_PASSWORD));
    await journey.pass(1_000);
    // The reported success carries Anna's valid password, so an app that still listened would log
    // her in under Bert's page.
    expect([journey.simulator.sdk.loggedInUserId, journey.page, journey.state.activeBenutzer?.benutzerkennung]).toEqual([null, 'LoginPage', BERT]);
  });

  it('while her fingerprint login is on its way: her session is ended, never shown for Bert, who is offered the login page', async () => {
    const { journey } = await annaWithLateHandOver((j, handOver) => {
      // The banking app's answer comes just as the SDK takes Anna's login.
      j.wrapHostHandler(channelContract.kobilSdk.name, (handler) => async (method, args) => {
        // Answers the open question first and then passes the login on unchanged. The SDK
        // therefore still accepts Anna, and it is up to the app to end that session.
        if (method === 'doLogin') handOver(BERT);
        return handler?.(method, args);
      });
    });
    await journey.finish(journey.simulator.biometric.fingerprintSucceeds());

    await bertsLoginPage(journey);
    await journey.pass(2_000);
    const active = await Service.userService.activeBenutzerkennung;
    // `active` is read from the user service, so the switch must have reached the stored user and
    // not just the page.
    expect([journey.simulator.sdk.loggedInUserId, journey.page, active, journey.dialog]).toEqual([null, 'LoginPage', BERT, null]);

    // The aborted login must not block the next one. Bert was seeded with the same password as
    // Anna.
    await logIn(BERT, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    expect([journey.simulator.sdk.loggedInUserId, await Service.userService.activeBenutzerkennung]).toEqual([BERT, BERT]);
  });
});

describe('a forgotten password on a phone where Anna has used the app before', () => {
  // Never issued to the SDK, which is why it is refused even though a valid letter for Anna exists
  // at the same time.
  const REFUSED_CODE = 'Q2W3E4R5T6';

  /** What the phone keeps for Anna besides her activation. */
  async function annasData(journey: Journey): Promise<unknown> {
    const { platform, simulator } = journey;
    return {
      name: await Service.userService.getUsername(ANNA),
      history: (await platform.secureStorage.read(`lastTransaction_${ANNA}`)) !== null,
      fingerprint: [await platform.preferences.getBool(`hasSavedPasswordKey${ANNA}`), simulator.biometric.hasStoredPassword(ANNA), simulator.bankApp.touchIdSetUpHere],
    };
  }

  it('keeps her data while the SDK refuses the new letter, and starts her afresh once it accepts one', async () => {
    const journey = await open({ stage: Stage.entwicklung, backend: true, beforeStart: seedAnnasPhone });
    await new FaultJourney(journey, 15_000).startUp();
    journey.simulator.sdk.issueActivationCode(ANNA, NEW_CODE);
    const page = new RegistrationCredentialsPageState(
      { mode: RegistrationMode.passwordLost, presetBenutzerkennung: '', presetAktivierungscode: '', demo: demoCredentials() },
      journey.navigator,
    );
    // The page state is built by hand, so the test does what the framework would do: it marks the
    // state as mounted and then initialises it before anything is typed.
    page.mounted = true;
    page.initState();
    // The preset id is empty, and the page finds the active user by itself a little later.
    // Registering before that would go out without Anna's id.
    await journey.until('the active user id', () => page.fixedBenutzerkennung === ANNA);
    const before = await annasData(journey);
    // Checks that there is something to lose; otherwise the comparison after the refusal could
    // hold for empty data.
    expect(before).toEqual({ name: 'Anna', history: true, fingerprint: [true, true, true] });
    page.onPasswordChanged(NEW_PASSWORD);
    page.onPasswordRepeatChanged(NEW_PASSWORD);

    page.onAktivierungscodeChanged(REFUSED_CODE);
    await journey.finish(page.register());
    expect(dialogText(await journey.untilDialog())).toBe(WRONG_DATA);
    journey.press('OK');
    // Waits until the simulated host has nothing left to do, so that a deletion set off by the
    // refusal would be seen.
    await journey.finish(journey.simulator.idle());
    expect(await annasData(journey)).toEqual(before);

    // The passwords stay as typed, so the code is the one input that differs between the two
    // attempts.
    page.onAktivierungscodeChanged(NEW_CODE);
    await journey.finish(page.register());
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    // The preference is gone altogether, hence null, while the other two places answer false.
    expect(await annasData(journey)).toEqual({ name: null, history: false, fingerprint: [null, false, false] });
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
  });
});
