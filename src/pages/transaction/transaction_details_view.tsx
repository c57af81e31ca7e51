import { useState, type CSSProperties, type ReactElement } from 'react';
import { shownText, type ShownText } from './shown_text';
import { rowIconAsset, type DetailsRow, type RowLine, type TextSpan } from './transaction_details_builder';
import { textStyle } from '../../toolkit/text_styles';
import './transaction_details_view.css';

export const SHOW_MORE = 'mehr anzeigen';
const SHOW_LESS = 'weniger anzeigen';

interface TransactionDetailsViewProps {
  readonly rows: readonly DetailsRow[];
  /** The accessible name of the list. */
  readonly label: string;
  /** Every value whole, without a disclosure: what is to be approved is never cut. */
  readonly whole?: boolean;
}

/**
 * The classes of one text: isolated from its neighbours' direction and laid out left to right
 * whatever letter it starts with, so a leading right-to-left letter cannot reorder its words and
 * numbers. A one-line value (a name, IBAN, BIC, amount, currency, date) is drawn in the order it was
 * sent, character by character, as a right-to-left letter inside it would otherwise turn the numbers
 * after it around; a free text keeps the reading order of its languages.
 */
const textClasses = (span: TextSpan): string =>
  `transaction-details__text transaction-details__text--${span.style} ${textStyle(span.style)}${span.freeText === true ? '' : ' transaction-details__text--sent-order'}`;

const shownSpan = (span: TextSpan): ShownText => shownText(span.text, { freeText: span.freeText === true });

/** One text of a line of several, or one opened by a disclosure; a long one opens with it, unless it is to be shown whole. */
function Span({ span, shown, whole }: { readonly span: TextSpan; readonly shown: ShownText; readonly whole: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const cut = whole ? null : shown.shortText;
  return (
    <>
      <bdi dir="ltr" className={textClasses(span)}>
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

/**
 * A line of a row. A line of one text shown whole is that text's own block, a paragraph for a
 * screen reader as any line; a line of several texts, or one with a disclosure, holds them. Drawn
 * by a call, not a component of its own: a page draws dozens of lines, each once.
 */
function lineElement(line: RowLine, whole: boolean, key: number): ReactElement {
  const shown = line.map(shownSpan);
  if (line.length === 1 && (whole || shown[0].shortText === null)) {
    return (
      <bdi key={key} dir="ltr" role="paragraph" className={`transaction-details__line ${textClasses(line[0])}`}>
        {shown[0].text}
      </bdi>
    );
  }
  return (
    <p key={key} className="transaction-details__line">
      {line.map((span, index) => (
        <Span key={index} span={span} shown={shown[index]} whole={whole} />
      ))}
    </p>
  );
}

/** The row's icon, drawn by the row itself in front of its lines. */
const iconStyle = (row: DetailsRow): CSSProperties =>
  ({ '--row-icon-image': `url("${import.meta.env.BASE_URL}${rowIconAsset(row.icon)}")`, '--row-icon-color': row.iconColor }) as CSSProperties;

/** The rows of a transaction's details, one under the other, in an area that scrolls vertically. */
export function TransactionDetailsView({ rows, label, whole = false }: TransactionDetailsViewProps) {
  return (
    // Focusable, so a keyboard can scroll details longer than the screen.
    <ul className="transaction-details" aria-label={label} tabIndex={0}>
      {rows.map((row, index) => (
        <li key={index} className="transaction-details__row" style={iconStyle(row)}>
          {row.lines.map((line, lineIndex) => lineElement(line, whole, lineIndex))}
        </li>
      ))}
    </ul>
  );
}
