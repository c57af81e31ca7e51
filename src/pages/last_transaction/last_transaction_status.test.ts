/*
 * Checks the status row that is added to a stored transaction's details: icon, colour, state word
 * and the sentence with the moment of the answer. The helper stored builds a transaction with a
 * single amount property, and text flattens a row into one string with bold spans in asterisks, so
 * wording and emphasis are compared together. Expected times are German local time, which holds
 * because the time zone is set before any test formats a date.
 */
import { describe, expect, it } from 'vitest';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import type { DetailsRow } from '../transaction/transaction_details_builder';
import { createStatusWidget, lastTransactionRows } from './last_transaction_status';

// The moment is read in the device's local time; this pins the device to German time.
process.env.TZ = 'Europe/Berlin';

const { bestaetigt, abgelehnt, timeout, fehler } = TransactionConfirmationState;
/** 5 March 2024, 9:07 in German winter time. */
const MARCH_5_0907 = Date.UTC(2024, 2, 5, 8, 7, 30);

/**
 * The default moment applies only when the argument is left out; an explicit null stays null and
 * means an unknown moment.
 */
const stored = (bezeichnung: string | null, state: TransactionConfirmationState, confirmationTimestamp: number | null = MARCH_5_0907) =>
  new StoredTransaction(bezeichnung, null, confirmationTimestamp, state, [new TransactionProperty('Betrag', '50,00 EUR')]);

/** Bold spans in asterisks, the lines joined by " | ". */
const text = (row: DetailsRow) => row.lines.map((line) => line.map((span) => (span.style === 'textBody' || span.style === 'textCaptionSmall' ? span.text : `*${span.text}*`)).join('')).join(' | ');

describe('createStatusWidget', () => {
  // The sentence depends on an exact match of the name: "Lastschriftrückgabe zur Freigabe" counts
  // as a booking and speaks of the transaction, while plain "Lastschriftrückgabe", like a null
  // name, speaks only of the release.
  it.each([
    [bestaetigt, 'Überweisung', 'success', '#07851C', 'Status | *Bestätigt* | Die Freigabe Ihrer Transaktion vom *05.03.2024* um *09:07 Uhr* wurde entgegengenommen. Bitte prüfen Sie in Ihren Online-Umsätzen, ob die Transaktion ausgeführt wurde.'],
    [bestaetigt, 'Lastschriftrückgabe zur Freigabe', 'success', '#07851C', 'Status | *Bestätigt* | Die Freigabe Ihrer Transaktion vom *05.03.2024* um *09:07 Uhr* wurde entgegengenommen. Bitte prüfen Sie in Ihren Online-Umsätzen, ob die Transaktion ausgeführt wurde.'],
    [bestaetigt, 'Servicefunktion', 'success', '#07851C', 'Status | *Bestätigt* | Die Freigabe wurde am *05.03.2024* um *09:07 Uhr* erteilt.'],
    [bestaetigt, 'Lastschriftrückgabe', 'success', '#07851C', 'Status | *Bestätigt* | Die Freigabe wurde am *05.03.2024* um *09:07 Uhr* erteilt.'],
    [abgelehnt, 'Umbuchung', 'fail', '#D0011B', 'Status | *Abgelehnt* | Die Transaktion wurde am *05.03.2024* um *09:07 Uhr* abgelehnt oder abgebrochen.'],
    [fehler, 'Stornierung der Überweisung', 'fail', '#D0011B', 'Status | *Fehler* | Die Transaktion wurde am *05.03.2024* um *09:07 Uhr* abgelehnt oder abgebrochen.'],
    [timeout, 'Servicefunktion', 'fail', '#D0011B', 'Status | *Zeitüberschreitung* | Die Freigabe wurde am *05.03.2024* um *09:07 Uhr* abgelehnt oder abgebrochen.'],
    [abgelehnt, null, 'fail', '#D0011B', 'Status | *Abgelehnt* | Die Freigabe wurde am *05.03.2024* um *09:07 Uhr* abgelehnt oder abgebrochen.'],
  ])('%s for %j: icon %s, the state word and its sentence', (state, bezeichnung, icon, iconColor, expected) => {
    const row = createStatusWidget(stored(bezeichnung, state));
    expect(row).toMatchObject({ icon, iconColor });
    expect(text(row)).toBe(expected);
    // text marks every bold style with the same asterisks, so the success or failure style of the
    // state word needs its own check.
    expect(row.lines[1][0].style).toBe(state === bestaetigt ? 'textBodyBoldSuccess' : 'textBodyBoldFailure');
  });

  // Both moments fall on the next day locally: 23:30 UTC on 31 December plus one hour is 00:30 on
  // 1 January, and 22:05 UTC on 1 July plus two hours is 00:05 on 2 July. Months in Date.UTC count
  // from 0.
  it.each([
    ['over the turn of the year', Date.UTC(2023, 11, 31, 23, 30), '*01.01.2024* um *00:30 Uhr*'],
    ['in summer time', Date.UTC(2024, 6, 1, 22, 5), '*02.07.2024* um *00:05 Uhr*'],
  ])('writes the moment in local time %s', (_case, moment, expected) => {
    expect(text(createStatusWidget(stored('Dauerauftrag', bestaetigt, moment)))).toContain(`am ${expected} erteilt.`);
  });

  // A null passed on to Date would read as the start of 1970, so the row must end after the state
  // word.
  it('leaves the sentence out when the moment of the answer is unknown', () => {
    expect(text(createStatusWidget(stored('Überweisung', timeout, null)))).toBe('Status | *Zeitüberschreitung*');
  });
});

describe('lastTransactionRows', () => {
  it('puts the status right after the type row', () => {
    const rows = lastTransactionRows(stored('Überweisung', abgelehnt));
    // The builder's own rows are type and amount; the status is spliced in at index 1, between
    // them.
    expect(rows.map((row) => row.icon)).toEqual(['sepa_uberweisung', 'fail', 'money']);
  });
});
