import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { AutoLoginData } from '../../services/auto_login_service';
import { Service } from '../../services/service';
import type { Journey } from './journey_harness';

export const ANNA = '20123456789012';
export const BERT = '12123456789012';
export const ANNAS_PASSWORD = 'Sonnenblume-42';
export const ANNAS_CODE = 'QX7P2M9K4T';

/** What the credentials page does: leave the automatic login behind, then ask the SDK to activate. */
export async function activate(benutzerkennung: string, password: string, code: string): Promise<void> {
  Service.autoLoginService.autoLoginData = new AutoLoginData(benutzerkennung, password);
  await Service.kobilSdk.doActivation(password, benutzerkennung, code);
}

/** The same in the mode for a forgotten password: the user is activated anew with a new password. */
export async function reActivate(benutzerkennung: string, password: string, code: string): Promise<void> {
  Service.autoLoginService.autoLoginData = new AutoLoginData(benutzerkennung, password);
  await Service.kobilSdk.doReActivation(password, benutzerkennung, code);
}

/** What the login page does with the password typed in. */
export async function logIn(benutzerkennung: string, password: string): Promise<boolean> {
  return Service.kobilSdk.doLogin(benutzerkennung, password);
}

/** A device on which Anna was activated before this start. */
export function annaOnTheDevice(journey: Journey): void {
  journey.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD);
}

/** From the start to Anna's last-transaction page, through the login page. */
export async function annaLoggedIn(journey: Journey): Promise<void> {
  await journey.untilPage('LoginPage');
  await logIn(ANNA, ANNAS_PASSWORD);
  await journey.untilPage('LastTransactionPage');
}

/** The JSON an SDK delivers for a transfer, begun now by the device's clock. */
export function transferJson(journey: Journey, bezeichnung = 'Überweisung'): string {
  return JSON.stringify({
    startTimestamp: String(journey.platform.clock.now()),
    bezeichnung,
    properties: ['Empfänger', 'Max Mustermann', 'IBAN', 'DE02120300000000202051', 'Betrag', '50,00 EUR'],
  });
}

/** Seconds the simulated SDK gives for an answer. */
export const BLOCK_SECONDS = 300;

/** The SDK delivers a transfer, and the user answers it on the transaction page. */
export async function answerTransfer(journey: Journey, answer = TransactionConfirmationState.bestaetigt, bezeichnung?: string): Promise<void> {
  await journey.finish(journey.simulator.sdk.deliverTransaction(transferJson(journey, bezeichnung), BLOCK_SECONDS));
  await journey.untilPage('OpenTransactionPage');
  Service.transactionService.doTransaction(answer, Service.transactionService.openTransaction);
}
