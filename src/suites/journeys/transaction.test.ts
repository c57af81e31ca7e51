/*
 * Plays whole transactions against a simulated host: Anna logs in, the host delivers a transfer,
 * the test answers it through `Service.transactionService`, and the page, the dialog and the
 * stored history are compared with what the outcome calls for. The first group mostly follows one
 * transaction from delivery to its end, while the second holds answers back so that other events
 * can come in between. Time comes from the journey's clock, which the tests move forward
 * themselves. An answer needs an open transaction, so the helpers wait for it to be on the page
 * first, and checks that no dialog is left come after the simulator has gone idle.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { channelContract } from '../../platform/channels/channel_contract';
import { ChannelError } from '../../platform/channels/transport';
import { AstStatus } from '../../services/kobil/ast_status';
import { Service } from '../../services/service';
import { TransactionService } from '../../services/transaction_service';
import { dialogText, useJourneys, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, BLOCK_SECONDS, annaLoggedIn, annaOnTheDevice, answerTransfer, logIn, transferJson } from './journey_users';

const open = useJourneys();

/**
 * Returns only once the transaction is on its page, so a caller can answer `openTransaction`
 * straight away. Without a `bezeichnung` the tests here expect the name 'Überweisung'.
 */
async function annaWithTransaction(journey: Journey, bezeichnung?: string): Promise<void> {
  await annaLoggedIn(journey);
  await journey.finish(journey.simulator.sdk.deliverTransaction(transferJson(journey, bezeichnung), BLOCK_SECONDS));
  await journey.untilPage('OpenTransactionPage');
}

/** The history as the next start of the app reads it from the secure store. */
async function storedHistory(): Promise<[string | null, TransactionConfirmationState][]> {
  // A new instance is used because the running service could show an entry from memory that was
  // never written.
  const fresh = new TransactionService(Service);
  await fresh.loadLastTransaction();
  return fresh.storedTransactions.map((stored) => [stored.bezeichnung, stored.confirmationState]);
}

describe('a transaction on the simulated host', () => {
  it('is shown with its time limit and, once confirmed, kept in the history', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey);
    expect(Service.transactionService.openTransaction?.bezeichnung).toBe('Überweisung');
    // The limit is in milliseconds and ends 30 seconds before the block time does: a block time of
    // 120 seconds would give 90,000.
    expect(Service.transactionService.transactionTimeout).toBe((BLOCK_SECONDS - 30) * 1000);

    Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
    await journey.untilPage('LastTransactionPage');

    expect(journey.dialog).toBeNull();
    expect(Service.transactionService.storedTransactions.map((stored) => stored.confirmationState)).toEqual([TransactionConfirmationState.bestaetigt]);
    expect(await storedHistory()).toEqual([['Überweisung', TransactionConfirmationState.bestaetigt]]);
  });

  it('counts its remaining time by the bank server\'s clock', async () => {
    // The simulated backend is switched on here because the remaining time is worked out from the
    // server's time, not from the device alone.
    const journey = await open({ stage: Stage.entwicklung, backend: true, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey);
    journey.platform.clock.advance(10_000);
    // Ten seconds have passed since the delivery, so with a block time of 120 seconds 120 - 30 -
    // 10 = 80 whole seconds would be left. Rounding down accepts a remainder of up to 999
    // milliseconds on top.
    const remaining = await journey.finish(Service.transactionService.determineRemainingTime());
    // The server tells whole seconds.
    expect(Math.floor(remaining / 1000)).toBe(BLOCK_SECONDS - 30 - 10);
  });

  // The page tells the two cases apart: after a switch back the app stays on the transaction's
  // page, and without one it goes to the last transactions.
  it.each([
    { bankApp: 'sent the transaction', switchesBack: true, page: 'OpenTransactionPage', switchBacks: 1 },
    { bankApp: 'is not involved', switchesBack: false, page: 'LastTransactionPage', switchBacks: 0 },
  ])('when the banking app $bankApp, a confirmed transaction ends on $page', async ({ switchesBack, page, switchBacks }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey);
    journey.simulator.bankApp.switchesBack = switchesBack;

    Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
    // Waiting for the page would prove nothing here, since `OpenTransactionPage` is already shown
    // before the answer. Letting the host go idle and another second pass gives a wrong page
    // change the time to appear.
    await journey.finish(journey.simulator.idle());
    await journey.pass(1_000);

    expect(journey.page).toBe(page);
    expect(journey.simulator.bankApp.switchBacks).toBe(switchBacks);
    expect(await storedHistory()).toEqual([['Überweisung', TransactionConfirmationState.bestaetigt]]);
  });

  const TIMED_OUT = 'Die Transaktion wurde aufgrund einer Zeitüberschreitung abgebrochen.';
  const CONNECTION = 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';

  // `answer` is what the user gives and `stored` is what the history must hold afterwards. They
  // differ in the last two rows: a confirmation that comes too late is kept as `timeout`, and one
  // that loses its connection as `fehler`. A `text` of null means that no dialog may appear.
  it.each([
    { outcome: 'rejected by the user', answer: TransactionConfirmationState.abgelehnt, late: false, scripted: null, stored: TransactionConfirmationState.abgelehnt, text: null },
    { outcome: 'left to run out', answer: TransactionConfirmationState.timeout, late: false, scripted: null, stored: TransactionConfirmationState.timeout, text: TIMED_OUT },
    { outcome: 'confirmed too late', answer: TransactionConfirmationState.bestaetigt, late: true, scripted: null, stored: TransactionConfirmationState.timeout, text: TIMED_OUT },
    { outcome: 'ended by a lost connection', answer: TransactionConfirmationState.bestaetigt, late: false, scripted: 39, stored: TransactionConfirmationState.fehler, text: CONNECTION },
  ])('$outcome: back on the last transactions, with the reason if there is one', async ({ answer, late, scripted, stored, text }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey);
    // One second beyond the full block time, so the confirmation below is late even without the 30
    // seconds the app takes off.
    if (late) journey.platform.clock.advance((BLOCK_SECONDS + 1) * 1000);
    // The status must be scripted before the answer is given, as it applies to the next
    // transaction status the host reports.
    if (scripted !== null) journey.simulator.sdk.scriptNextStatus('transaction', scripted);

    Service.transactionService.doTransaction(answer, Service.transactionService.openTransaction);
    await journey.untilPage('LastTransactionPage');

    if (text !== null) {
      const dialog = await journey.untilDialog();
      expect([dialog.title, dialogText(dialog)]).toEqual(['Hinweis', text]);
      journey.press('OK');
    }
    // Once the host is idle, a second dialog or a late page change would have had its chance to
    // show.
    await journey.finish(journey.simulator.idle());
    expect(journey.dialog).toBeNull();
    expect(journey.page).toBe('LastTransactionPage');
    expect(await storedHistory()).toEqual([['Überweisung', stored]]);
  });

  it('an answer the host refuses ends on the last transactions with the error, kept as not confirmed', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey);
    // Only `doTransaction` is made to throw; other calls go on to the handler that was there
    // before, so the rest of the journey works as usual. Unlike a scripted status, this fails the
    // call itself, and the app gets no status at all.
    journey.wrapHostHandler(channelContract.kobilSdk.name, (handler) => async (method, args) => {
      if (method === 'doTransaction') throw new ChannelError(channelContract.kobilSdk.name, method, 'sdkError', 'refused');
      return handler?.(method, args);
    });

    Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
    const dialog = await journey.untilDialog();

    // The app must already have left the transaction's page and taken down the wait overlay while
    // the dialog is still open, or the user would be stuck behind it.
    expect([journey.page, journey.state.showWaitOverlay]).toEqual(['LastTransactionPage', false]);
    // With no status from the host, the expected text is the one `AstStatus` gives for a null
    // code.
    expect([dialog.title, dialogText(dialog)]).toEqual(['Hinweis', new AstStatus(null).errorText]);
    journey.press(dialog.buttons[0].label);
    await journey.finish(journey.simulator.idle());
    expect(journey.dialog).toBeNull();
    // The user confirmed, but the host never accepted it, so the history must not claim a
    // confirmation.
    expect(await storedHistory()).toEqual([['Überweisung', TransactionConfirmationState.fehler]]);
  });

  it('keeps the newest five answered transactions, newest first', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const names = ['Erste', 'Zweite', 'Dritte', 'Vierte', 'Fünfte', 'Sechste'];
    for (const name of names) {
      await answerTransfer(journey, TransactionConfirmationState.bestaetigt, name);
      await journey.untilPage('LastTransactionPage');
    }
    // Six were answered and five are kept: `slice(1)` drops 'Erste', and reversing the rest gives
    // 'Sechste', 'Fünfte', 'Vierte', 'Dritte', 'Zweite'.
    expect((await storedHistory()).map(([name]) => name)).toEqual(names.slice(1).reverse());
  });

  it('the twentieth confirmation after a year asks for a store review instead of returning to the banking app', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const confirm = async () => {
      await answerTransfer(journey);
      await journey.untilPage('LastTransactionPage');
    };
    // Counts from 1 to 19, leaving the twentieth confirmation for after the year has passed. No
    // dialog may have come up until then.
    for (let count = 1; count < 20; count++) await confirm();
    expect(journey.dialog).toBeNull();

    // 366 days are more than a year even when a leap day falls within it.
    journey.platform.clock.advance(366 * 24 * 3_600_000);
    // The banking app is made ready to take the user back just before the last confirmation. The
    // count of zero at the end then shows that the rating dialog took the place of the switch, not
    // that there was nothing to switch to.
    journey.simulator.bankApp.switchesBack = true;
    await confirm();
    const dialog = await journey.untilDialog();
    expect([dialog.title, dialog.buttons.map((button) => button.label)]).toEqual(['Gefällt Ihnen unsere App?', ['Nein danke', 'Bewerten']]);
    journey.press('Nein danke');
    await journey.finish(journey.simulator.idle());

    expect(journey.page).toBe('LastTransactionPage');
    expect(journey.simulator.bankApp.switchBacks).toBe(0);
  });

  it('arriving right after the login is shown as soon as the logged-in page has been prepared', async () => {
    const journey = await open({
      stage: Stage.entwicklung,
      beforeStart: (j) => {
        annaOnTheDevice(j);
        // The token gives the app something to synchronise, so the later check that Anna is not
        // synced yet has a meaning.
        j.simulator.push.token = 'push-token-1';
      },
    });
    await journey.untilPage('LoginPage');
    const seen: [string | null, boolean][] = [];
    // Notes the page and the overlay at each state change, because an overlay that came and went
    // would be missed by looking only at the end.
    journey.state.subscribe(() => seen.push([journey.page, journey.state.showWaitOverlay]));

    await journey.finish(logIn(ANNA, ANNAS_PASSWORD));
    // The delivery is not awaited yet: running it to its end first could give the synchronisation
    // time to happen before it is checked. It is finished at the end of the test.
    const delivered = journey.simulator.sdk.deliverTransaction(transferJson(journey), BLOCK_SECONDS);
    await journey.untilPage('OpenTransactionPage');

    expect(journey.pagesShown.slice(-3)).toEqual(['LoginPage', 'LastTransactionPage', 'OpenTransactionPage']);
    // The logged-in preparation handed over at once: no wait overlay and no device data synchronised yet.
    expect(seen.filter(([, overlay]) => overlay)).toEqual([]);
    expect(await Service.pushNotificationService.isSynced(ANNA)).toBe(false);
    await journey.finish(delivered);
  });

  it('after a login reporting a newer version, a transaction that comes first delays the update hint until it has ended', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await journey.untilPage('LoginPage');
    // Scripted before the login, since the next login consumes it; it stands for a successful
    // login that also reports a newer version.
    journey.simulator.sdk.scriptNextStatus('login', 1);
    await journey.finish(logIn(ANNA, ANNAS_PASSWORD));
    const delivered = journey.simulator.sdk.deliverTransaction(transferJson(journey), BLOCK_SECONDS);
    await journey.untilPage('OpenTransactionPage');
    // Two seconds without a dialog show that the hint is really held back and not merely slow to
    // appear.
    await journey.pass(2_000);
    expect(journey.dialog).toBeNull();

    Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
    await journey.untilPage('LastTransactionPage');
    const dialog = await journey.untilDialog();
    expect(dialogText(dialog)).toBe('Es ist eine aktuellere Version der Calvion verfügbar.');
    await journey.finish(delivered);
  });
});

/** Holds every answer on its way to the host until released, so that events can come between an answer and its end. */
function holdAnswers(journey: Journey): () => void {
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned; the empty function only satisfies the type until then.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  journey.wrapHostHandler(channelContract.kobilSdk.name, (handler) => async (method, args) => {
    // All answers wait on the same promise before the handler sees them. One release lets them go
    // on in the order they came, and answers given after it are no longer held up.
    if (method === 'doTransaction') await released;
    return handler?.(method, args);
  });
  return release;
}

describe('answers whose ends are still to come', () => {
  const ERIKA = 'Erika';
  const MALLORY = 'Mallory';
  const CONNECTION = 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';
  const UNEXPECTED = 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (null)';

  // The answer counts as given only if `doTransaction` returns true, so a test stops here and not
  // at some later, less telling check.
  const answerShown = (answer: TransactionConfirmationState) =>
    expect(Service.transactionService.doTransaction(answer, Service.transactionService.openTransaction)).toBe(true);

  /** Erika confirmed, her answer held on its way, and Mallory on the page: gives the release of the answers. */
  async function erikaConfirmedThenMallory(): Promise<{ journey: Journey; release: () => void }> {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey, ERIKA);
    // The hold has to be in place before Erika is confirmed, or her answer would reach the host at
    // once.
    const release = holdAnswers(journey);
    answerShown(TransactionConfirmationState.bestaetigt);
    await journey.finish(journey.simulator.sdk.deliverTransaction(transferJson(journey, MALLORY), BLOCK_SECONDS));
    // Erika's transaction was on the same page, so waiting for `OpenTransactionPage` would succeed
    // too early. The name shows that Mallory has taken over.
    await journey.until('Mallory on the page', () => Service.transactionService.openTransaction?.bezeichnung === MALLORY);
    return { journey, release };
  }

  it('two answers before the first end are each kept with their own outcome, in the order they ended', async () => {
    const { journey, release } = await erikaConfirmedThenMallory();
    answerShown(TransactionConfirmationState.abgelehnt);

    // Both answers are still held here, and the scripted status goes to the first one to reach the
    // host, which is Erika's.
    journey.simulator.sdk.scriptNextStatus('transaction', 0);
    release();
    await journey.finish(journey.simulator.idle());

    // Erika ends first and Mallory second, and the newest entry stands on top. Each keeps its own
    // answer although both were open at the same time.
    expect(await storedHistory()).toEqual([[MALLORY, TransactionConfirmationState.abgelehnt], [ERIKA, TransactionConfirmationState.bestaetigt]]);
    expect(Service.transactionService.hasTransactionToEnd).toBe(false);
  });

  it('a failed earlier transaction is told over the newer one, which stays on its page to be answered', async () => {
    const { journey, release } = await erikaConfirmedThenMallory();
    // Only Erika's answer is on its way, so the failure can only be hers; Mallory has not been
    // answered yet.
    journey.simulator.sdk.scriptNextStatus('transaction', 39);
    release();

    const dialog = await journey.untilDialog();
    expect([journey.page, dialog.title, dialogText(dialog)]).toEqual(['OpenTransactionPage', 'Hinweis', CONNECTION]);
    journey.press('OK');
    await journey.finish(journey.simulator.idle());
    // Closing the message must leave the newer transaction open. Going to the last transactions,
    // as a single failed one does, would take away the chance to answer it.
    expect([journey.page, journey.dialog, Service.transactionService.openTransaction?.bezeichnung]).toEqual(['OpenTransactionPage', null, MALLORY]);
    expect(await storedHistory()).toEqual([[ERIKA, TransactionConfirmationState.fehler]]);

    // The hold was released earlier, so this answer goes straight through to the host.
    answerShown(TransactionConfirmationState.bestaetigt);
    await journey.untilPage('LastTransactionPage');
    expect(await storedHistory()).toEqual([[MALLORY, TransactionConfirmationState.bestaetigt], [ERIKA, TransactionConfirmationState.fehler]]);
  });

  it('the bank\'s outcome that comes while a restart is being told wins, and the told failure goes', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaWithTransaction(journey, ERIKA);
    const release = holdAnswers(journey);
    answerShown(TransactionConfirmationState.bestaetigt);
    // The report is left running because its dialog has to be seen, and the bank's outcome has to
    // arrive, before it is finished.
    const reported = journey.simulator.sdk.report(1052);
    const dialog = await journey.untilDialog();
    expect(dialogText(dialog)).toBe(UNEXPECTED);

    journey.simulator.sdk.scriptNextStatus('transaction', 0);
    release();
    await journey.finish(reported);
    await journey.finish(journey.simulator.idle());

    // There is exactly one entry for Erika: the confirmation stands, with no failure kept beside
    // it.
    expect(await storedHistory()).toEqual([[ERIKA, TransactionConfirmationState.bestaetigt]]);
    // Nobody pressed a button, so the app must have closed the dialog itself when the outcome came
    // in. The restart still goes ahead and ends on the login page.
    expect(journey.dialog).toBeNull();
    await journey.untilPage('LoginPage');
  });
});
