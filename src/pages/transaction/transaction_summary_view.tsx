import type { Transaction } from '../../models/transaction/transaction';
import { shownText } from './shown_text';
import type { RowLine, TextSpan } from './transaction_details_builder';
import { transactionSummary } from './transaction_summary';
import { textStyle } from '../../toolkit/text_styles';
import './transaction_summary_view.css';

/** Characters of a value the summary shows; the rows below show every value whole. */
export const SUMMARY_MAX_CHARACTERS = 200;

let graphemes: Intl.Segmenter | null = null;

/** The first characters, as a reader counts them, and "…" where the value goes on. */
function glance(text: string): string {
  if (text.length <= SUMMARY_MAX_CHARACTERS) return text;
  graphemes ??= new Intl.Segmenter('de', { granularity: 'grapheme' });
  const pieces = [...graphemes.segment(text.slice(0, SUMMARY_MAX_CHARACTERS * 4))].map((piece) => piece.segment);
  return pieces.length <= SUMMARY_MAX_CHARACTERS ? text : `${pieces.slice(0, SUMMARY_MAX_CHARACTERS).join('').trimEnd()}…`;
}

/**
 * A bank text by the rows' rule (nothing hidden, one line as one line, its direction isolated, and
 * a one-line value in the order it was sent, so a right-to-left letter cannot turn its numbers
 * around); one longer than a name ever is gets cut, so the summary stays in view however long a
 * value is.
 */
function Value({ text, className, freeText = false }: { readonly text: string; readonly className?: string; readonly freeText?: boolean }) {
  return (
    <bdi dir="ltr" className={`${className ?? ''}${freeText ? '' : ' transaction-summary__value--sent-order'}`.trim()}>
      {glance(shownText(text).text)}
    </bdi>
  );
}

/** Of a row's styles the summary keeps only the bold; every other part takes its line's style. */
const keptStyle = (span: TextSpan): string => (span.style === 'textBodyBold' ? ` ${textStyle('textBodyBold')}` : '');

function Line({ line }: { readonly line: RowLine }) {
  return line.map((span, index) => <Value key={index} text={span.text} freeText={span.freeText === true} className={`transaction-summary__text--${span.style}${keptStyle(span)}`} />);
}

/**
 * The answer at a glance, above the rows: for a payment the amount, to whom, the IBAN and the bank; for
 * anything else its kind and the value that decides it. Read first after the page's title.
 */
export function TransactionSummaryView({ transaction }: { readonly transaction: Transaction }) {
  const summary = transactionSummary(transaction);
  if (summary.kind === 'payment') {
    return (
      <section className="transaction-summary" aria-label="Zusammenfassung" data-always-in-view>
        <p className={`transaction-summary__amount ${textStyle('textBodyBold')}`}>
          {summary.amount.map((text, index) => (
            <Value key={index} text={text} />
          ))}
        </p>
        {summary.payee !== null && (
          <p className={`transaction-summary__line ${textStyle('textBody')}`}>
            an <Value text={summary.payee} className={`transaction-summary__text--textBodyBold ${textStyle('textBodyBold')}`} />
          </p>
        )}
        {summary.iban !== null && (
          <p className={`transaction-summary__line ${textStyle('textBody')}`}>
            <span className={`transaction-summary__caption ${textStyle('textCaptionSmall')}`}>IBAN</span> <Value text={summary.iban} />
          </p>
        )}
        {summary.bank !== null && (
          <p className={`transaction-summary__line ${textStyle('textBody')}`}>
            <Value text={summary.bank} />
          </p>
        )}
      </section>
    );
  }
  return (
    <section className="transaction-summary" aria-label="Zusammenfassung" data-always-in-view>
      <p className={`transaction-summary__kind ${textStyle('textBodyBold')}`}>
        <Line line={summary.title} />
      </p>
      {summary.decidingValue !== null && (
        <p className={`transaction-summary__line ${textStyle('textBody')}`}>
          <span className={`transaction-summary__caption ${textStyle('textCaptionSmall')}`}>{summary.decidingValue.caption}</span> <Line line={summary.decidingValue.value} />
        </p>
      )}
    </section>
  );
}
