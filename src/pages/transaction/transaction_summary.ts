import type { Transaction } from '../../models/transaction/transaction';
import type { TransactionProperty } from '../../models/transaction/transaction_property';
import type { DetailsRow, RowLine } from './transaction_details_builder';

/** What the approval page puts above its rows: the answer at a glance. The rows stay as they are. */
export type TransactionSummary =
  | {
      readonly kind: 'payment';
      /** The amount and, where the bank sends one apart, its currency: two texts, as in the rows. */
      readonly amount: readonly string[];
      readonly payee: string | null;
      readonly iban: string | null;
      /** The payee's bank, under the IBAN as in the payee row. */
      readonly bank: string | null;
    }
  | {
      readonly kind: 'other';
      /** The transaction's kind as its type row names it. */
      readonly title: RowLine;
      /** The row that follows the type row, which decides it: its caption and first value; none when there is no such row. */
      readonly decidingValue: { readonly caption: string; readonly value: RowLine } | null;
    };

const PAYEE_LABELS = ['Empfänger', 'Empfängername', 'Name'];
const ACCOUNT_LABELS = ['IBAN', 'Empfängerkonto'];

/** The first value under the first of these labels that the transaction holds, exactly as labelled. */
function firstOf(properties: readonly TransactionProperty[], labels: readonly string[]): string | null {
  for (const label of labels) {
    const found = properties.find((property) => property.label === label && property.value !== '');
    if (found !== undefined) return found.value;
  }
  return null;
}

/**
 * A transaction with an amount is a payment: its amount, to whom and to which account at which bank. Anything
 * else is named by its kind (a service function by the function) and the value of its first row.
 */
/** `rows` are the transaction's rows as the page draws them below, built once for both. */
export function transactionSummary(transaction: Transaction, rows: readonly DetailsRow[]): TransactionSummary {
  const { properties } = transaction;
  const betrag = firstOf(properties, ['Betrag']);
  if (betrag !== null) {
    const waehrung = firstOf(properties, ['Währung']);
    return {
      kind: 'payment',
      amount: waehrung === null ? [betrag] : [betrag, waehrung],
      payee: firstOf(properties, PAYEE_LABELS),
      iban: firstOf(properties, ACCOUNT_LABELS),
      bank: firstOf(properties, ['Kreditinstitut']),
    };
  }
  // As the rows show it: the type row's value, then the first row the builder puts after it.
  const [typeRow, decidingRow] = rows;
  return {
    kind: 'other',
    title: typeRow.lines[1],
    decidingValue: decidingRow === undefined ? null : { caption: decidingRow.title, value: decidingRow.lines[1] },
  };
}
