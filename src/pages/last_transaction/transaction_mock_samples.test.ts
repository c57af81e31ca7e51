/*
 * Holds the sample catalogue against a hand-written table and against the detail rows built from
 * it. A sample is turned into JSON with a fixed start, parsed by OpenTransaction and handed to
 * TransactionDetailsBuilder, whose rows are then flattened to plain strings so that they compare
 * easily. One test pins the titles and their order, one takes each entry through the JSON and back
 * and checks its first row, and one pins the complete rows of a few entries. Entries count from 1
 * in the table and the test cases, while the sample array counts from 0.
 */
import { describe, expect, it } from 'vitest';
import { OpenTransaction } from '../../models/transaction/open_transaction';
import { TransactionDetailsBuilder, type DetailsRow, type RowLine } from '../transaction/transaction_details_builder';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from './transaction_mock_samples';

/**
 * The last three digits are not zero, so a start cut to whole thousands on its way through text
 * and back would fail the comparison.
 */
const START = 1_768_000_000_123;

/** A line as text: bold spans in asterisks, the small caption in brackets. */
const lineText = (line: RowLine) =>
  line.map((span) => (span.style === 'textBodyBold' ? `*${span.text}*` : span.style === 'textCaptionSmall' ? `[${span.text}]` : span.text)).join('');
/**
 * The icon always comes first and has no mark, so a type row reads ['sepa_uberweisung', '[Typ]',
 * 'Überweisung'].
 */
const shape = (row: DetailsRow) => [row.icon, ...row.lines.map(lineText)];

/**
 * Takes the array index from 0. An index past the end makes sampleJson throw when it reads the
 * missing sample.
 */
const parsed = (index: number) => OpenTransaction.fromJson(sampleJson(TRANSACTION_MOCK_SAMPLES[index], START));
/**
 * Takes the entry number from 1, so rowsOf(16) reads index 15, 'IDP Anmeldung'.
 */
const rowsOf = (entry: number) => TransactionDetailsBuilder.build(parsed(entry - 1)).map(shape);

/** Entry number, label in the list, "bezeichnung", and the type row the details begin with. */
const CATALOGUE: readonly [number, string, string, readonly string[]][] = [
  [1, 'Überweisung', 'Überweisung', ['sepa_uberweisung', '[Typ]', 'Überweisung']],
  [2, 'Stornierung der Überweisung', 'Stornierung der Überweisung', ['noueberweisung', '[Typ]', 'Stornierung der Überweisung']],
  [3, 'Umbuchung', 'Umbuchung', ['umbuchung', '[Typ]', 'Umbuchung']],
  [4, 'Dauerauftrag', 'Dauerauftrag', ['dauerauftrag', '[Typ]', 'Dauerauftrag']],
  [5, 'Stornierung des Dauerauftrages', 'Stornierung des Dauerauftrages', ['no_dauerauftrag', '[Typ]', 'Stornierung des Dauerauftrages']],
  [6, 'QuelmarBargeld Auszahlung', 'QuelmarBargeld Auszahlung', ['atm', '[Typ]', 'QuelmarBargeld Auszahlung']],
  [7, 'Lastschriftrückgabe', 'Lastschriftrückgabe zur Freigabe', ['lastschriftrueckgabe', '[Typ]', 'Lastschriftrückgabe']],
  [8, 'Empfänger anlegen', 'Servicefunktion', ['vorlage', '[Servicefunktion]', 'Empfänger anlegen']],
  [9, 'Empfänger ändern', 'Servicefunktion', ['vorlage', '[Servicefunktion]', 'Empfänger ändern']],
  [10, 'Umsatzabfrage', 'Umsatzabfrage', ['2FA', '[Typ]', 'Umsatzabfrage']],
  [11, 'Online-PIN Änderung', 'Servicefunktion', ['data_protection', '[Servicefunktion]', 'Online-PIN Änderung']],
  [12, 'Nachricht senden', 'Servicefunktion', ['message', '[Servicefunktion]', 'Nachricht senden']],
  [13, 'Aktivierungscode anfordern', 'Servicefunktion', ['data_protection', '[Servicefunktion]', 'Aktivierungscode anfordern']],
  [14, 'Änderung Überweisungslimit', 'Servicefunktion', ['limit', '[Servicefunktion]', 'Änderung Überweisungslimit']],
  [15, 'Starke Authentifizierung für Login', 'Starke Authentifizierung für Login', ['2FA', '[Typ]', 'Starke Authentifizierung für Login']],
  [16, 'IDP Anmeldung', 'Anmeldung', ['2FA', '[Typ]', 'Anmeldung']],
  [17, 'IDP Überweisung', 'Überweisung', ['sepa_uberweisung', '[Typ]', 'Überweisung']],
  [18, 'IDP Dauerauftrag', 'Dauerauftrag', ['dauerauftrag', '[Typ]', 'Dauerauftrag']],
  [19, 'giropay Registrierung', 'Servicefunktion', ['giropay', '[Servicefunktion]', 'giropay']],
  [20, 'giropay Kündigung', 'Servicefunktion', ['giropay', '[Servicefunktion]', 'giropay']],
  [21, 'giropay Änderung', 'Servicefunktion', ['giropay', '[Servicefunktion]', 'giropay']],
  [22, 'giropay Entsperrung', 'Servicefunktion', ['giropay', '[Servicefunktion]', 'giropay']],
  [23, 'giropay Passwort Änderung', 'Servicefunktion', ['giropay', '[Servicefunktion]', 'giropay']],
  [24, 'giropay Transaktion Bezahlvorgang', 'giropay Transaktion', ['giropay', '[Typ]', 'giropay Transaktion']],
  [25, 'giropay Transaktion Änderung der 2-Faktor-Prüfung', 'giropay Transaktion', ['giropay', '[Typ]', 'giropay Transaktion']],
  [26, 'giropay Transaktion Änderung der Versandadresse', 'giropay Transaktion', ['giropay', '[Typ]', 'giropay Transaktion']],
  [27, 'Internet-Zahlung', 'Internet-Zahlung', ['www', '[Typ]', 'Internet-Zahlung']],
  [28, 'Leere Servicefunktion', 'Servicefunktion', ['function', '[Typ]', 'Servicefunktion']],
  [29, 'Unbekannte Servicefunktion', 'Servicefunktion', ['info', '[Servicefunktion]', 'Unbekannt']],
  [30, 'Unbekannte Transaktion', 'Unbekannt', ['info', '[Typ]', 'Unbekannt']],
];

describe('the sample catalogue', () => {
  it('holds the 30 entries in catalogue order', () => {
    // Length and order both count: a sample added, dropped or moved needs the same change in
    // CATALOGUE, whose entry numbers the other tests use as positions.
    expect(TRANSACTION_MOCK_SAMPLES.map((sample) => sample.title)).toEqual(CATALOGUE.map(([, title]) => title));
  });

  // Vitest spreads each tuple over the parameters and fills the placeholders in the same order.
  // The title serves only the test's name, but has to keep its place.
  it.each(CATALOGUE)('entry %i "%s" is open-transaction JSON of kind "%s" whose details begin with its type row', (entry, _title, bezeichnung, typeRow) => {
    const sample = TRANSACTION_MOCK_SAMPLES[entry - 1];
    const json = sampleJson(sample, START);
    const decoded = JSON.parse(json) as Record<string, unknown>;
    // Keys keep the order in which they were written, so this pins the order of the three fields
    // as well as their names.
    expect(Object.keys(decoded)).toEqual(['startTimestamp', 'bezeichnung', 'properties']);
    // The start has to be text in the JSON; toBe would reject the same value as a number.
    expect(decoded.startTimestamp).toBe(String(START));

    const transaction = OpenTransaction.fromJson(json);
    // Parsing turns the start back into a number and keeps the JSON text unchanged.
    expect([transaction.bezeichnung, transaction.startTimestamp, transaction.rawJson]).toEqual([bezeichnung, START, json]);
    // The JSON carries labels and values in one flat list. This shows that the parser pairs them
    // again in order and keeps both entries where a label such as 'Verwendungszweck' occurs twice.
    expect(transaction.properties.map((property) => [property.label, property.value])).toEqual(sample.properties);
    const rows = TransactionDetailsBuilder.build(transaction);
    expect(shape(rows[0])).toEqual(typeRow);
    // No value is lost: each one is shown, alone or joined into a composite line.
    const shownTexts = rows.flatMap((row) => row.lines.slice(1).map(lineText)).join('\n');
    // The caption lines were cut off above, so a value has to turn up in a row's content.
    // Searching for a part of the text allows for joined values: in entry 17 '1.00' and 'EUR' are
    // both found in '1.00 EUR'.
    for (const property of transaction.properties) expect(shownTexts).toContain(property.value);
  });

  // These entries show how properties are merged and moved. Entry 16 has no properties and keeps
  // only its type row. In entry 14 the value of 'Funktion' goes into the type row, and the amount
  // comes before the IBAN although the sample lists them the other way round. In entry 26 name,
  // street, postcode and town become one 'Adresse' row.
  it.each([
    { entry: 16, rows: [['2FA', '[Typ]', 'Anmeldung']] },
    {
      entry: 28,
      rows: [
        ['function', '[Typ]', 'Servicefunktion'],
        ['info', '[Funktion1]', 'Unbekannt1'],
        ['info', '[Funktion2]', 'Unbekannt2'],
      ],
    },
    {
      entry: 14,
      rows: [
        ['limit', '[Servicefunktion]', 'Änderung Überweisungslimit'],
        ['info', '[Limitart]', 'Überweisung'],
        ['money', '[Betrag]', '5000,00 EUR'],
        ['person', '[IBAN]', 'DE09 1234 5678 0001 2345 67'],
        ['date', '[Datum von]', '01.01.2021'],
        ['date', '[Datum bis]', '03.01.2021'],
      ],
    },
    {
      entry: 26,
      rows: [
        ['giropay', '[Typ]', 'giropay Transaktion'],
        ['function', '[Vorgang]', 'Änderung der Versandadresse'],
        ['info', '[Adresse]', '*Erika Mustermann*', 'Musterstraße 12', '123456 Musterstadt'],
      ],
    },
    {
      entry: 17,
      rows: [
        ['sepa_uberweisung', '[Typ]', 'Überweisung'],
        ['person', '[Empfänger]', '*Erika Mustermann*', 'DE60123456780009876543'],
        ['money', '[Betrag]', '1.00 EUR'],
        ['comment', '[Verwendungszweck]', 'YARVO'],
        ['umbuchung', '[Auftraggeberkonto]', 'DE09123456780001234567'],
        ['date', '[Ausführungsdatum]', '25.01.2021'],
      ],
    },
    {
      entry: 1,
      rows: [
        ['sepa_uberweisung', '[Typ]', 'Überweisung'],
        ['person', '[Empfänger]', '*Erika Mustermann*', '[IBAN] DE09 1234 5678 0001 2345 67', 'Quelmar Bank', '[BIC] QUELDEMMXXX'],
        ['money', '[Betrag]', '50,00 EUR'],
        ['comment', '[Verwendungszweck]', 'Danke fürs Geld leihen', 'Bist der Beste'],
        ['date', '[Ausführungsdatum]', '22.02.2022'],
      ],
    },
  ])('entry $entry shows exactly its rows', ({ entry, rows }) => {
    // The whole list is compared, so a surplus row fails just as a missing one does.
    expect(rowsOf(entry)).toEqual(rows);
  });
});
