import { useState } from 'react';
import { TintedIcon } from '../../common/tinted_icon';
import { SHOW_LESS, SHOW_MORE, shownText } from './shown_text';
import { rowIconAsset, type DetailsRow, type RowLine, type TextSpan } from './transaction_details_builder';
import './transaction_details_view.css';

interface TransactionDetailsViewProps {
  readonly rows: readonly DetailsRow[];
  /** The accessible name of the list. */
  readonly label: string;
}

/**
 * One text, isolated from its neighbours' direction and laid out left to right whatever letter it
 * starts with, so a leading right-to-left letter cannot reorder its words and numbers. A long one
 * opens with a disclosure.
 */
function Span({ span }: { readonly span: TextSpan }) {
  const [expanded, setExpanded] = useState(false);
  const shown = shownText(span.text);
  return (
    <>
      <bdi dir="ltr" className={`transaction-details__text transaction-details__text--${span.style}`}>
        {expanded || shown.shortText === null ? shown.text : shown.shortText}
      </bdi>
      {shown.shortText !== null && (
        <button type="button" className="transaction-details__more" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {expanded ? SHOW_LESS : SHOW_MORE}
        </button>
      )}
    </>
  );
}

function Line({ line }: { readonly line: RowLine }) {
  return (
    <p className="transaction-details__line">
      {line.map((span, index) => (
        <Span key={index} span={span} />
      ))}
    </p>
  );
}

/** The rows of a transaction's details, one under the other, in an area that scrolls vertically. */
export function TransactionDetailsView({ rows, label }: TransactionDetailsViewProps) {
  return (
    // Focusable, so a keyboard can scroll details longer than the screen.
    <ul className="transaction-details" aria-label={label} tabIndex={0}>
      {rows.map((row, index) => (
        <li key={index} className="transaction-details__row">
          <TintedIcon icon={{ asset: rowIconAsset(row.icon), size: 32, color: row.iconColor }} />
          <div className="transaction-details__lines">
            {row.lines.map((line, lineIndex) => (
              <Line key={lineIndex} line={line} />
            ))}
          </div>
        </li>
      ))}
    </ul>
  );
}
