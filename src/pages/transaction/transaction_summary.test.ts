/*
 * Checks transactionSummary against whole result objects, with the rows made by the real
 * TransactionDetailsBuilder, so a change in row order, titles or styles shows up here as well.
 * Each case is a label and value list turned into a transaction, built into rows and summarised.
 * Cases with a Betrag exercise the lookup by label, which ignores the rows; the others take their
 * title and deciding value from the first two rows.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../models/transaction/transaction';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import { transactionSummary } from './transaction_summary';
import { TransactionDetailsBuilder } from './transaction_details_builder';

const body = (text: string) => ({ text, style: 'textBody' });
const bold = (text: string) => ({ text, style: 'textBodyBold' });

/**
 * Labels and values alternate, so they must come in pairs: ('Typ', 'Betrag', '1.00') makes one
 * property from index 0, and index 1 adds nothing. A null bezeichnung makes the builder fall back
 * to 'Unbekannt'.
 */
const transaction = (bezeichnung: string | null, ...flat: string[]): Transaction => ({
  bezeichnung,
  properties: flat.flatMap((label, index) => (index % 2 === 0 ? [new TransactionProperty(label, flat[index + 1])] : [])),
});

describe('transactionSummary', () => {
  // The second payment also carries Auftraggeberkonto, which is no account label of the summary,
  // so iban comes from Empfängerkonto. In the login case Client precedes Kanal; neither has a
  // fixed place in the builder, so Client becomes the deciding row.
  it.each([
    {
      case: 'a transfer: amount, payee and IBAN, whatever their order',
      transaction: transaction('Überweisung', 'Betrag', '50,00 EUR', 'Ausführungsdatum', '22.02.2022', 'Empfänger', 'Erika Mustermann', 'IBAN', 'DE09 1234 5678 0001 2345 67', 'BIC', 'QUELDEMMXXX', 'Kreditinstitut', 'Quelmar Bank'),
      summary: { kind: 'payment', amount: ['50,00 EUR'], payee: 'Erika Mustermann', iban: 'DE09 1234 5678 0001 2345 67', bank: 'Quelmar Bank' },
    },
    {
      case: 'an amount with its currency apart, payee and account by their other labels',
      transaction: transaction('Internet-Zahlung', 'Betrag', '1.00', 'Auftraggeberkonto', 'DE09123456780001234567', 'Empfängerkonto', 'DE60123456780009876543', 'Empfängername', 'Erika Mustermann', 'Währung', 'EUR'),
      summary: { kind: 'payment', amount: ['1.00', 'EUR'], payee: 'Erika Mustermann', iban: 'DE60123456780009876543', bank: null },
    },
    {
      case: 'a cash withdrawal: an amount and an account, nobody to pay',
      transaction: transaction('QuelmarBargeld Auszahlung', 'Betrag', '200,00 EUR', 'IBAN', 'DE09 1234 5678 0001 2345 67', 'Datum', '02.02.2020'),
      summary: { kind: 'payment', amount: ['200,00 EUR'], payee: null, iban: 'DE09 1234 5678 0001 2345 67', bank: null },
    },
    {
      case: 'a service function: the function and the payee it is about',
      transaction: transaction('Servicefunktion', 'Funktion', 'Empfänger anlegen', 'Name', 'Erika Mustermann', 'IBAN', 'DE09 1234 5678 0001 2345 67', 'Kreditinstitut', 'Quelmar Bank'),
      summary: { kind: 'other', title: [body('Empfänger anlegen')], decidingValue: { caption: 'Empfänger', value: [bold('Erika Mustermann')] } },
    },
    {
      case: 'a login: its kind and its first row, named as the rows name it',
      transaction: transaction('Anmeldung', 'Client', 'QUELMAR_APP', 'Kanal', 'ONLINE_BANKING'),
      summary: { kind: 'other', title: [body('Anmeldung')], decidingValue: { caption: 'Gerätebezeichnung', value: [body('QuelmarApp')] } },
    },
    {
      case: 'a direct debit return under the name its type row shows',
      transaction: transaction('Lastschriftrückgabe zur Freigabe'),
      summary: { kind: 'other', title: [body('Lastschriftrückgabe')], decidingValue: null },
    },
    {
      case: 'a kind the bank left out',
      transaction: transaction(null),
      summary: { kind: 'other', title: [body('Unbekannt')], decidingValue: null },
    },
  ])('$case', ({ transaction: given, summary }) => {
    // The builder removes properties only from its own copy of the list, so the summary can still
    // find them in the same transaction after build has run.
    expect(transactionSummary(given, TransactionDetailsBuilder.build(given))).toEqual(summary);
  });
});
