/** The answer to a transaction as the SDK takes it; the host receives the value's position. */
export enum KobilTransactionConfirmationState {
  ok = 'ok',
  cancel = 'cancel',
  timeout = 'timeout',
}

export const KOBIL_TRANSACTION_CONFIRMATION_STATES: readonly KobilTransactionConfirmationState[] = [
  KobilTransactionConfirmationState.ok,
  KobilTransactionConfirmationState.cancel,
  KobilTransactionConfirmationState.timeout,
];

export function kobilTransactionConfirmationStateToString(state: KobilTransactionConfirmationState): string {
  return `KobilTransactionConfirmationState.${state}`;
}

export function kobilTransactionConfirmationStateIndex(state: KobilTransactionConfirmationState): number {
  return KOBIL_TRANSACTION_CONFIRMATION_STATES.indexOf(state);
}
