/** The outcome of an answered transaction; its position (0 to 3) is what is persisted. */
export enum TransactionConfirmationState {
  bestaetigt = 'bestaetigt',
  abgelehnt = 'abgelehnt',
  timeout = 'timeout',
  fehler = 'fehler',
}

export const TRANSACTION_CONFIRMATION_STATES: readonly TransactionConfirmationState[] = [
  TransactionConfirmationState.bestaetigt,
  TransactionConfirmationState.abgelehnt,
  TransactionConfirmationState.timeout,
  TransactionConfirmationState.fehler,
];
