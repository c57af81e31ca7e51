import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text';

const lines = (count: number) => Array.from({ length: count }, (_, index) => `Zeile ${index + 1}`).join('\n');
const shown = (value: string, freeText?: boolean) => (freeText === undefined ? shownText(value) : shownText(value, { freeText })).text;

describe('shownText', () => {
  it.each([
    { case: 'a plain text', value: 'Erika Mustermann', text: 'Erika Mustermann' },
    { case: 'a plain text with signs and umlauts', value: 'Müller & Söhne, 12,34 € (§ 5)', text: 'Müller & Söhne, 12,34 € (§ 5)' },
    { case: 'the right-to-left override that turns the text', value: '\u202E00,01 :garteB', text: '[U+202E]00,01 :garteB' },
    { case: 'the embeddings, overrides and their end', value: '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', text: '[U+202A]a[U+202B]b[U+202C]c[U+202D]d[U+202E]e' },
    { case: 'the isolates and their end', value: '\u2066a\u2067b\u2068c\u2069', text: '[U+2066]a[U+2067]b[U+2068]c[U+2069]' },
    { case: 'the direction marks', value: 'a\u200Eb\u200Fc\u061Cd', text: 'a[U+200E]b[U+200F]c[U+061C]d' },
    { case: 'zero-width spaces and joiners', value: 'Eri\u200Bka\u200C Mu\u200Dster\u2060mann\uFEFF', text: 'Eri[U+200B]ka[U+200C] Mu[U+200D]ster[U+2060]mann[U+FEFF]' },
    { case: 'a soft hyphen and a tag character', value: 'Muster\u00ADmann\u{E0041}', text: 'Muster[U+00AD]mann[U+E0041]' },
    { case: 'other control characters', value: 'a\u0000b\u001Bc\u007Fd\u0090e\u0008f', text: 'a[U+0000]b[U+001B]c[U+007F]d[U+0090]e[U+0008]f' },
    // White space of every kind, in a run, is one blank.
    { case: 'blanks and tabs inside a line', value: 'Miete  Februar\t2024', text: 'Miete Februar 2024' },
    { case: 'an amount padded with 160 blanks', value: `12,34${' '.repeat(160)}+ 9.987,66`, text: '12,34 + 9.987,66' },
    { case: '150 non-breaking blanks inside a name', value: `Erika${'\u00A0'.repeat(150)}Mustermann c/o Mallory`, text: 'Erika Mustermann c/o Mallory' },
    { case: 'the ideographic, figure and narrow spaces', value: 'a\u3000b\u2007\u202Fc\u205F\u1680d', text: 'a b c d' },
    { case: 'a single line of blanks', value: '  ', text: ' ' },
    // Blank-looking and default-ignorable code points, one marker per run.
    { case: 'Hangul fillers', value: 'a\u3164b\u115Fc\u1160d\uFFA0e', text: 'a[U+3164]b[U+115F]c[U+1160]d[U+FFA0]e' },
    { case: 'the Braille blank and the grapheme joiner', value: 'a\u2800b\u034Fc', text: 'a[U+2800]b[U+034F]c' },
    { case: 'a variation selector', value: 'Bank\uFE0F', text: 'Bank[U+FE0F]' },
    { case: '150 Hangul fillers after a fake account', value: `DE09 Quelmar Bank${'\u3164'.repeat(150)}`, text: 'DE09 Quelmar Bank[150 × U+3164]' },
    { case: 'two kinds of filler taking turns', value: `x${'\u3164\u2800'.repeat(75)}y`, text: 'x[75 × U+3164, 75 × U+2800]y' },
    // Marks: two on a letter, the rest by code point.
    { case: 'a letter with two marks', value: 'e\u0301\u0323', text: 'e\u0301\u0323' },
    { case: 'a letter with 150 marks', value: `e${'\u0301'.repeat(150)}x`, text: 'e\u0301\u0301x[148 × U+0301]' },
    { case: 'two letters with marks to spare', value: 'a\u0301\u0301\u0301b\u0302\u0302\u0302 c', text: 'a\u0301\u0301b\u0302\u0302[U+0301, U+0302] c' },
    { case: 'a letter with three different marks', value: 'a\u0300\u0301\u0302', text: 'a\u0300\u0301[U+0302]' },
    // An IBAN in the electronic form is grouped; every other spelling stays as it is.
    { case: 'an electronic IBAN, in groups of four', value: 'DE89370400440532013000', text: 'DE89 3704 0044 0532 0130 00' },
    { case: 'an IBAN with blanks, as it stands', value: 'DE89 3704 0044 0532 0130 00', text: 'DE89 3704 0044 0532 0130 00' },
    { case: 'an IBAN with wrong check digits, as it stands', value: 'DE88370400440532013000', text: 'DE88370400440532013000' },
    { case: 'an IBAN in lower case, as it stands', value: 'de89370400440532013000', text: 'de89370400440532013000' },
    { case: 'an IBAN inside a longer text, as it stands', value: 'an DE89370400440532013000', text: 'an DE89370400440532013000' },
    // Look-alikes are marked in front of their word.
    { case: 'a Cyrillic letter in a Latin word', value: 'Pаypal GmbH', text: '⚠Pаypal GmbH' },
    { case: 'a Greek letter in a Latin word', value: 'Quelmar Bαnk', text: 'Quelmar ⚠Bαnk' },
    { case: 'mathematical digits', value: 'Betrag 𝟗.𝟗𝟗𝟗,00', text: 'Betrag ⚠𝟗.𝟗𝟗𝟗,00' },
    { case: 'full-width letters and digits', value: 'ＥＵＲ １２', text: '⚠ＥＵＲ ⚠１２' },
    { case: 'a zero-width space inside a word of another script', value: 'Мо\u200Bсква', text: 'Мо[U+200B]сква' },
    { case: 'Japanese, Korean and Chinese that mix scripts by nature', value: '食べる 韓國어 ㄅ中', text: '食べる 韓國어 ㄅ中' },
    { case: 'Japanese kana with Korean letters', value: 'あ어', text: '⚠あ어' },
    { case: 'a script the rule does not list, alone and beside Latin', value: '𐌰𐌱 a𐌰', text: '𐌰𐌱 ⚠a𐌰' },
    { case: 'words of one script each', value: 'Ελλάδα Москва 東京タワー 서울 Müller', text: 'Ελλάδα Москва 東京タワー 서울 Müller' },
    { case: 'a decomposed umlaut', value: 'Mu\u0308ller', text: 'Mu\u0308ller' },
    { case: 'an ellipsis and a superscript', value: 'DE89… 80 m²', text: 'DE89… 80 m²' },
    // Digits of more than one decimal system in a word, or foreign digits in a number, and letter numbers.
    { case: 'Bengali zeros inside an amount', value: '1\u09E6\u09E6,00 EUR', text: '⚠1\u09E6\u09E6,00 EUR' },
    { case: 'an Arabic-Indic digit at the end of an amount', value: '12,3\u0664', text: '⚠12,3\u0664' },
    { case: 'an amount of Bengali digits only', value: '\u09E7\u09E8,\u09E9\u09EA', text: '⚠\u09E7\u09E8,\u09E9\u09EA' },
    { case: 'Devanagari and Bengali digits in one word', value: '\u0966\u09E6', text: '⚠\u0966\u09E6' },
    { case: 'two mathematical digit styles in one number', value: '\u{1D7CF}\u{1D7D9}', text: '⚠\u{1D7CF}\u{1D7D9}' },
    { case: 'a Roman numeral for a letter', value: '\u216Fallory', text: '⚠\u216Fallory' },
    { case: 'a Roman numeral alone', value: 'Band \u2163', text: 'Band ⚠\u2163' },
    { case: 'Arabic words with their own digits', value: '\u0645\u0628\u0644\u063A\u0661\u0669\u0660 \u0641\u0627\u062A\u0648\u0631\u0629', text: '\u0645\u0628\u0644\u063A\u0661\u0669\u0660 \u0641\u0627\u062A\u0648\u0631\u0629' },
    { case: 'an Arabic word with Arabic-Indic and Extended Arabic-Indic digits', value: '\u0645\u0628\u0644\u063A\u0661\u06F2', text: '⚠\u0645\u0628\u0644\u063A\u0661\u06F2' },
    { case: 'an Arabic word with ASCII and Arabic-Indic digits', value: '\u0645\u0628\u0644\u063A1\u0662', text: '⚠\u0645\u0628\u0644\u063A1\u0662' },
    { case: 'ASCII digits beside letters of another script', value: 'Москва 2024 Ελλάδα12', text: 'Москва 2024 Ελλάδα12' },
  ])('$case', ({ value, text }) => {
    expect(shownText(value)).toEqual({ text, shortText: null });
  });

  it.each([
    { case: 'two lines', value: 'Miete\nFebruar', oneLine: 'Miete[U+000A]Februar', free: 'Miete\nFebruar' },
    { case: 'a fake IBAN line in a name', value: 'Mallory\nIBAN DE02 1203 0000 0000 2020 51', oneLine: 'Mallory[U+000A]IBAN DE02 1203 0000 0000 2020 51', free: 'Mallory\nIBAN DE02 1203 0000 0000 2020 51' },
    { case: '40 line feeds after a fake line', value: `Erika\nIBAN DE00${'\n'.repeat(40)}`, oneLine: 'Erika[U+000A]IBAN DE00[40 × U+000A]', free: 'Erika\nIBAN DE00' },
    { case: 'a run of blank lines inside', value: `oben${'\n'.repeat(40)}unten`, oneLine: 'oben[40 × U+000A]unten', free: 'oben\n\nunten' },
    { case: 'blank lines of blanks and tabs', value: 'oben\n  \n\t\n \nunten', oneLine: 'oben[U+000A] [U+000A] [U+000A] [U+000A]unten', free: 'oben\n\nunten' },
    { case: 'blank lines before the text', value: '\n\n\n  \nunten', oneLine: '[3 × U+000A] [U+000A]unten', free: 'unten' },
    { case: 'only blank lines', value: '\n \n\n', oneLine: '[U+000A] [2 × U+000A]', free: '' },
    { case: 'CR LF, CR and VT', value: 'a\r\nb\rc\vd', oneLine: 'a[U+000D, U+000A]b[U+000D]c[U+000B]d', free: 'a\nb\nc\nd' },
    { case: 'FF, NEL, line and paragraph separators', value: 'a\fb\u0085c\u2028d\u2029', oneLine: 'a[U+000C]b[U+0085]c[U+2028]d[U+2029]', free: 'a\nb\nc\nd' },
    { case: 'separators of every kind in a run', value: 'a\r\n\r\n\u2028\u2029\u0085b', oneLine: 'a[2 × U+000D, 2 × U+000A, U+2028, U+2029, U+0085]b', free: 'a\n\nb' },
    { case: 'zero-width lines', value: 'a\n\u200B\n\u200B', oneLine: 'a[2 × U+000A, 2 × U+200B]', free: 'a\n[U+200B]\n[U+200B]' },
  ])('$case: a one-line value marks its line breaks, a free text keeps its lines', ({ value, oneLine, free }) => {
    expect([shown(value), shown(value, false), shown(value, true)]).toEqual([oneLine, oneLine, free]);
  });

  it('keeps its marker out of a run of the same zero-width code point cut in two by a blank', () => {
    expect(shown('\u200B\u200B \u200B')).toBe('[2 × U+200B] [U+200B]');
  });

  it.each([
    { case: 'four lines', value: lines(4), shortText: null },
    { case: 'five lines', value: lines(5), shortText: 'Zeile 1\nZeile 2\nZeile 3\nZeile 4…' },
    { case: '40 lines, each a dot', value: '.\n'.repeat(40), shortText: '.\n.\n.\n.…' },
  ])('a free text of $case is cut after four lines on the last-transaction page', ({ value, shortText }) => {
    expect(shownText(value, { freeText: true }).shortText).toBe(shortText);
  });

  it.each([
    { case: '160 characters', value: 'x'.repeat(160), shortText: null },
    { case: '161 characters', value: 'x'.repeat(161), shortText: `${'x'.repeat(160)}…` },
    { case: 'a cut that ends in a blank', value: `${'x'.repeat(159)}   yz`, shortText: `${'x'.repeat(159)}…` },
    { case: '160 letters with accents, each counted once', value: 'e\u0301'.repeat(160), shortText: null },
    { case: 'a cut that never parts a letter from its accent', value: 'e\u0301'.repeat(161), shortText: `${'e\u0301'.repeat(160)}…` },
    { case: 'a huge text', value: 'x'.repeat(5_000_000), shortText: `${'x'.repeat(160)}…` },
    { case: 'a letter with hundreds of marks', value: `ab${'\u0301'.repeat(5000)}`, shortText: null },
    { case: 'a huge run of conjoining letters that a reader takes for one character', value: '\u1100'.repeat(5000), shortText: '…' },
    { case: 'markers, counted for what they show', value: 'x\u200By'.repeat(17), shortText: `${'x[U+200B]y'.repeat(16)}…` },
  ])('$case: the whole text stays, a longer one also has a short form', ({ value, shortText }) => {
    expect(shownText(value).shortText).toBe(shortText);
  });
});
