import { Styles } from '../../models/styles';
import { isLightMode } from '../../models/theme_mode';
import type { Transaction } from '../../models/transaction/transaction';
import type { TransactionProperty } from '../../models/transaction/transaction_property';

/** The text styles a details row uses; each names a `Styles` text style. */
export type RowTextStyle = 'textCaptionSmall' | 'textBody' | 'textBodyBold' | 'textBodyBoldSuccess' | 'textBodyBoldFailure';

export interface TextSpan {
  readonly text: string;
  readonly style: RowTextStyle;
  /** A free text such as the purpose keeps its lines; every other value is drawn on one line. */
  readonly freeText?: boolean;
}

/** One paragraph of a row; most lines are a single span. */
export type RowLine = readonly TextSpan[];

/** A row frame: a tinted icon in front of a column of lines. */
export interface DetailsRow {
  readonly title: string;
  /** The picture's name; `rowIconAsset` gives its path. */
  readonly icon: string;
  /** Opaque '#RRGGBB'. */
  readonly iconColor: string;
  readonly lines: readonly RowLine[];
}

const line = (text: string, style: RowTextStyle): RowLine => [{ text, style }];
const caption = (text: string): RowLine => line(text, 'textCaptionSmall');
const body = (text: string): RowLine => line(text, 'textBody');
const bold = (text: string): RowLine => line(text, 'textBodyBold');
const freeText = (text: string): RowLine => [{ text, style: 'textBody', freeText: true }];
/** The labels whose values are free texts, written in lines of their own. */
const FREE_TEXT_LABELS: ReadonlySet<string> = new Set(['Verwendungszweck']);
/** Two values on one line stay two texts, so neither can turn the other's direction. */
const pair = (first: string, second: string): RowLine => [
  { text: first, style: 'textBody' },
  { text: ' ', style: 'textBody' },
  { text: second, style: 'textBody' },
];

/** A value under its own small caption on the same line ("IBAN DE02 …"), for the eye and for a screen reader. */
const captioned = (title: string, value: string): RowLine => [
  { text: title, style: 'textCaptionSmall' },
  { text: ' ', style: 'textBody' },
  { text: value, style: 'textBody' },
];

/** Shown for a transaction that names no kind, like the catalogue's unknown transaction. */
const UNKNOWN_KIND = 'Unbekannt';

// Maps, not object literals: a bank text such as "constructor" must not find an inherited member.
const TYPE_SHOWN_AS: ReadonlyMap<string, string> = new Map([['Lastschriftrückgabe zur Freigabe', 'Lastschriftrückgabe']]);
const TITLE_TO_CLIENT: ReadonlyMap<string, string> = new Map([['Client', 'Gerätebezeichnung']]);
const TEXT_TO_CLIENT: ReadonlyMap<string, string> = new Map([
  ['QUELMAR_APP', 'QuelmarApp'],
  ['ZOZIVOVOROVOZADUVU', 'Zozivovorovozaduvu'],
  ['ONLINE_BANKING', 'Online-Banking'],
]);

const KEYED_BY_TEXT = new Set(['Servicefunktion', 'Funktion', 'Typ']);
const TWO_FACTOR_TEXTS = new Set(['Starke Authentifizierung für Login', 'Umsatzabfrage', 'Anmeldung']);

/** In table order: the first icon whose keys hold the key wins. */
const ICON_TABLE: readonly (readonly [string, readonly string[]])[] = [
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
  ['2FA', ['2FA']],
  ['kanal', ['Kanal']],
  ['whitelist', ['Vertrauenswürdiger Empfänger']],
  ['giropay', ['giropay', 'giropay Transaktion']],
  ['mail', ['giropay-E-Mail-Adresse', 'Änderung giropay-E-Mail-Adresse']],
  ['www', ['Internet-Zahlung']],
  ['interval', ['Intervall']],
  ['limit', ['Änderung Überweisungslimit']],
];

/** The icon of a row that no key names. */
const DEFAULT_ICON = 'info';

/** Every picture a row may show, each once. */
export const ROW_ICONS: readonly string[] = [...new Set([...ICON_TABLE.map(([icon]) => icon), DEFAULT_ICON])];

/** Where a row's icon picture lies below the public root. */
export const rowIconAsset = (icon: string): string => `graphics/icons/${icon}.png`;

/** The rows of a transaction's details, open or answered. Stateless. */
export class TransactionDetailsBuilder {
  /** The type row comes first; the last-transaction page puts its status row right after it. */
  static build(transaction: Transaction): DetailsRow[] {
    const properties = [...transaction.properties];
    return [TransactionDetailsBuilder._mapType(transaction.bezeichnung, properties), ...TransactionDetailsBuilder._mapProperties(properties)];
  }

  /** Title and text choose the icon; composite rows pass an empty text. */
  static createRowFrame(title: string, text: string, lines: readonly RowLine[]): DetailsRow {
    let key = KEYED_BY_TEXT.has(title) ? text : title;
    if (TWO_FACTOR_TEXTS.has(text)) key = '2FA';
    return { title, icon: TransactionDetailsBuilder._mapIcon(key), iconColor: TransactionDetailsBuilder._mapIconColor(key), lines };
  }

  private static _mapType(bezeichnung: string | null, properties: TransactionProperty[]): DetailsRow {
    if (bezeichnung === 'Servicefunktion') return TransactionDetailsBuilder._mapTypeServiceFunktion(properties);
    const kind = bezeichnung ?? UNKNOWN_KIND;
    return TransactionDetailsBuilder._createDefaultRow('Typ', TYPE_SHOWN_AS.get(kind) ?? kind);
  }

  private static _mapTypeServiceFunktion(properties: TransactionProperty[]): DetailsRow {
    const funktion = TransactionDetailsBuilder._extractProperty(properties, 'Funktion');
    return funktion === null
      ? TransactionDetailsBuilder._createDefaultRow('Typ', 'Servicefunktion')
      : TransactionDetailsBuilder._createDefaultRow('Servicefunktion', funktion.value);
  }

  private static _mapProperties(properties: TransactionProperty[]): DetailsRow[] {
    const rows: (DetailsRow | null)[] = [
      TransactionDetailsBuilder._mapPaydirektTransaction(properties),
      TransactionDetailsBuilder._mapProperty(properties, 'Limitart'),
      TransactionDetailsBuilder._mapEmpfaenger(properties),
      TransactionDetailsBuilder._mapBetrag(properties),
      TransactionDetailsBuilder._mapProperty(properties, 'IBAN'),
      TransactionDetailsBuilder._mapVerwendungszweck(properties),
      TransactionDetailsBuilder._mapProperty(properties, 'Erste/Nächste Ausführung'),
      TransactionDetailsBuilder._mapAddress(properties),
    ];
    // What is left keeps its order, after every known row.
    const rest = properties.map((property) => TransactionDetailsBuilder._createDefaultRow(property.label, property.value));
    return [...rows.filter((row): row is DetailsRow => row !== null), ...rest];
  }

  private static _mapPaydirektTransaction(properties: TransactionProperty[]): DetailsRow | null {
    return TransactionDetailsBuilder._mapProperty(properties, 'Vorgang');
  }

  private static _mapProperty(properties: TransactionProperty[], label: string): DetailsRow | null {
    const property = TransactionDetailsBuilder._extractProperty(properties, label);
    return property === null ? null : TransactionDetailsBuilder._createDefaultRow(property.label, property.value);
  }

  private static _mapEmpfaenger(properties: TransactionProperty[]): DetailsRow | null {
    const take = (label: string) => TransactionDetailsBuilder._extractProperty(properties, label);
    const iban = take('IBAN');
    const kreditinstitut = take('Kreditinstitut');
    const empfaengerkonto = take('Empfängerkonto');
    const empfaengername = take('Empfängername');
    if (iban !== null && kreditinstitut !== null) {
      const name = take('Empfänger') ?? take('Name');
      const bic = take('BIC');
      return TransactionDetailsBuilder._createEmpfaengerRow([
        ...(name === null ? [] : [bold(name.value)]),
        captioned('IBAN', iban.value),
        body(kreditinstitut.value),
        ...(bic === null ? [] : [captioned('BIC', bic.value)]),
      ]);
    }
    if (empfaengerkonto !== null && empfaengername !== null) {
      return TransactionDetailsBuilder._createEmpfaengerRow([bold(empfaengername.value), body(empfaengerkonto.value)]);
    }
    for (const taken of [iban, kreditinstitut, empfaengername, empfaengerkonto]) {
      if (taken !== null) properties.push(taken);
    }
    return null;
  }

  private static _createEmpfaengerRow(lines: readonly RowLine[]): DetailsRow {
    return TransactionDetailsBuilder._createCompositeRow('Empfänger', lines);
  }

  /** A currency without an amount is not shown. */
  private static _mapBetrag(properties: TransactionProperty[]): DetailsRow | null {
    const betrag = TransactionDetailsBuilder._extractProperty(properties, 'Betrag');
    const waehrung = TransactionDetailsBuilder._extractProperty(properties, 'Währung');
    if (betrag === null) return null;
    if (waehrung === null) return TransactionDetailsBuilder._createDefaultRow(betrag.label, betrag.value);
    return TransactionDetailsBuilder.createRowFrame('Betrag', `${betrag.value} ${waehrung.value}`, [caption('Betrag'), pair(betrag.value, waehrung.value)]);
  }

  /** Two purpose lines at most; a third stays among the remaining rows. */
  private static _mapVerwendungszweck(properties: TransactionProperty[]): DetailsRow | null {
    const found = [
      TransactionDetailsBuilder._extractProperty(properties, 'Verwendungszweck'),
      TransactionDetailsBuilder._extractProperty(properties, 'Verwendungszweck'),
    ].filter((property): property is TransactionProperty => property !== null);
    if (found.length === 0) return null;
    return TransactionDetailsBuilder._createCompositeRow(
      'Verwendungszweck',
      found.map((property) => freeText(property.value)),
    );
  }

  private static _mapAddress(properties: TransactionProperty[]): DetailsRow | null {
    const taken = ['Name', 'Straße', 'PLZ', 'Ort'].map((label) => TransactionDetailsBuilder._extractProperty(properties, label));
    const [name, strasse, plz, ort] = taken;
    if (name !== null && strasse !== null && plz !== null && ort !== null) {
      return TransactionDetailsBuilder._createAddressRow(name, strasse, plz, ort);
    }
    for (const property of taken) {
      if (property !== null) properties.push(property);
    }
    return null;
  }

  private static _createAddressRow(name: TransactionProperty, strasse: TransactionProperty, plz: TransactionProperty, ort: TransactionProperty): DetailsRow {
    return TransactionDetailsBuilder._createCompositeRow('Adresse', [bold(name.value), body(strasse.value), pair(plz.value, ort.value)]);
  }

  private static _createCompositeRow(title: string, lines: readonly RowLine[]): DetailsRow {
    return TransactionDetailsBuilder.createRowFrame(title, '', [caption(title), ...lines]);
  }

  private static _createDefaultRow(label: string, value: string): DetailsRow {
    const title = TransactionDetailsBuilder._mapTitleToClient(label);
    const text = TransactionDetailsBuilder._mapTextToClient(value);
    return TransactionDetailsBuilder.createRowFrame(title, text, [caption(title), FREE_TEXT_LABELS.has(label) ? freeText(text) : body(text)]);
  }

  /** Takes the first property with exactly this label out of the working list. */
  private static _extractProperty(properties: TransactionProperty[], label: string): TransactionProperty | null {
    const index = properties.findIndex((property) => property.label === label);
    if (index < 0) return null;
    return properties.splice(index, 1)[0];
  }

  private static _mapIcon(key: string): string {
    return ICON_TABLE.find(([, keys]) => keys.includes(key))?.[0] ?? DEFAULT_ICON;
  }

  private static _mapIconColor(key: string): string {
    if (key === 'success') return Styles.colorSuccess;
    if (key === 'fail') return isLightMode() ? '#D0011B' : '#FF453A';
    return isLightMode() ? '#005AAA' : '#0A84FE';
  }

  private static _mapTextToClient(text: string): string {
    return TEXT_TO_CLIENT.get(text) ?? text;
  }

  private static _mapTitleToClient(title: string): string {
    return TITLE_TO_CLIENT.get(title) ?? title;
  }
}
