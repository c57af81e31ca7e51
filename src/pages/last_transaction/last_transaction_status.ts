import { Strings } from '../../models/strings';
import type { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { TransactionDetailsBuilder, type DetailsRow, type RowLine } from '../transaction/transaction_details_builder';

const BOOKING_KINDS = new Set(['Umbuchung', 'Überweisung', 'Stornierung der Überweisung', 'Lastschriftrückgabe zur Freigabe']);

const STATE_WORDS: Readonly<Record<TransactionConfirmationState, string>> = {
  [TransactionConfirmationState.bestaetigt]: 'Bestätigt',
  [TransactionConfirmationState.abgelehnt]: 'Abgelehnt',
  [TransactionConfirmationState.timeout]: 'Zeitüberschreitung',
  [TransactionConfirmationState.fehler]: 'Fehler',
};

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Day, month and year of the moment in the device's local time, e.g. 05.03.2024. */
function dateText(moment: Date): string {
  return `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.${moment.getFullYear()}`;
}

/** Hour and minute of the moment in the device's local time, e.g. 09:07 Uhr. */
function timeText(moment: Date): string {
  return Strings.transactionTitlePart3(`${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`);
}

/** The sentence with its date and time in bold. */
function sentence(transaction: StoredTransaction, confirmationTimestamp: number): RowLine {
  const moment = new Date(confirmationTimestamp);
  const bookingKind = transaction.bezeichnung !== null && BOOKING_KINDS.has(transaction.bezeichnung);
  const confirmed = transaction.confirmationState === TransactionConfirmationState.bestaetigt;
  const [lead, middle, tail] = confirmed
    ? bookingKind
      ? ['Die Freigabe Ihrer Transaktion vom ', ' um ', ' wurde entgegengenommen. Bitte prüfen Sie in Ihren Online-Umsätzen, ob die Transaktion ausgeführt wurde.']
      : ['Die Freigabe wurde am ', ' um ', ' erteilt.']
    : bookingKind
      ? ['Die Transaktion wurde am ', ' um ', ' abgelehnt oder abgebrochen.']
      : ['Die Freigabe wurde am ', ' um ', ' abgelehnt oder abgebrochen.'];
  return [
    { text: lead, style: 'textBody' },
    { text: dateText(moment), style: 'textBodyBold' },
    { text: middle, style: 'textBody' },
    { text: timeText(moment), style: 'textBodyBold' },
    { text: tail, style: 'textBody' },
  ];
}

/**
 * The outcome of an answered transaction: "Status", the state word and the sentence with the moment
 * of the answer. A record without that moment has no sentence, rather than a made-up date.
 */
export function createStatusWidget(transaction: StoredTransaction): DetailsRow {
  const confirmed = transaction.confirmationState === TransactionConfirmationState.bestaetigt;
  const lines: RowLine[] = [
    [{ text: 'Status', style: 'textCaptionSmall' }],
    [{ text: STATE_WORDS[transaction.confirmationState], style: confirmed ? 'textBodyBoldSuccess' : 'textBodyBoldFailure' }],
  ];
  if (transaction.confirmationTimestamp !== null) lines.push(sentence(transaction, transaction.confirmationTimestamp));
  return TransactionDetailsBuilder.createRowFrame(confirmed ? 'success' : 'fail', '', lines);
}

/** The details of a stored transaction with its status right after the type row. */
export function lastTransactionRows(transaction: StoredTransaction): DetailsRow[] {
  const rows = TransactionDetailsBuilder.build(transaction);
  rows.splice(1, 0, createStatusWidget(transaction));
  return rows;
}
