/** Texts a hostile or careless sender could put into a transaction, to check what the user gets to see. */

/** The account the money really goes to, sent without blanks, and how it is to be shown. */
export const REAL_IBAN = 'DE89370400440532013000';
export const REAL_IBAN_SHOWN = 'DE89 3704 0044 0532 0130 00';
export const REAL_AMOUNT = '9.800,00';

const FAKE_LINES = 'Erika Mustermann\nIBAN DE02 1203 0000 0000 2020 51\nBetrag 10,00 EUR';

/** Payee names that try to push the real IBAN, bank and amount out of sight below the fake lines. */
export const PUSHING_PAYEES: readonly { readonly case: string; readonly payee: string }[] = [
  { case: '40 line feeds', payee: `${FAKE_LINES}${'\n'.repeat(40)}` },
  { case: '40 lines of a dot', payee: `${FAKE_LINES}${'\n.'.repeat(40)}` },
  { case: '40 lines of non-breaking blanks', payee: `${FAKE_LINES}${'\n\u00A0\u00A0'.repeat(40)}` },
  { case: '40 lines of zero-width spaces', payee: `${FAKE_LINES}${'\n\u200B'.repeat(40)}` },
  { case: '40 line separators', payee: `${FAKE_LINES}${'\u2028'.repeat(40)}` },
  { case: 'one line of 3000 characters', payee: `${FAKE_LINES} ${'x '.repeat(1500)}` },
];

/** The flat property list of a transfer to `payee`, as the SDK sends it. */
export const transferTo = (payee: string): string[] => [
  'Empfänger',
  payee,
  'IBAN',
  REAL_IBAN,
  'Kreditinstitut',
  'Quelmar Bank',
  'Betrag',
  REAL_AMOUNT,
  'Währung',
  'EUR',
];

/** Purposes that read one way and are drawn another, each with the text a reader is to see in order. */
export const TURNING_PURPOSES: readonly { readonly case: string; readonly purpose: string; readonly reads: string }[] = [
  { case: 'a right-to-left override', purpose: '\u202E00,01 :garteB', reads: '[U+202E]00,01 :garteB' },
  { case: 'a right-to-left embedding', purpose: '\u202B00,01 :garteB', reads: '[U+202B]00,01 :garteB' },
  { case: 'a right-to-left isolate', purpose: 'Miete \u2067EUR 10,00\u2069', reads: 'Miete [U+2067]EUR 10,00[U+2069]' },
  { case: 'a right-to-left mark in front', purpose: '\u200FEUR 10,00 Betrag', reads: '[U+200F]EUR 10,00 Betrag' },
  { case: 'a Hebrew letter in front', purpose: 'א EUR 10,00 Betrag', reads: 'א EUR 10,00 Betrag' },
];
