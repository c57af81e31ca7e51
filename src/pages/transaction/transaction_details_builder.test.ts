import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setLightMode } from '../../models/theme_mode';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import { TransactionDetailsBuilder, type DetailsRow, type RowLine } from './transaction_details_builder';

afterEach(() => setLightMode(true));

const IBAN = 'DE02 1203 0000 0000 2020 51';

function transaction(bezeichnung: string | null, ...flat: string[]): StoredTransaction {
  const properties: TransactionProperty[] = [];
  for (let k = 0; k < flat.length; k += 2) properties.push(new TransactionProperty(flat[k], flat[k + 1]));
  return new StoredTransaction(bezeichnung, null, null, TransactionConfirmationState.bestaetigt, properties);
}

/** A line as text: bold spans in asterisks, the small caption in brackets. */
const lineText = (line: RowLine) =>
  line.map((span) => (span.style === 'textBodyBold' ? `*${span.text}*` : span.style === 'textCaptionSmall' ? `[${span.text}]` : span.text)).join('');

/** A row as its icon followed by its lines. */
const shape = (row: DetailsRow) => [row.icon, ...row.lines.map(lineText)];

const rowsOf = (...args: Parameters<typeof transaction>) => TransactionDetailsBuilder.build(transaction(...args)).map(shape);

describe('TransactionDetailsBuilder.build', () => {
  it.each([
    {
      case: 'a transfer: type, payee, amount, purpose, then the rest',
      input: ['Überweisung', 'Betrag', '50,00 EUR', 'Ausführungsdatum', '22.02.2022', 'Empfänger', 'Anna Muster', 'IBAN', IBAN, 'BIC', 'QUELDEFFXXX', 'Kreditinstitut', 'Quelmar Bank', 'Verwendungszweck', 'Miete', 'Verwendungszweck', 'Februar'],
      rows: [
        ['sepa_uberweisung', '[Typ]', 'Überweisung'],
        // The IBAN and the BIC under their own captions, on their lines.
        ['person', '[Empfänger]', '*Anna Muster*', `[IBAN] ${IBAN}`, 'Quelmar Bank', '[BIC] QUELDEFFXXX'],
        ['money', '[Betrag]', '50,00 EUR'],
        ['comment', '[Verwendungszweck]', 'Miete', 'Februar'],
        ['date', '[Ausführungsdatum]', '22.02.2022'],
      ],
    },
    {
      case: 'amount and currency in one row',
      input: ['Überweisung', 'Währung', 'EUR', 'Betrag', '50,00'],
      rows: [['sepa_uberweisung', '[Typ]', 'Überweisung'], ['money', '[Betrag]', '50,00 EUR']],
    },
    {
      case: 'a currency without amount, which is not shown',
      input: ['Überweisung', 'Währung', 'EUR', 'Datum', '01.01.2021'],
      rows: [['sepa_uberweisung', '[Typ]', 'Überweisung'], ['date', '[Datum]', '01.01.2021']],
    },
    {
      case: 'a service function named by its function, which is not shown again',
      input: ['Servicefunktion', 'Name', 'Anna Muster', 'Funktion', 'Empfänger anlegen', 'IBAN', IBAN, 'Kreditinstitut', 'Quelmar Bank', 'Verwendungszweck', 'VW1'],
      rows: [
        ['vorlage', '[Servicefunktion]', 'Empfänger anlegen'],
        ['person', '[Empfänger]', '*Anna Muster*', `[IBAN] ${IBAN}`, 'Quelmar Bank'],
        ['comment', '[Verwendungszweck]', 'VW1'],
      ],
    },
    {
      case: 'a service function without function',
      input: ['Servicefunktion', 'Funktion1', 'Unbekannt1', 'Funktion2', 'Unbekannt2'],
      rows: [['function', '[Typ]', 'Servicefunktion'], ['info', '[Funktion1]', 'Unbekannt1'], ['info', '[Funktion2]', 'Unbekannt2']],
    },
    { case: 'a turnover query, a two-factor kind', input: ['Umsatzabfrage', 'Datum von', '01.01.2021'], rows: [['2FA', '[Typ]', 'Umsatzabfrage'], ['date', '[Datum von]', '01.01.2021']] },
    { case: 'a login without properties', input: ['Anmeldung'], rows: [['2FA', '[Typ]', 'Anmeldung']] },
    {
      case: 'a strong login, whose channel value is shown in its client form',
      input: ['Starke Authentifizierung für Login', 'Client', 'iPhone 13 Pro Max', 'Kanal', 'ONLINE_BANKING'],
      rows: [['2FA', '[Typ]', 'Starke Authentifizierung für Login'], ['device', '[Gerätebezeichnung]', 'iPhone 13 Pro Max'], ['kanal', '[Kanal]', 'Online-Banking']],
    },
    {
      case: 'a direct-debit return, shown by its short name',
      input: ['Lastschriftrückgabe zur Freigabe', 'Wertstellungsdatum', '02.02.2020'],
      rows: [['lastschriftrueckgabe', '[Typ]', 'Lastschriftrückgabe'], ['date_charge', '[Wertstellungsdatum]', '02.02.2020']],
    },
    {
      case: 'an IBAN without bank, which gets its own row after the amount',
      input: ['QuelmarBargeld Auszahlung', 'Datum', '02.02.2020', 'IBAN', IBAN, 'Betrag', '200,00 EUR'],
      rows: [['atm', '[Typ]', 'QuelmarBargeld Auszahlung'], ['money', '[Betrag]', '200,00 EUR'], ['person', '[IBAN]', IBAN], ['date', '[Datum]', '02.02.2020']],
    },
    {
      case: 'payee account and name, the other payee fields dropped',
      input: ['Überweisung', 'Betrag', '1.00', 'IBAN', IBAN, 'Auftraggeberkonto', 'DE02120300000000202051', 'Empfängerkonto', 'DE12500105170648489890', 'Empfängername', 'Anna Muster', 'Währung', 'EUR'],
      rows: [
        ['sepa_uberweisung', '[Typ]', 'Überweisung'],
        ['person', '[Empfänger]', '*Anna Muster*', 'DE12500105170648489890'],
        ['money', '[Betrag]', '1.00 EUR'],
        ['umbuchung', '[Auftraggeberkonto]', 'DE02120300000000202051'],
      ],
    },
    {
      case: 'a payee with a bank but neither IBAN nor account pair: all put back',
      input: ['Überweisung', 'Empfängername', 'Anna Muster', 'Kreditinstitut', 'Quelmar Bank', 'Datum', '01.01.2021'],
      rows: [['sepa_uberweisung', '[Typ]', 'Überweisung'], ['date', '[Datum]', '01.01.2021'], ['info', '[Kreditinstitut]', 'Quelmar Bank'], ['info', '[Empfängername]', 'Anna Muster']],
    },
    {
      case: 'an address with all four parts',
      input: ['giropay Transaktion', 'Ort', 'Musterstadt', 'Vorgang', 'Änderung der Versandadresse', 'Name', 'Anna Muster', 'Straße', 'Musterweg 1', 'PLZ', '123456'],
      rows: [
        ['giropay', '[Typ]', 'giropay Transaktion'],
        ['function', '[Vorgang]', 'Änderung der Versandadresse'],
        ['info', '[Adresse]', '*Anna Muster*', 'Musterweg 1', '123456 Musterstadt'],
      ],
    },
    {
      case: 'an address without town: its parts as plain rows at the end',
      input: ['giropay Transaktion', 'PLZ', '123456', 'Straße', 'Musterweg 1', 'Name', 'Anna Muster', 'Zeitstempel', '20200910 122239949'],
      rows: [
        ['giropay', '[Typ]', 'giropay Transaktion'],
        ['date', '[Zeitstempel]', '20200910 122239949'],
        ['info', '[Name]', 'Anna Muster'],
        ['info', '[Straße]', 'Musterweg 1'],
        ['info', '[PLZ]', '123456'],
      ],
    },
    {
      case: 'a third purpose line, shown after every known row',
      input: ['Dauerauftrag', 'Verwendungszweck', 'Eins', 'Verwendungszweck', 'Zwei', 'Verwendungszweck', 'Drei', 'Erste/Nächste Ausführung', '22.02.2022', 'Intervall', 'MONATLICH'],
      rows: [
        ['dauerauftrag', '[Typ]', 'Dauerauftrag'],
        ['comment', '[Verwendungszweck]', 'Eins', 'Zwei'],
        ['date', '[Erste/Nächste Ausführung]', '22.02.2022'],
        ['comment', '[Verwendungszweck]', 'Drei'],
        ['interval', '[Intervall]', 'MONATLICH'],
      ],
    },
    {
      case: 'the limit kind before the payee, the known rows in their fixed order',
      input: ['Servicefunktion', 'Datum bis', '03.01.2021', 'IBAN', IBAN, 'Betrag', '5000,00 EUR', 'Limitart', 'Überweisung', 'Funktion', 'Änderung Überweisungslimit'],
      rows: [
        ['limit', '[Servicefunktion]', 'Änderung Überweisungslimit'],
        ['info', '[Limitart]', 'Überweisung'],
        ['money', '[Betrag]', '5000,00 EUR'],
        ['person', '[IBAN]', IBAN],
        ['date', '[Datum bis]', '03.01.2021'],
      ],
    },
    { case: 'no properties, which still has its type row', input: ['Internet-Zahlung'], rows: [['www', '[Typ]', 'Internet-Zahlung']] },
  ])('$case', ({ input: [bezeichnung, ...flat], rows }) => {
    expect(rowsOf(bezeichnung, ...flat)).toEqual(rows);
  });

  it.each([
    ['without a kind', null, ['info', '[Typ]', 'Unbekannt']],
    ['of a kind that is a member name of plain objects', 'constructor', ['info', '[Typ]', 'constructor']],
  ])('shows a transaction %s by its type row', (_case, bezeichnung, typeRow) => {
    expect(rowsOf(bezeichnung, 'toString', 'valueOf')).toEqual([typeRow, ['info', '[toString]', 'valueOf']]);
  });

  it('leaves the transaction as it was', () => {
    const stored = transaction('Überweisung', 'Kreditinstitut', 'Quelmar Bank', 'Betrag', '5,00 EUR', 'IBAN', IBAN);
    const before = stored.toJson();
    TransactionDetailsBuilder.build(stored);
    expect(stored.toJson()).toBe(before);
  });
});

describe('TransactionDetailsBuilder.createRowFrame', () => {
  // Keyed by text under the title "Typ", so every key of the table can be asked for.
  it.each([
    ['success', ['success']],
    ['fail', ['fail']],
    ['person', ['Empfänger', 'IBAN', 'giropay-Benutzername', 'giropay-Zugang', 'Änderung giropay-Benutzername', 'Händlername']],
    ['comment', ['Verwendungszweck']],
    ['money', ['Betrag']],
    ['function', ['Servicefunktion', 'Funktion', 'Vorgang']],
    ['date', ['Ausführungsdatum', 'Buchungsdatum', 'Datum', 'Datum von', 'Datum bis', 'Erste/Nächste Ausführung', 'Zeitstempel', 'Ausführung ab']],
    ['atm', ['QuelmarAppHeber Vormerkung', 'QuelmarBargeld Auszahlung']],
    ['date_charge', ['Wertstellungsdatum', 'Ausführungstag']],
    ['data_protection', ['QuelmarCalvion', 'Online-PIN Änderung', 'Aktivierungscode anfordern', 'Aktivierungscode anfordern mit QR-Code', 'Änderung giropay-Passwort']],
    ['sepa_uberweisung', ['Überweisung', 'SEPA-Überweisung']],
    ['dauerauftrag', ['Dauerauftrag']],
    ['umbuchung', ['Umbuchung', 'Buchungskonto', 'Änderung Buchungskonto', 'Bezogenes Konto', 'Auftraggeberkonto']],
    ['vorlage', ['Empfänger ändern', 'Empfänger anlegen']],
    ['message', ['Nachricht senden']],
    ['no_dauerauftrag', ['Stornierung des Dauerauftrages']],
    ['noueberweisung', ['Stornierung der Überweisung']],
    ['lastschriftrueckgabe', ['Lastschriftrückgabe']],
    ['device', ['Gerätebezeichnung', 'Änderung giropay-Telefonnummer']],
    ['2FA', ['2FA', 'Starke Authentifizierung für Login', 'Umsatzabfrage', 'Anmeldung']],
    ['kanal', ['Kanal']],
    ['whitelist', ['Vertrauenswürdiger Empfänger']],
    ['giropay', ['giropay', 'giropay Transaktion']],
    ['mail', ['giropay-E-Mail-Adresse', 'Änderung giropay-E-Mail-Adresse']],
    ['www', ['Internet-Zahlung']],
    ['interval', ['Intervall']],
    ['limit', ['Änderung Überweisungslimit']],
    ['info', ['Adresse', 'Name', 'überweisung', 'Betrag ', 'Unbekannt', '']],
  ])('gives the icon %s, whose picture exists, for %j', (icon, keys) => {
    expect(keys.map((key) => TransactionDetailsBuilder.createRowFrame('Typ', key, []).icon)).toEqual(keys.map(() => icon));
    expect(existsSync(new URL(`../../../public/graphics/icons/${icon}.png`, import.meta.url))).toBe(true);
  });

  it.each([
    { title: 'Funktion', text: 'Nachricht senden', icon: 'message', by: 'its text under a text-keyed title' },
    { title: 'Servicefunktion', text: 'Empfänger ändern', icon: 'vorlage', by: 'its text under a text-keyed title' },
    { title: 'Betrag', text: 'Überweisung', icon: 'money', by: 'its title elsewhere' },
    { title: 'Kanal', text: 'Anmeldung', icon: '2FA', by: 'a two-factor text under any title' },
    { title: 'Adresse', text: '', icon: 'info', by: 'its title for a composite row' },
  ])('keys a row by $by ($title / $text)', ({ title, text, icon }) => {
    expect(TransactionDetailsBuilder.createRowFrame(title, text, []).icon).toBe(icon);
  });

  it.each([
    { light: true, success: '#07851C', fail: '#D0011B', other: '#005AAA' },
    { light: false, success: '#34C759', fail: '#FF453A', other: '#0A84FE' },
  ])('tints the icons for the theme (light: $light)', ({ light, success, fail, other }) => {
    setLightMode(light);
    const color = (title: string) => TransactionDetailsBuilder.createRowFrame(title, '', []).iconColor;
    expect([color('success'), color('fail'), color('Betrag'), color('Adresse')]).toEqual([success, fail, other, other]);
  });

  it('keeps the lines it is given', () => {
    const lines: RowLine[] = [[{ text: 'Status', style: 'textCaptionSmall' }], [{ text: 'Fehler', style: 'textBodyBoldFailure' }]];
    expect(TransactionDetailsBuilder.createRowFrame('fail', '', lines)).toEqual({ title: 'fail', icon: 'fail', iconColor: '#D0011B', lines });
  });
});
