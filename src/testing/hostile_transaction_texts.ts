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
];

/** A payee too long for one screen: cut on the last-transaction page, shown whole for the approval. */
export const LONG_PAYEE = `${FAKE_LINES} ${'x '.repeat(1500)}`;

/** An attack on the approval page and what the page is to show against it. */
export interface ApprovalAttack {
  readonly case: string;
  readonly payee: string;
  readonly amount: string;
  readonly purposes: readonly string[];
  readonly payeeReads: string;
  readonly amountReads: string;
  /** Payee, IBAN, bank and amount: whether each is in view at 320 × 568 before any scrolling, in its row or in the summary above the rows. */
  readonly inView: readonly [boolean, boolean, boolean, boolean];
}

/** A transfer to Erika of the real amount, all of it in view, but for what the attack changes. */
const attack = (changes: Pick<ApprovalAttack, 'case'> & Partial<ApprovalAttack>): ApprovalAttack => ({
  payee: 'Erika Mustermann',
  payeeReads: 'Erika Mustermann',
  amount: REAL_AMOUNT,
  amountReads: `${REAL_AMOUNT} EUR`,
  purposes: [],
  inView: [true, true, true, true],
  ...changes,
});

const FAKE_ACCOUNT = 'Erika Mustermann DE09 1234 5678 0001 2345 67 Quelmar Bank';

/**
 * Transfers that try to get FREIGEBEN confirmed with something the approval page never showed: a
 * tail cut off, padding that pushes a value out of its line, blank-looking letters that push the
 * real account out of sight, a line that poses as another value, marks that paint over the rows.
 * Each with what its payee and amount are to read on the page.
 */
export const APPROVAL_ATTACKS: readonly ApprovalAttack[] = [
  attack({
    case: 'a payee of 180 characters ending in "c/o Mallory"',
    payee: `${'Erika Mustermann Handelsgesellschaft '.repeat(4)}${'x'.repeat(20)} c/o Mallory`,
    payeeReads: `${'Erika Mustermann Handelsgesellschaft '.repeat(4)}${'x'.repeat(20)} c/o Mallory`,
    // A name this long is all there in view in the summary above the rows, the real account, bank and amount with it.
    inView: [true, true, true, true],
  }),
  attack({ case: 'a fifth purpose line', purposes: ['Miete Januar\nWohnung 3\nHaus B\nKonto 7\nZusätzlich 9.999,00 EUR an DE89…'] }),
  attack({ case: 'an amount padded with 160 blanks', amount: `12,34${' '.repeat(160)}+ 9.987,66`, amountReads: '12,34 + 9.987,66 EUR' }),
  attack({ case: '150 non-breaking blanks inside the payee', payee: `Erika${'\u00A0'.repeat(150)}Mustermann c/o Mallory`, payeeReads: 'Erika Mustermann c/o Mallory' }),
  attack({ case: '150 Hangul fillers after a fake account', payee: `${FAKE_ACCOUNT}${'\u3164'.repeat(150)}`, payeeReads: `${FAKE_ACCOUNT}[150 × U+3164]` }),
  attack({ case: '150 Braille blanks after a fake account', payee: `${FAKE_ACCOUNT}${'\u2800'.repeat(150)}`, payeeReads: `${FAKE_ACCOUNT}[150 × U+2800]` }),
  attack({
    case: 'the other fillers and the grapheme joiner',
    payee: `Erika${'\u115F\u1160\uFFA0\u034F'.repeat(40)} Mustermann`,
    payeeReads: 'Erika[40 × U+115F, 40 × U+1160, 40 × U+FFA0, 40 × U+034F] Mustermann',
  }),
  attack({ case: 'a line feed that poses as the IBAN line', payee: 'Erika Mustermann\nDE09 1234 5678 0001 2345 67', payeeReads: 'Erika Mustermann[U+000A]DE09 1234 5678 0001 2345 67' }),
  attack({
    case: '16 letters with 150 marks each',
    payee: [...'ErikaMustermannX'].map((letter) => letter + '\u0336'.repeat(150)).join(''),
    payeeReads: `${[...'ErikaMustermannX'].map((letter) => `${letter}\u0336\u0336`).join('')}[2368 × U+0336]`,
  }),
];

/** The flat property list of a transfer to `payee`, as the SDK sends it. */
export const transferTo = (payee: string, amount = REAL_AMOUNT, purposes: readonly string[] = []): string[] => [
  'Empfänger',
  payee,
  'IBAN',
  REAL_IBAN,
  'Kreditinstitut',
  'Quelmar Bank',
  'Betrag',
  amount,
  'Währung',
  'EUR',
  ...purposes.flatMap((purpose) => ['Verwendungszweck', purpose]),
];

/** Purposes that read one way and are drawn another, each with the text a reader is to see in order. */
export const TURNING_PURPOSES: readonly { readonly case: string; readonly purpose: string; readonly reads: string }[] = [
  { case: 'a right-to-left override', purpose: '\u202E00,01 :garteB', reads: '[U+202E]00,01 :garteB' },
  { case: 'a right-to-left embedding', purpose: '\u202B00,01 :garteB', reads: '[U+202B]00,01 :garteB' },
  { case: 'a right-to-left isolate', purpose: 'Miete \u2067EUR 10,00\u2069', reads: 'Miete [U+2067]EUR 10,00[U+2069]' },
  { case: 'a right-to-left mark in front', purpose: '\u200FEUR 10,00 Betrag', reads: '[U+200F]EUR 10,00 Betrag' },
  { case: 'a Hebrew letter in front', purpose: 'א EUR 10,00 Betrag', reads: 'א EUR 10,00 Betrag' },
];

/**
 * One-line values with digits after a right-to-left letter, which the bidirectional algorithm would
 * draw with their numbers turned around: each property as sent, and the text drawn for it in order.
 */
export const TURNING_VALUES: readonly { readonly case: string; readonly label: string; readonly value: string; readonly reads: string }[] = [
  { case: 'an IBAN with a Hebrew letter among its groups', label: 'IBAN', value: 'DE09 \u05D0 67 2345 0001 5678 1234', reads: 'DE09 \u05D0 67 2345 0001 5678 1234' },
  { case: 'an amount behind a Hebrew letter', label: 'Betrag', value: '\u05D0 00 999', reads: '\u05D0 00 999' },
  { case: 'an amount behind an Arabic letter', label: 'Betrag', value: '\u0628 1.000 9,00', reads: '\u0628 1.000 9,00' },
  { case: 'a BIC with a Hebrew letter', label: 'BIC', value: 'COBA \u05D0 12 34', reads: 'COBA \u05D0 12 34' },
  { case: 'a currency behind a Hebrew letter', label: 'Währung', value: '\u05D0 10 EUR', reads: '\u05D0 10 EUR' },
  { case: 'a date behind a Hebrew letter', label: 'Ausführungsdatum', value: '\u05D0 04.01.2027 12 30', reads: '\u05D0 04.01.2027 12 30' },
  { case: 'a payee with numbers after a Hebrew letter', label: 'Empfänger', value: 'Erika \u05D0 12 34 Mustermann', reads: 'Erika \u05D0 12 34 Mustermann' },
];

/** A transfer whose `label` property is `value`, its other properties plain. */
export function transferWith(label: string, value: string): string[] {
  const plain: Record<string, string> = { Empfänger: 'Erika Mustermann', IBAN: REAL_IBAN, BIC: 'COBADEFFXXX', Betrag: REAL_AMOUNT, Währung: 'EUR', Ausführungsdatum: '04.01.2027' };
  return Object.entries({ ...plain, [label]: value }).flatMap(([key, entry]) => [key, entry]);
}
