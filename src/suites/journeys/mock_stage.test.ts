/*
 * Walks through the mock stage in one journey: activation, a declined transaction, a pause and a
 * new login. `KobilSdkMock` stands in for the SDK inside the app, so the host's SDK channel gets a
 * recorder whose list must still be empty at the end. The journey keeps one app running
 * throughout, and each step builds on the state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { Stage } from '../../models/stage';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { channelContract } from '../../platform/channels/channel_contract';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { KobilSdkMock } from '../../services/kobil/kobil_sdk_mock';
import { Service } from '../../services/service';
import { TransactionService } from '../../services/transaction_service';
import { useJourneys, type Journey } from './journey_harness';
import { ANNA, ANNAS_CODE, ANNAS_PASSWORD, activate, logIn, transferJson } from './journey_users';

const open = useJourneys();

/** A host on the SDK channel that only notes what reaches it: the simulated SDK must need none. */
function recordSdkChannel(calls: string[]) {
  return (journey: Journey) =>
    journey.platform.channels.setHostHandler(channelContract.kobilSdk.name, async (method) => {
      calls.push(method);
      return null;
    });
}

/** What the sample catalogue does with the entry the user picked. */
async function pickSample(journey: Journey): Promise<void> {
  // The transaction is parsed first, because the state change that follows opens the page for it.
  // Without a state holder the fallback promise gives `finish` something to wait for.
  Service.transactionService.parseOpenTransaction(transferJson(journey));
  await journey.finish(Service.kobilSdk.appStateHolder?.setKobilState(KobilAppState.transaction) ?? Promise.resolve());
}

describe('the mock stage on the simulated SDK', () => {
  it('activates, logs in, answers a transaction into the history and after a pause logs in again, never touching the SDK channel', async () => {
    const sdkCalls: string[] = [];
    const journey = await open({ stage: Stage.mock, beforeStart: recordSdkChannel(sdkCalls) });
    await journey.untilPage('RegistrationStartPage');
    expect(Service.kobilSdk).toBeInstanceOf(KobilSdkMock);

    await journey.finish(activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE));
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    await journey.untilPage('LastTransactionPage');
    // The second `InitPage` shows that the activation restarts the app's flow before the automatic
    // login.
    expect(journey.pagesShown).toEqual(['InitPage', 'RegistrationStartPage', 'InitPage', 'LastTransactionPage']);
    // Drops the remembered credentials, so that the return after the pause stops at the login
    // page.
    Service.autoLoginService.clear();

    await pickSample(journey);
    expect(journey.page).toBe('OpenTransactionPage');
    Service.transactionService.doTransaction(TransactionConfirmationState.abgelehnt, Service.transactionService.openTransaction);
    await journey.untilPage('LastTransactionPage');
    expect(journey.state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: false } });
    // A new instance has nothing in memory, so the entry it finds must have been read from
    // storage.
    const fresh = new TransactionService(Service);
    await fresh.loadLastTransaction();
    expect(fresh.storedTransactions.map((stored) => [stored.bezeichnung, stored.confirmationState])).toEqual([['Überweisung', TransactionConfirmationState.abgelehnt]]);

    const shownBefore = journey.pagesShown.length;
    journey.platform.lifecycle.emit('paused');
    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
    expect(journey.pagesShown.slice(shownBefore)).toEqual(['InitPage', 'LoginPage']);
    expect(journey.state.page).toEqual({ page: 'LoginPage', args: { activeBenutzer: new Benutzer(ANNA, null) } });
    expect(Service.userService.benutzerkennungen).toEqual([ANNA]);
    // The simulation takes any password, the empty one too.
    await journey.finish(logIn(ANNA, ''));
    await journey.untilPage('LastTransactionPage');
    // The start has to be over before the recorder is judged, or a late call could slip past the
    // check.
    await journey.started;

    expect(sdkCalls).toEqual([]);
  });
});
