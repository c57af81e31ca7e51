import type { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionDetailsView } from '../transaction/transaction_details_view';
import { lastTransactionRows } from './last_transaction_status';
import { NotYouHint, offersHelp } from './not_you_hint';
import './last_transaction_details_widget.css';

interface LastTransactionDetailsWidgetProps {
  readonly transaction: StoredTransaction;
}

/**
 * One answered transaction: its details with its outcome right after the type row; under them, for
 * a rejected or timed-out one, the lines to call, always in view while the details scroll.
 */
export function LastTransactionDetailsWidget({ transaction }: LastTransactionDetailsWidgetProps) {
  return (
    <div className="last-transaction-details">
      <div className="last-transaction-details__rows">
        <TransactionDetailsView rows={lastTransactionRows(transaction)} label="Transaktionsdetails" />
      </div>
      {offersHelp(transaction.confirmationState) && <NotYouHint />}
    </div>
  );
}
