/*
 * Disturbs a running session from outside, by lifecycle changes or by trouble the SDK raises, and
 * checks which pages follow, whether the login survives and that no dialog is left over. Events
 * enter through the platform's lifecycle or the simulator's SDK, and fake time then moves until
 * the simulator is idle. Most tests note the length of `pagesShown` just before the disturbance
 * and compare only what was added, so the pages of the start and login do not count.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import { channelContract } from '../../platform/channels/channel_contract';
import type { LifecycleState } from '../../platform/lifecycle';
import { Service } from '../../services/service';
import { dialogText, useJourneys } from './journey_harness';
import { ANNA, ANNAS_CODE, ANNAS_PASSWORD, activate, annaLoggedIn, annaOnTheDevice, logIn } from './journey_users';

const open = useJourneys();

describe('leaving the app and coming back, on the simulated host', () => {
  // The rows differ in `paused`: with it the SDK session ends and the user lands on the login
  // page, while `inactive` alone changes no page and keeps Anna logged in.
  it.each<{ away: string; states: LifecycleState[]; pages: string[]; session: string | null }>([
    { away: 'in the background', states: ['inactive', 'paused', 'resumed'], pages: ['InitPage', 'LoginPage'], session: null },
    { away: 'under the notification shade', states: ['inactive', 'resumed'], pages: [], session: ANNA },
  ])('$away: the app returns to the pages $pages', async ({ states, pages, session }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const shownBefore = journey.pagesShown.length;
    const covered: boolean[] = [];

    for (const state of states) {
      journey.platform.lifecycle.emit(state);
      // Read straight after the event, before any time passes, so the app must count as inactive
      // at once. For `inactive`, `paused`, `resumed` the list becomes true, true, false.
      covered.push(Service.lifeCycleService.isInactive);
      await journey.pass(2_000);
    }
    // A restart may still be running in the simulator; the session is read once that has ended.
    await journey.finish(journey.simulator.idle());

    expect(covered).toEqual(states.map((state) => state !== 'resumed'));
    expect(journey.pagesShown.slice(shownBefore)).toEqual(pages);
    expect(journey.simulator.sdk.loggedInUserId).toBe(session);
    expect(journey.dialog).toBeNull();
  });

  it('a pause closes an open dialog without running its button\'s action', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    await logIn(ANNA, 'Falsches-Passwort-1');
    await journey.untilDialog();
    const shownBefore = journey.pagesShown.length;

    journey.platform.lifecycle.emit('paused');
    await journey.untilPage('InitPage');
    expect(journey.dialog).toBeNull();
    await journey.finish(journey.simulator.idle());
    await journey.pass(2_000);
    // OK would have restarted the SDK; closed by the pause, the app stays stopped until it comes back.
    expect(journey.pagesShown.slice(shownBefore)).toEqual(['InitPage']);

    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
  });

  it('a pause between activation and login drops the automatic login: the user logs in by hand', async () => {
    const journey = await open({ stage: Stage.entwicklung });
    await journey.untilPage('RegistrationStartPage');
    await activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE);
    // Both events come without any fake time between them or after the activation, so the pause
    // arrives before the automatic login has gone through.
    journey.platform.lifecycle.emit('paused');
    journey.platform.lifecycle.emit('resumed');
    await journey.finish(journey.simulator.idle());
    await journey.untilPage('LoginPage');
    expect(journey.simulator.sdk.loggedInUserId).toBeNull();

    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    // A login by hand does not ask for the settings, unlike the automatic login after an
    // activation.
    expect(journey.state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: false } });
  });
});

describe('the SDK raising trouble, on the simulated host', () => {
  const CONNECTION_LOST = 'Die Verbindung wurde abgebrochen. Bitte loggen Sie sich erneut ein.\nFehlerCode (101, 254)';
  const NO_INTERNET = 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';

  it.each([
    { trouble: 'an alert', raise: 'alert', text: CONNECTION_LOST, pages: ['InitPage', 'LoginPage'], session: null },
    { trouble: 'a lost connection', raise: 'connection', text: NO_INTERNET, pages: [], session: ANNA },
  ] as const)('$trouble shows its dialog; OK leads to the pages $pages', async ({ raise, text, pages, session }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const shownBefore = journey.pagesShown.length;
    const sdk = journey.simulator.sdk;

    // Kept as a promise, because the dialog has to be answered before the test waits for the call
    // to end. Should the call fail, `finish` passes the error on to the test.
    const raised = raise === 'alert' ? sdk.raiseAlert(101, 254) : sdk.loseConnection();
    const dialog = await journey.untilDialog();
    expect([dialog.title, dialogText(dialog)]).toEqual(['Hinweis', text]);
    journey.press('OK');
    await journey.finish(raised);
    await journey.finish(sdk.idle());
    // Leaves room for a late page change or a second dialog, which the checks below would catch.
    await journey.pass(1_000);

    expect(journey.pagesShown.slice(shownBefore)).toEqual(pages);
    expect(journey.dialog).toBeNull();
    expect(sdk.loggedInUserId).toBe(session);
  });
});

describe('the same alert raised three times', () => {
  it('shows one dialog, whose OK restarts the SDK once', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const sdk = journey.simulator.sdk;
    const lifecycleCalls: string[] = [];
    // Installed after the login, so the `init` of the start is not in the list. Each call still
    // goes on to the simulator; without that the restart would get no answer.
    journey.wrapHostHandler(channelContract.kobilSdk.name, (handler) => async (method, args) => {
      if (method === 'exit' || method === 'init') lifecycleCalls.push(method);
      return handler?.(method, args);
    });

    // Raised in one go, without waiting for the first dialog, so the later alerts meet one that is
    // still on its way or open.
    const raised = [sdk.raiseAlert(101, 254), sdk.raiseAlert(101, 254), sdk.raiseAlert(101, 254)];
    await journey.untilDialog();
    await journey.pass(1_000);
    // The main page and one dialog; a dialog for each alert would make it four.
    expect(journey.navigator.stack.length).toBe(2);
    journey.press('OK');
    await journey.finish(Promise.all(raised));
    await journey.untilPage('LoginPage');
    await journey.finish(sdk.idle());
    await journey.pass(2_000);

    // One restart is one `exit` followed by one `init`. The order matters, and a second restart
    // would add another pair.
    expect(lifecycleCalls).toEqual(['exit', 'init']);
    expect(journey.dialog).toBeNull();
  });
});

describe('a lost connection and a failed login, told in the same words', () => {
  const NO_INTERNET = 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';

  it('share one dialog, whose OK still restarts the SDK for the login', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    const sdk = journey.simulator.sdk;
    const lost = sdk.loseConnection();
    await journey.untilDialog();
    // Set before `logIn`, since it applies to the next login. That login then fails while the
    // dialog of the lost connection is still open.
    sdk.scriptNextStatus('login', 39);
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.pass(1_000);
    // The failed login adds no entry to the stack: the main page and the dialog already open
    // remain the only two.
    expect([journey.navigator.stack.length, dialogText(await journey.untilDialog())]).toEqual([2, NO_INTERNET]);
    const shownBefore = journey.pagesShown.length;

    journey.press('OK');
    await journey.finish(lost);
    await journey.untilPage('LoginPage');
    await journey.finish(sdk.idle());

    // After a lost connection alone, OK leads to no page. The two pages here show that the restart
    // wanted by the failed login was kept, although its dialog was merged into the one already
    // open.
    expect(journey.pagesShown.slice(shownBefore)).toEqual(['InitPage', 'LoginPage']);
    expect(journey.dialog).toBeNull();
  });
});
