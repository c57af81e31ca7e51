import type { ReactElement } from 'react';
import type { Transaction } from '../../models/transaction/transaction';
import { shownText } from './shown_text';
import type { DetailsRow, RowLine, TextSpan } from './transaction_details_builder';
import { transactionSummary } from './transaction_summary';
import { textStyle } from '../../toolkit/text_styles';
import './transaction_summary_view.css';

/** Characters of a value the summary shows; the rows below show every value whole. */
const SUMMARY_MAX_CHARACTERS = 200;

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
 * value is. A line of this text alone is the text's own block, a paragraph for a screen reader.
 * Drawn by calls, not components of their own, as the rows' lines are.
 */
function value(text: string, { className = '', freeText = false, line = false, key }: { className?: string; freeText?: boolean; line?: boolean; key?: number } = {}): ReactElement {
  return (
    <bdi key={key} dir="ltr" role={line ? 'paragraph' : undefined} className={`${className}${freeText ? '' : ' transaction-summary__value--sent-order'}`.trim()}>
      {glance(shownText(text).text)}
    </bdi>
  );
}

/** Of a row's styles the summary keeps only the bold; every other part takes its line's style. */
const keptStyle = (span: TextSpan): string => (span.style === 'textBodyBold' ? ` ${textStyle('textBodyBold')}` : '');

const spanClass = (span: TextSpan) => `transaction-summary__text--${span.style}${keptStyle(span)}`;

const spans = (line: RowLine): ReactElement[] => line.map((span, index) => value(span.text, { freeText: span.freeText === true, className: spanClass(span), key: index }));

/** A line of the summary: one text is its own block, several stand in a paragraph. */
function lineElement(line: RowLine, className: string): ReactElement {
  if (line.length === 1) return value(line[0].text, { freeText: line[0].freeText === true, className: `${className} ${spanClass(line[0])}`, line: true });
  return <p className={className}>{spans(line)}</p>;
}

const BODY_LINE = `transaction-summary__line ${textStyle('textBody')}`;
const CAPTION = `transaction-summary__caption ${textStyle('textCaptionSmall')}`;

/**
 * The answer at a glance, above the rows: for a payment the amount, to whom, the IBAN and the bank; for
 * anything else its kind and the value that decides it. Read first after the page's title.
 */
export function TransactionSummaryView({ transaction, rows }: { readonly transaction: Transaction; readonly rows: readonly DetailsRow[] }) {
  const summary = transactionSummary(transaction, rows);
  if (summary.kind === 'payment') {
    const amount = `transaction-summary__amount ${textStyle('textBodyBold')}`;
    return (
      <section className="transaction-summary" aria-label="Zusammenfassung" data-always-in-view>
        {summary.amount.length === 1 ? (
          value(summary.amount[0], { className: amount, line: true })
        ) : (
          <p className={`${amount} transaction-summary__amount--parts`}>{summary.amount.map((text, index) => value(text, { key: index }))}</p>
        )}
        {summary.payee !== null && <p className={BODY_LINE}>an {value(summary.payee, { className: `transaction-summary__text--textBodyBold ${textStyle('textBodyBold')}` })}</p>}
        {summary.iban !== null && (
          <p className={BODY_LINE}>
            <span className={CAPTION}>IBAN</span> {value(summary.iban)}
          </p>
        )}
        {summary.bank !== null && value(summary.bank, { className: BODY_LINE, line: true })}
      </section>
    );
  }
  return (
    <section className="transaction-summary" aria-label="Zusammenfassung" data-always-in-view>
      {lineElement(summary.title, `transaction-summary__kind ${textStyle('textBodyBold')}`)}
      {summary.decidingValue !== null && (
        <p className={BODY_LINE}>
          <span className={CAPTION}>{summary.decidingValue.caption}</span> {spans(summary.decidingValue.value)}
        </p>
      )}
    </section>
  );
}
