import { expect, it } from 'vitest';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { KobilTransactionConfirmationState, toKobilTransactionConfirmationState } from './kobil_transaction_confirmation_state';

it.each([
  [TransactionConfirmationState.bestaetigt, KobilTransactionConfirmationState.ok],
  [TransactionConfirmationState.abgelehnt, KobilTransactionConfirmationState.cancel],
  [TransactionConfirmationState.timeout, KobilTransactionConfirmationState.timeout],
  [TransactionConfirmationState.fehler, KobilTransactionConfirmationState.ok],
])('the page outcome %s is answered as %s', (state, answer) => {
  expect(toKobilTransactionConfirmationState(state)).toBe(answer);
});
