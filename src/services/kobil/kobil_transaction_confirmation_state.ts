import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';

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

/** The SDK knows only confirm, cancel and time-out, so a page-level error is answered as ok. */
export function toKobilTransactionConfirmationState(state: TransactionConfirmationState): KobilTransactionConfirmationState {
  switch (state) {
    case TransactionConfirmationState.abgelehnt:
      return KobilTransactionConfirmationState.cancel;
    case TransactionConfirmationState.timeout:
      return KobilTransactionConfirmationState.timeout;
    default:
      return KobilTransactionConfirmationState.ok;
  }
}
