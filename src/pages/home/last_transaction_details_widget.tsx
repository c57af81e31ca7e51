import type { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionDetailsView } from '../transaction/transaction_details_view';
import { lastTransactionRows } from './last_transaction_status';

interface LastTransactionDetailsWidgetProps {
  readonly transaction: StoredTransaction;
}

/** One answered transaction: its details with its outcome right after the type row. */
export function LastTransactionDetailsWidget({ transaction }: LastTransactionDetailsWidgetProps) {
  return <TransactionDetailsView rows={lastTransactionRows(transaction)} label="Transaktionsdetails" />;
}
