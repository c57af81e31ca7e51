import type { Transaction } from '../../models/transaction/transaction';
import { shownText } from './shown_text';
import type { RowLine } from './transaction_details_builder';
import { transactionSummary } from './transaction_summary';
import './transaction_summary_view.css';

/** A bank text by the rows' rule: nothing hidden, its direction isolated, a long one cut with "…" (the rows below hold it whole). */
function Value({ text, className }: { readonly text: string; readonly className?: string }) {
  const shown = shownText(text);
  return (
    <bdi dir="ltr" className={className}>
      {shown.shortText ?? shown.text}
    </bdi>
  );
}

function Line({ line }: { readonly line: RowLine }) {
  return line.map((span, index) => <Value key={index} text={span.text} className={`transaction-summary__text--${span.style}`} />);
}

/**
 * The answer at a glance, above the rows: for a payment the amount, to whom and the IBAN; for
 * anything else its kind and the value that decides it. Read first after the page's title.
 */
export function TransactionSummaryView({ transaction }: { readonly transaction: Transaction }) {
  const summary = transactionSummary(transaction);
  if (summary.kind === 'payment') {
    return (
      <section className="transaction-summary" aria-label="Zusammenfassung">
        <p className="transaction-summary__amount">
          {summary.amount.map((text, index) => (
            <Value key={index} text={text} />
          ))}
        </p>
        {summary.payee !== null && (
          <p className="transaction-summary__line">
            an <Value text={summary.payee} className="transaction-summary__text--textBodyBold" />
          </p>
        )}
        {summary.iban !== null && (
          <p className="transaction-summary__line">
            <span className="transaction-summary__caption">IBAN</span> <Value text={summary.iban} />
          </p>
        )}
      </section>
    );
  }
  return (
    <section className="transaction-summary" aria-label="Zusammenfassung">
      <p className="transaction-summary__kind">
        <Line line={summary.title} />
      </p>
      {summary.decidingValue !== null && (
        <p className="transaction-summary__line">
          <span className="transaction-summary__caption">{summary.decidingValue.caption}</span> <Line line={summary.decidingValue.value} />
        </p>
      )}
    </section>
  );
}
