import { describe, expect, it } from 'vitest';
import { useJourneys, type Journey } from '../journeys/journey_harness';
import { ANNA, activate, logIn } from '../journeys/journey_users';
import { Stage } from '../../models/stage';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { appcenterChannel } from '../../platform/channels/contract/appcenter';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { Service } from '../../services/service';
import { emptyRecords, openPlaces, recordJourney, secureStoreEntries, type JourneyRecords } from './journey_records';
import { findSecrets, type Secret } from './secret_scan';

const open = useJourneys();

const PASSWORD: Secret = { name: 'app password', value: 'Sonnenblume-42' };
const WRONG_PASSWORD: Secret = { name: 'mistyped password', value: 'Gaensebluemchen-7' };
const NEW_PASSWORD: Secret = { name: 'changed password, later the fingerprint "success" argument', value: 'Kornblume-2026' };
const CODE: Secret = { name: 'activation code', value: 'QX7P2M9K4T' };
const FIRST_TOKEN: Secret = { name: 'push token at start', value: 'fcm:APA91bH-erstes-Token-0815' };
const SECOND_TOKEN: Secret = { name: 'push token issued later', value: 'fcm:APA91bH-zweites-Token-4711' };
const IBAN: Secret = { name: 'IBAN', value: 'DE89370400440532013000' };
const BETRAG: Secret = { name: 'amount', value: '1.234,56 EUR' };
const EMPFAENGER: Secret = { name: 'recipient', value: 'Henrike Sturmwald' };
const TRANSACTION = [IBAN, BETRAG, EMPFAENGER];

const transferJson = (journey: Journey) =>
  JSON.stringify({
    startTimestamp: String(journey.platform.clock.now()),
    bezeichnung: 'Überweisung',
    properties: ['Empfänger', EMPFAENGER.value, 'IBAN', IBAN.value, 'Betrag', BETRAG.value],
  });

async function registered(journey: Journey): Promise<void> {
  await journey.untilPage('RegistrationStartPage');
  await journey.finish(activate(ANNA, PASSWORD.value, CODE.value));
  await journey.until('the settings to be asked for', () => journey.state.openSettings);
  await journey.untilPage('LastTransactionPage');
  // What the last-transaction page does once it has opened the settings.
  Service.autoLoginService.clear();
}

async function confirmed(journey: Journey): Promise<void> {
  await journey.untilPage('OpenTransactionPage');
  Service.transactionService.doTransaction(TransactionConfirmationState.bestaetigt, Service.transactionService.openTransaction);
  await journey.untilPage('LastTransactionPage');
}

async function backOnTheLoginPage(journey: Journey): Promise<void> {
  journey.platform.lifecycle.emit('paused');
  journey.platform.lifecycle.emit('resumed');
  await journey.untilPage('LoginPage');
}

/** The simulated SDK takes any password and has no host: no push token and no fingerprint. */
async function onTheMockSdk(journey: Journey): Promise<void> {
  await registered(journey);
  Service.transactionService.parseOpenTransaction(transferJson(journey));
  await journey.finish(Service.kobilSdk.appStateHolder?.setKobilState(KobilAppState.transaction) ?? Promise.resolve());
  await confirmed(journey);
  expect(await journey.finish(Service.kobilSdk.doChangePassword(PASSWORD.value, NEW_PASSWORD.value))).toBe(true);
  await backOnTheLoginPage(journey);
  await journey.finish(logIn(ANNA, NEW_PASSWORD.value));
  await journey.untilPage('LastTransactionPage');
}

async function fingerprintRecognised(journey: Journey): Promise<void> {
  const biometric = journey.simulator.biometric;
  await journey.until('the fingerprint prompt', () => biometric.scanning);
  await journey.finish(biometric.fingerprintSucceeds());
}

/**
 * Activation, a transaction, a new push token, a mistyped and a right login, fingerprint login set
 * up, the password changed (the host then keeps the new one and hands it back with "success"), and
 * a login by finger.
 */
async function onTheSimulatedHost(journey: Journey): Promise<void> {
  const { sdk, push } = journey.simulator;
  await registered(journey);
  await journey.finish(sdk.deliverTransaction(transferJson(journey), 300));
  await confirmed(journey);
  await journey.finish(push.sendPushToken(SECOND_TOKEN.value));

  await backOnTheLoginPage(journey);
  await journey.finish(logIn(ANNA, WRONG_PASSWORD.value));
  await journey.untilDialog();
  journey.press('OK');
  await journey.untilPage('LoginPage');
  await journey.finish(logIn(ANNA, PASSWORD.value));
  await journey.untilPage('LastTransactionPage');

  // As the settings page sets fingerprint login up, and as a password change keeps it.
  const setUp = Service.biometricAuthService.startScan(Service.savedPasswordService.password);
  await fingerprintRecognised(journey);
  expect(await journey.finish(setUp)).toBe(true);
  const change = Service.kobilSdk.doChangePassword(PASSWORD.value, NEW_PASSWORD.value);
  await fingerprintRecognised(journey);
  expect(await journey.finish(change)).toBe(true);

  await backOnTheLoginPage(journey);
  await fingerprintRecognised(journey);
  await journey.untilPage('LastTransactionPage');
  expect([sdk.loggedInUserId, Service.savedPasswordService.password]).toEqual([ANNA, NEW_PASSWORD.value]);
  await journey.finish(journey.simulator.idle());
}

const HOST_STAGES = [Stage.entwicklung, Stage.abnahme, Stage.schulung, Stage.produktion];

const journeys = [
  {
    stage: Stage.mock,
    run: onTheMockSdk,
    secrets: [PASSWORD, NEW_PASSWORD, CODE, ...TRANSACTION],
    // The simulated SDK runs inside the app: nothing goes to a host.
    handedOver: [],
    sealed: TRANSACTION.map((secret) => `${secret.name} in secure store lastTransaction_${ANNA}`),
    prepare: () => undefined,
  },
  ...HOST_STAGES.map((stage) => ({
    stage,
    run: onTheSimulatedHost,
    secrets: [PASSWORD, WRONG_PASSWORD, NEW_PASSWORD, CODE, FIRST_TOKEN, SECOND_TOKEN, ...TRANSACTION],
    // Each token reaches the SDK at the next login after it arrived.
    handedOver: [PASSWORD, WRONG_PASSWORD, NEW_PASSWORD, CODE, FIRST_TOKEN, SECOND_TOKEN, ...TRANSACTION],
    sealed: [
      `${SECOND_TOKEN.name} in secure store pushTokenUserPrefsKey`,
      ...TRANSACTION.map((secret) => `${secret.name} in secure store lastTransaction_${ANNA}`),
    ],
    prepare: (journey: Journey) => {
      journey.simulator.sdk.issueActivationCode(ANNA, CODE.value);
      journey.simulator.push.token = FIRST_TOKEN.value;
    },
  })),
].map((journey) => ({ ...journey, silent: journey.stage === Stage.produktion }));

/** The host's own calls carry secrets by design: the SDK is where passwords, codes and transactions go. */
const handedToTheHost = (records: JourneyRecords, secrets: readonly Secret[]) =>
  findSecrets({ 'host calls': JSON.stringify(records.hostCalls.filter((call) => call.channel !== appcenterChannel.name)) }, secrets).map((found) => found.secret);

const names = (secrets: readonly Secret[]) => secrets.map((secret) => secret.name);

describe('secrets on a journey through the app', () => {
  it.each(journeys)(
    'in the $stage stage reach neither the log, the files, the reports, the preferences nor the console (silent: $silent)',
    async ({ stage, run, secrets, handedOver, sealed, prepare, silent }) => {
      const records = emptyRecords();
      const journey = await open({
        stage,
        beforeStart: (j) => {
          prepare(j);
          recordJourney(j, records);
        },
      });
      await run(journey);
      await journey.started;
      await journey.pass(1_000);

      // The secrets were handed over and the ring was written, so their absence below means something.
      expect(handedToTheHost(records, secrets)).toEqual(names(handedOver));
      expect(records.ringEntries.length).toBeGreaterThan(Service.loggerService.maxEntries);
      // Only the push token and the history rest, sealed; no password, not even under the migration key.
      expect(findSecrets(await secureStoreEntries(journey), secrets).map((found) => `${found.secret} in ${found.place}`).sort()).toEqual([...sealed].sort());

      expect(findSecrets(openPlaces(journey, records), secrets)).toEqual([]);
      const consoleLines = [...journey.consoleLines, ...records.consoleLines];
      if (silent) expect(consoleLines).toEqual([]);
      else expect(consoleLines.length).toBeGreaterThan(0);
    },
  );
});
