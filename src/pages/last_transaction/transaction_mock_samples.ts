/** One sample of the simulated SDK's catalogue: its label in the list and the transaction's content. */
export interface TransactionMockSample {
  /**
   * Stays out of the JSON, so it may differ from the kind: 'IDP Anmeldung' is sent as 'Anmeldung'.
   */
  readonly title: string;
  /**
   * The kind as it is written into the JSON. It does not identify a sample, since many share
   * 'Servicefunktion' and differ only in their properties.
   */
  readonly bezeichnung: string;
  /** Label and value, in the order the bank would send them. */
  readonly properties: readonly (readonly [string, string])[];
}

// Fictitious people and accounts; the IBANs carry valid check digits of a made-up bank code.
const NAME = 'Erika Mustermann';
/**
 * Serves as a purpose line in the 'Dauerauftrag' sample, where NAME is the payee; two different
 * names let the payee row and the purpose row be told apart.
 */
const TENANT = 'Max Mustermann';
/**
 * The details show the groups of four as they stand here, and the tests expect the spaces. A
 * changed digit needs new check digits: with the first four characters moved to the end and D and
 * E written as 13 and 14, 123456780001234567131409 leaves 1 when divided by 97.
 */
const IBAN = 'DE09 1234 5678 0001 2345 67';
/**
 * The same account as IBAN, without spaces. The details do not regroup it, so the IDP samples show
 * it unspaced.
 */
const IBAN_PLAIN_PAYER = 'DE09123456780001234567';
/**
 * Another account than the payer's, with check digits of its own: 123456780009876543131460 also
 * leaves 1 when divided by 97.
 */
const IBAN_PLAIN_PAYEE = 'DE60123456780009876543';
/**
 * Eleven characters, the long form that ends in a branch part: QUEL, DE, MM, XXX.
 */
const BIC = 'QUELDEMMXXX';
/**
 * Used both for registering and for changing the account; the two samples differ in the label,
 * which has 'Änderung' in front for a change.
 */
const USER_NAME = 'erika.muster';
/**
 * The domain is one reserved for examples, so the address reaches no real mailbox.
 */
const EMAIL = 'erika.mustermann@example.com';
// From the range the German regulator keeps free for fiction.
const PHONE = '030 23125 456';
/**
 * Follows the BIC in the samples, but the details of entry 1 show it inside the payee row, between
 * IBAN and BIC.
 */
const BANK = 'Quelmar Bank';

/**
 * Builds the two payee samples, which differ only in the function's name. That name is both the
 * title and the value of 'Funktion', from which the details take their type row, such as
 * 'Empfänger anlegen' under the caption 'Servicefunktion'. 'Verwendungszweck' occurs twice on
 * purpose of the format: the properties have to stay a list of pairs, because an object keyed by
 * label would keep only the last one.
 */
const empfaengerVerwalten = (funktion: string): TransactionMockSample => ({
  title: funktion,
  bezeichnung: 'Servicefunktion',
  properties: [
    ['Funktion', funktion],
    ['Name', NAME],
    ['IBAN', IBAN],
    ['BIC', BIC],
    ['Kreditinstitut', BANK],
    ['Verwendungszweck', 'VW1'],
    ['Verwendungszweck', 'VW2'],
  ],
});

/** The IDP transfer's properties up to the currency, shared with the IDP standing order. */
const IDP_TRANSFER_HEAD: readonly (readonly [string, string])[] = [
  ['Betrag', '1.00'],
  ['Verwendungszweck', 'YARVO'],
  ['Auftraggeberkonto', IBAN_PLAIN_PAYER],
  ['Empfängerkonto', IBAN_PLAIN_PAYEE],
  ['Empfängername', NAME],
  ['Währung', 'EUR'],
];

/**
 * Fixes the kind and takes the pairs as further arguments. The title is not copied into the
 * properties, so a caller that wants a named function passes 'Funktion' itself. The choice shows
 * in the details: 'Leere Servicefunktion' leaves it out and begins with 'Servicefunktion' under
 * the caption 'Typ', while 'Unbekannte Servicefunktion' passes it and begins with 'Unbekannt'
 * under the caption 'Servicefunktion'.
 */
const servicefunktion = (title: string, ...properties: (readonly [string, string])[]): TransactionMockSample => ({
  title,
  bezeichnung: 'Servicefunktion',
  properties,
});

/**
 * The digit keeps these labels from matching 'Funktion', so the details show them as ordinary rows
 * with the 'info' icon. Three samples use the list, and the last of them holds this very array
 * rather than a copy, so a change here reaches all three.
 */
const UNKNOWN_FUNCTIONS: readonly (readonly [string, string])[] = [
  ['Funktion1', 'Unbekannt1'],
  ['Funktion2', 'Unbekannt2'],
];

/** Every kind of transaction and every label the details treat specially, in catalogue order. */
export const TRANSACTION_MOCK_SAMPLES: readonly TransactionMockSample[] = [
  {
    title: 'Überweisung',
    bezeichnung: 'Überweisung',
    properties: [
      ['Betrag', '50,00 EUR'],
      ['Ausführungsdatum', '22.02.2022'],
      ['Empfänger', NAME],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Danke fürs Geld leihen'],
      ['Verwendungszweck', 'Bist der Beste'],
    ],
  },
  {
    title: 'Stornierung der Überweisung',
    bezeichnung: 'Stornierung der Überweisung',
    properties: [
      ['Betrag', '5,00 EUR'],
      ['Ausführungsdatum', '22.02.2022'],
      ['Empfänger', NAME],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Rückzahlung'],
      ['Verwendungszweck', ''],
    ],
  },
  {
    title: 'Umbuchung',
    bezeichnung: 'Umbuchung',
    properties: [
      ['Betrag', '500,00 EUR'],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Sparen'],
      ['Verwendungszweck', ''],
    ],
  },
  {
    title: 'Dauerauftrag',
    bezeichnung: 'Dauerauftrag',
    properties: [
      ['Betrag', '750,00 EUR'],
      ['Erste/Nächste Ausführung', '22.02.2022'],
      ['Empfänger', NAME],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Beispielweg 7'],
      ['Verwendungszweck', TENANT],
    ],
  },
  {
    title: 'Stornierung des Dauerauftrages',
    bezeichnung: 'Stornierung des Dauerauftrages',
    properties: [
      ['Betrag', '30,00 EUR'],
      ['Erste/Nächste Ausführung', '22.02.2022'],
      ['Empfänger', 'Fitness Studio'],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Mitgliedsgebühr Fitness'],
      ['Verwendungszweck', ''],
    ],
  },
  {
    title: 'QuelmarBargeld Auszahlung',
    bezeichnung: 'QuelmarBargeld Auszahlung',
    properties: [
      ['Betrag', '200,00 EUR'],
      ['IBAN', IBAN],
      ['Datum', '02.02.2020'],
    ],
  },
  {
    title: 'Lastschriftrückgabe',
    bezeichnung: 'Lastschriftrückgabe zur Freigabe',
    properties: [
      ['Betrag', '50,00 EUR'],
      ['Buchungsdatum', '22.02.2022'],
      ['Wertstellungsdatum', '02.02.2020'],
      ['Empfänger', NAME],
      ['IBAN', IBAN],
      ['BIC', BIC],
      ['Kreditinstitut', BANK],
      ['Verwendungszweck', 'Hast du mir Geld geliehen'],
      ['Verwendungszweck', ''],
    ],
  },
  empfaengerVerwalten('Empfänger anlegen'),
  empfaengerVerwalten('Empfänger ändern'),
  {
    title: 'Umsatzabfrage',
    bezeichnung: 'Umsatzabfrage',
    properties: [
      ['Datum von', '01.01.2021'],
      ['Datum bis', '31.12.2021'],
    ],
  },
  servicefunktion('Online-PIN Änderung', ['Funktion', 'Online-PIN Änderung']),
  servicefunktion('Nachricht senden', ['Funktion', 'Nachricht senden']),
  servicefunktion('Aktivierungscode anfordern', ['Funktion', 'Aktivierungscode anfordern']),
  servicefunktion(
    'Änderung Überweisungslimit',
    ['Funktion', 'Änderung Überweisungslimit'],
    ['Limitart', 'Überweisung'],
    ['IBAN', IBAN],
    ['Betrag', '5000,00 EUR'],
    ['Datum von', '01.01.2021'],
    ['Datum bis', '03.01.2021'],
  ),
  {
    title: 'Starke Authentifizierung für Login',
    bezeichnung: 'Starke Authentifizierung für Login',
    properties: [
      ['Kanal', 'QuelmarApp'],
      ['Client', 'iPhone 13 Pro Max'],
    ],
  },
  { title: 'IDP Anmeldung', bezeichnung: 'Anmeldung', properties: [] },
  {
    title: 'IDP Überweisung',
    bezeichnung: 'Überweisung',
    properties: [...IDP_TRANSFER_HEAD, ['Ausführungsdatum', '25.01.2021']],
  },
  {
    title: 'IDP Dauerauftrag',
    bezeichnung: 'Dauerauftrag',
    properties: [...IDP_TRANSFER_HEAD, ['Ausführung ab', '25.01.2021'], ['Intervall', 'MONATLICH'], ['Ausführungstag', '25.']],
  },
  servicefunktion(
    'giropay Registrierung',
    ['Funktion', 'giropay'],
    ['giropay-Benutzername', USER_NAME],
    ['giropay-E-Mail-Adresse', EMAIL],
    ['Buchungskonto', IBAN],
  ),
  servicefunktion('giropay Kündigung', ['Funktion', 'giropay'], ['giropay-Zugang', 'Kündigung Ihres giropay-Accounts']),
  servicefunktion(
    'giropay Änderung',
    ['Funktion', 'giropay'],
    ['Änderung giropay-Benutzername', USER_NAME],
    ['Änderung giropay-E-Mail-Adresse', EMAIL],
    ['Änderung giropay-Telefonnummer', PHONE],
    ['Änderung Buchungskonto', IBAN],
  ),
  servicefunktion('giropay Entsperrung', ['Funktion', 'giropay'], ['giropay-Zugang', 'Entsperren Ihres giropay-Accounts']),
  servicefunktion('giropay Passwort Änderung', ['Funktion', 'giropay'], ['Änderung giropay-Passwort', '* * *']),
  {
    title: 'giropay Transaktion Bezahlvorgang',
    bezeichnung: 'giropay Transaktion',
    properties: [
      ['Vorgang', 'Bezahlvorgang'],
      ['Empfänger', 'Musterladen GmbH'],
      ['Betrag', '189,90 EUR'],
      ['Zeitstempel', '20200910 122239949'],
      ['Bezogenes Konto', IBAN],
    ],
  },
  {
    title: 'giropay Transaktion Änderung der 2-Faktor-Prüfung',
    bezeichnung: 'giropay Transaktion',
    properties: [
      ['Vorgang', 'Änderung der 2-Faktor-Prüfung'],
      ['2-Faktor-Prüfung bei allen Transaktionen', 'Nein'],
    ],
  },
  {
    title: 'giropay Transaktion Änderung der Versandadresse',
    bezeichnung: 'giropay Transaktion',
    properties: [
      ['Vorgang', 'Änderung der Versandadresse'],
      ['Name', NAME],
      ['Straße', 'Musterstraße 12'],
      ['PLZ', '123456'],
      ['Ort', 'Musterstadt'],
    ],
  },
  {
    title: 'Internet-Zahlung',
    bezeichnung: 'Internet-Zahlung',
    properties: [
      ['Betrag', '999,99 EUR'],
      ['Händlername', 'Online-Shop'],
    ],
  },
  servicefunktion('Leere Servicefunktion', ...UNKNOWN_FUNCTIONS),
  servicefunktion('Unbekannte Servicefunktion', ['Funktion', 'Unbekannt'], ...UNKNOWN_FUNCTIONS),
  { title: 'Unbekannte Transaktion', bezeichnung: 'Unbekannt', properties: UNKNOWN_FUNCTIONS },
];

/** The open-transaction JSON of a sample, with the start as decimal text as the SDK sends it. */
export function sampleJson(sample: TransactionMockSample, startTimestamp: number): string {
  // Calling flat() removes one level of nesting, so the pairs ['Datum von', '01.01.2021'] and
  // ['Datum bis', '31.12.2021'] become one list of four strings in which label and value
  // alternate. A sample without properties gives an empty list. The order of the three keys
  // matters too, as the catalogue test compares it.
  return JSON.stringify({
    startTimestamp: String(startTimestamp),
    bezeichnung: sample.bezeichnung,
    properties: sample.properties.flat(),
  });
}
