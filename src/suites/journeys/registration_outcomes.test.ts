/*
 * Plays an activation of Bert and a re-activation of Anna through to each outcome the simulated
 * host can give: accepted, refused with a status, failed, silent, late or never answered. The
 * tables name a request and its outcome, `annasLoginPage` prepares the host for it, and `register`
 * sends the request. After a failure the tests go on to log Anna in and out, because an outcome
 * that left something behind would show up there. `Service` is shared with the running app, so a
 * journey has to be open before it is used.
 */
import { describe, expect, it } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { Stage } from '../../models/stage';
import { channelContract } from '../../platform/channels/channel_contract';
import { ChannelError } from '../../platform/channels/transport';
import { Service } from '../../services/service';
import { dialogText, useJourneys, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, BERT, activate, annaOnTheDevice, logIn, reActivate } from './journey_users';

const open = useJourneys();

const SDK = channelContract.kobilSdk.name;
const BERTS_PASSWORD = 'Veilchen-2027';
const NEW_PASSWORD = 'Kornblume-2026';
const LETTER_CODE = 'R4T8Z1K6PW';
const OTHER_CODE = 'Q2W3E4R5T6';

const WRONG_DATA = 'Die eingegebenen Daten sind nicht korrekt.';
const NOT_REGISTERED = 'Diese Benutzerkennung ist nicht mehr registriert.\n\nBitte aktivieren Sie sie gegebenenfalls unter "Neuer Benutzer" erneut.';
const INVALID_USER_ID = 'Die Benutzerkennung ist ungültig.';
const ALREADY_REGISTERED = 'Der Benutzer ist bereits registriert.';
const NO_CONNECTION = 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';
const UNEXPECTED = 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (null)';

/**
 * The values also serve as the names under which `scriptNextStatus` files a status, so they cannot
 * be renamed freely.
 */
type Kind = 'activation' | 'reActivation';

/**
 * How the host meets the request: it judges it (with the letter's code or another one), is told the
 * status to end with, refuses the call, or takes it and never reports an outcome.
 */
type Outcome = { code: 'letter' | 'other' } | { scripted: number } | { host: 'refuses' | 'silent' };

interface Row {
  kind: Kind;
  outcome: Outcome;
  /** The status dialog the user sees; none for a success and for a host that stays silent. */
  dialog: string | null;
}

/**
 * Scripted rows are sent with the valid letter code, so the status alone causes the failure. A
 * refused call brings no status, which is why its text names null.
 */
const FAILURES: Row[] = [
  { kind: 'activation', outcome: { code: 'other' }, dialog: WRONG_DATA },
  { kind: 'activation', outcome: { scripted: 26 }, dialog: INVALID_USER_ID },
  { kind: 'activation', outcome: { scripted: 27 }, dialog: ALREADY_REGISTERED },
  { kind: 'activation', outcome: { scripted: 39 }, dialog: NO_CONNECTION },
  { kind: 'activation', outcome: { host: 'refuses' }, dialog: UNEXPECTED },
  { kind: 'activation', outcome: { host: 'silent' }, dialog: null },
  { kind: 'reActivation', outcome: { code: 'other' }, dialog: WRONG_DATA },
  { kind: 'reActivation', outcome: { scripted: 13 }, dialog: NOT_REGISTERED },
  { kind: 'reActivation', outcome: { scripted: 39 }, dialog: NO_CONNECTION },
  { kind: 'reActivation', outcome: { host: 'refuses' }, dialog: UNEXPECTED },
  { kind: 'reActivation', outcome: { host: 'silent' }, dialog: null },
];

const METHOD: Record<Kind, string> = { activation: 'doActivation', reActivation: 'doReActivation' };

/** Anna is on the device with her login page shown; Bert has a letter, and so has Anna for a new password. */
async function annasLoginPage(row: Row): Promise<Journey> {
  const journey = await open({
    stage: Stage.entwicklung,
    beforeStart: (j) => {
      annaOnTheDevice(j);
      j.simulator.sdk.issueActivationCode(BERT, LETTER_CODE);
      j.simulator.sdk.issueActivationCode(ANNA, LETTER_CODE);
      const { outcome } = row;
      // Codes and scripted statuses are handled by the simulated SDK itself; just the `host`
      // outcomes need a wrapper.
      if (!('host' in outcome)) return;
      j.wrapHostHandler(SDK, (handler) => async (method, args) => {
        // Everything else goes through unchanged, because Anna still has to log in and out after
        // the failure.
        if (method !== METHOD[row.kind]) return handler?.(method, args);
        if (outcome.host === 'refuses') throw new ChannelError(SDK, method, 'error', 'refused');
        // The call counts as taken but never reaches the simulated SDK, so no outcome follows.
        return null;
      });
    },
  });
  await journey.untilPage('LoginPage');
  // Set once the login page is up and before `register` runs, so that the request under test is
  // the next one of its kind.
  if ('scripted' in row.outcome) journey.simulator.sdk.scriptNextStatus(row.kind, row.outcome.scripted);
  return journey;
}

/** What the credentials page asks for: Bert as a new user, or Anna with a new password. */
function register(row: Row): Promise<void> {
  // `OTHER_CODE` is issued to nobody, so the SDK refuses it by its own judgement. Scripted and
  // `host` rows fall through to the letter's code.
  const code = 'code' in row.outcome && row.outcome.code === 'other' ? OTHER_CODE : LETTER_CODE;
  return row.kind === 'activation' ? activate(BERT, BERTS_PASSWORD, code) : reActivate(ANNA, NEW_PASSWORD, code);
}

describe('the outcome of an activation and of a re-activation, on the simulated host', () => {
  it.each<Row & { loggedIn: string; password: string }>([
    { kind: 'activation', outcome: { code: 'letter' }, dialog: null, loggedIn: BERT, password: BERTS_PASSWORD },
    { kind: 'reActivation', outcome: { code: 'letter' }, dialog: null, loggedIn: ANNA, password: NEW_PASSWORD },
  ])('$kind accepted: the new credentials log in by themselves', async (row) => {
    const journey = await annasLoginPage(row);
    await journey.finish(register(row));
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    expect([journey.simulator.sdk.loggedInUserId, journey.dialog]).toEqual([row.loggedIn, null]);
    // Looks for the entry among the others, since Anna stays on the device when Bert is activated.
    expect(journey.simulator.sdk.activatedUsers).toContainEqual({ userId: row.loggedIn, password: row.password });
  });

  it.each(FAILURES)('$kind with $outcome: the user is told $dialog, and a later login and logout of Anna bring her login page back', async (row) => {
    const journey = await annasLoginPage(row);
    // Not awaited yet: where a dialog is expected, it is answered before the request is waited
    // for.
    const registered = register(row);
    if (row.dialog === null) {
      await journey.pass(2_000);
      expect(journey.dialog).toBeNull();
    } else {
      expect(dialogText(await journey.untilDialog())).toBe(row.dialog);
      journey.press('OK');
    }
    await journey.finish(registered);

    // Her old password is used in the re-activation rows too, as a failed request must not have
    // replaced it.
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    Service.biometricAuthService.ignoreNextScan = true;
    // Serves as the logout: the session ends and the login page comes back.
    await journey.finish(Service.kobilSdk.reinit());
    await journey.untilPage('LoginPage');
    await journey.pass(2_000);

    expect({ page: journey.state.page, dialog: journey.dialog, session: journey.simulator.sdk.loggedInUserId }).toEqual({
      page: { page: 'LoginPage', args: { activeBenutzer: new Benutzer(ANNA, null) } },
      dialog: null,
      session: null,
    });
    expect(await Service.userService.activeBenutzerkennung).toBe(ANNA);
    // An exact list: Bert must not have been added, and Anna must not have got the new password.
    expect(journey.simulator.sdk.activatedUsers).toEqual([{ userId: ANNA, password: ANNAS_PASSWORD }]);
  });
});

describe('an activation whose outcome the host reports late', () => {
  it('still logs the new user in once the host reports success, after Anna has come and gone meanwhile', async () => {
    // Replaced when the activation call arrives; until then it resolves to null.
    let takeLate: () => Promise<unknown> = () => Promise.resolve(null);
    const journey = await open({
      stage: Stage.entwicklung,
      beforeStart: (j) => {
        annaOnTheDevice(j);
        j.simulator.sdk.issueActivationCode(BERT, LETTER_CODE);
        j.wrapHostHandler(SDK, (handler) => async (method, args) => {
          if (method !== 'doActivation') return handler?.(method, args);
          // Keeps the real call for later and answers null at once, so the app sees a request that
          // was taken without an outcome.
          takeLate = async () => handler?.(method, args);
          return null;
        });
      },
    });
    await journey.untilPage('LoginPage');
    await journey.finish(activate(BERT, BERTS_PASSWORD, LETTER_CODE));
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    await journey.finish(Service.kobilSdk.reinit());
    await journey.untilPage('LoginPage');
    expect(journey.simulator.sdk.loggedInUserId).toBeNull();

    // Only now does the SDK judge Bert's code. The login that follows shows that his credentials
    // outlasted Anna's whole session.
    await journey.finish(takeLate());
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    expect(journey.simulator.sdk.loggedInUserId).toBe(BERT);
  });
});

describe('an activation the host never answers', () => {
  it('holds the automatic login only until the user leaves the app, which brings the login page back for a login by hand', async () => {
    const journey = await open({
      stage: Stage.entwicklung,
      beforeStart: (j) => {
        annaOnTheDevice(j);
        j.simulator.sdk.issueActivationCode(BERT, LETTER_CODE);
        // Unlike the silent host above, which returns null, this promise never settles, so the
        // call itself stays open.
        j.wrapHostHandler(SDK, (handler) => async (method, args) => (method === 'doActivation' ? new Promise<never>(() => undefined) : handler?.(method, args)));
      },
    });
    await journey.untilPage('LoginPage');
    // Not awaited, because the host's answer will never come and the test has to go on without it.
    void activate(BERT, BERTS_PASSWORD, LETTER_CODE);
    await journey.pass(10_000);
    // After ten seconds the credentials are still waiting, so it is the pause below, not the time
    // passed, that drops them.
    expect(Service.autoLoginService.autoLoginData?.benutzerkennung).toBe(BERT);

    journey.platform.lifecycle.emit('paused');
    // Checked before `resumed` is sent, which ties the clearing to leaving the app and not to
    // coming back.
    await journey.untilPage('InitPage');
    expect(Service.autoLoginService.autoLoginData).toBeNull();
    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
    await journey.finish(journey.simulator.idle());

    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    // Anna's session and the missing dialog show that the open activation no longer interferes.
    expect([journey.simulator.sdk.loggedInUserId, journey.dialog]).toEqual([ANNA, null]);
  });
});
