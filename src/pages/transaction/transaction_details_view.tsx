import { useState } from 'react';
import { TintedIcon } from '../../ui/tinted_icon';
import { shownText } from './shown_text';
import { rowIconAsset, type DetailsRow, type RowLine, type TextSpan } from './transaction_details_builder';
import { textStyle } from '../../toolkit/text_styles';
import './transaction_details_view.css';

export const SHOW_MORE = 'mehr anzeigen';
export const SHOW_LESS = 'weniger anzeigen';

interface TransactionDetailsViewProps {
  readonly rows: readonly DetailsRow[];
  /** The accessible name of the list. */
  readonly label: string;
  /** Every value whole, without a disclosure: what is to be approved is never cut. */
  readonly whole?: boolean;
}

/**
 * One text, isolated from its neighbours' direction and laid out left to right whatever letter it
 * starts with, so a leading right-to-left letter cannot reorder its words and numbers. A one-line
 * value (a name, IBAN, BIC, amount, currency, date) is drawn in the order it was sent, character by
 * character, as a right-to-left letter inside it would otherwise turn the numbers after it around;
 * a free text keeps the reading order of its languages. A long one opens with a disclosure, unless
 * it is to be shown whole.
 */
function Span({ span, whole }: { readonly span: TextSpan; readonly whole: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const shown = shownText(span.text, { freeText: span.freeText === true });
  const cut = whole ? null : shown.shortText;
  return (
    <>
      <bdi dir="ltr" className={`transaction-details__text transaction-details__text--${span.style} ${textStyle(span.style)}${span.freeText === true ? '' : ' transaction-details__text--sent-order'}`}>
        {expanded || cut === null ? shown.text : cut}
      </bdi>
      {cut !== null && (
        <button type="button" className={`transaction-details__more ${textStyle('textFlatButtonSmall')}`} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {expanded ? SHOW_LESS : SHOW_MORE}
        </button>
      )}
    </>
  );
}

function Line({ line, whole }: { readonly line: RowLine; readonly whole: boolean }) {
  return (
    <p className="transaction-details__line">
      {line.map((span, index) => (
        <Span key={index} span={span} whole={whole} />
      ))}
    </p>
  );
}

/** The rows of a transaction's details, one under the other, in an area that scrolls vertically. */
export function TransactionDetailsView({ rows, label, whole = false }: TransactionDetailsViewProps) {
  return (
    // Focusable, so a keyboard can scroll details longer than the screen.
    <ul className="transaction-details" aria-label={label} tabIndex={0}>
      {rows.map((row, index) => (
        <li key={index} className="transaction-details__row">
          <TintedIcon icon={{ asset: rowIconAsset(row.icon), size: 32, color: row.iconColor }} />
          <div className="transaction-details__lines">
            {row.lines.map((line, lineIndex) => (
              <Line key={lineIndex} line={line} whole={whole} />
            ))}
          </div>
        </li>
      ))}
    </ul>
  );
}
