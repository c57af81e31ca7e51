import { TintedIcon } from '../../common/tinted_icon';
import type { DetailsRow, RowLine } from './transaction_details_builder';
import './transaction_details_view.css';

interface TransactionDetailsViewProps {
  readonly rows: readonly DetailsRow[];
  /** The accessible name of the list. */
  readonly label: string;
}

function Line({ line }: { readonly line: RowLine }) {
  return (
    <p className="transaction-details__line">
      {line.map((span, index) => (
        <span key={index} className={`transaction-details__text transaction-details__text--${span.style}`}>
          {span.text}
        </span>
      ))}
    </p>
  );
}

/** The rows of a transaction's details, one under the other, in an area that scrolls vertically. */
export function TransactionDetailsView({ rows, label }: TransactionDetailsViewProps) {
  return (
    <ul className="transaction-details" aria-label={label}>
      {rows.map((row, index) => (
        <li key={index} className="transaction-details__row">
          <TintedIcon icon={{ asset: `graphics/icons/${row.icon}.png`, size: 32, color: row.iconColor }} />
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
