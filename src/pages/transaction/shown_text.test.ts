import { describe, expect, it } from 'vitest';
import { MAX_CHARACTERS, MAX_LINES, shownText } from './shown_text';

const lines = (count: number) => Array.from({ length: count }, (_, index) => `Zeile ${index + 1}`).join('\n');

describe('shownText', () => {
  it.each([
    { case: 'a plain text', value: 'Erika Mustermann', text: 'Erika Mustermann' },
    { case: 'two lines', value: 'Miete\nFebruar', text: 'Miete\nFebruar' },
    { case: 'blanks and tabs inside a line', value: 'Miete  Februar\t2024', text: 'Miete  Februar\t2024' },
    { case: '40 line feeds after a fake IBAN line', value: `Erika Mustermann\nIBAN DE00 0000 0000 0000 0000 00${'\n'.repeat(40)}`, text: 'Erika Mustermann\nIBAN DE00 0000 0000 0000 0000 00' },
    { case: 'a run of blank lines inside', value: `oben${'\n'.repeat(40)}unten`, text: 'oben\n\nunten' },
    { case: 'blank lines of blanks and tabs', value: 'oben\n  \n\t\n \nunten', text: 'oben\n\nunten' },
    { case: 'blank lines before the text', value: '\n\n\n  \nunten', text: 'unten' },
    { case: 'only blank lines', value: '\n \n\n', text: '' },
    { case: 'a single line of blanks', value: '  ', text: '  ' },
    { case: 'CR LF, CR and VT', value: 'a\r\nb\rc\vd', text: 'a\nb\nc\nd' },
    { case: 'FF, NEL, line and paragraph separators', value: 'a\fb\u0085c\u2028d\u2029', text: 'a\nb\nc\nd' },
    { case: 'separators of every kind in a run', value: 'a\r\n\r\n\u2028\u2029\u0085b', text: 'a\n\nb' },
    { case: 'a right-to-left override that turns the text', value: '\u202E00,01 :garteB', text: '[U+202E]00,01 :garteB' },
    { case: 'the embeddings, overrides and their end', value: '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', text: '[U+202A]a[U+202B]b[U+202C]c[U+202D]d[U+202E]e' },
    { case: 'the isolates and their end', value: '\u2066a\u2067b\u2068c\u2069', text: '[U+2066]a[U+2067]b[U+2068]c[U+2069]' },
    { case: 'the direction marks', value: 'a\u200Eb\u200Fc\u061Cd', text: 'a[U+200E]b[U+200F]c[U+061C]d' },
    { case: 'zero-width spaces and joiners', value: 'Eri\u200Bka\u200C Mu\u200Dster\u2060mann\uFEFF', text: 'Eri[U+200B]ka[U+200C] Mu[U+200D]ster[U+2060]mann[U+FEFF]' },
    { case: 'a soft hyphen and a tag character', value: 'Muster\u00ADmann\u{E0041}', text: 'Muster[U+00AD]mann[U+E0041]' },
    { case: 'other control characters', value: 'a\u0000b\u001Bc\u007Fd\u0090e\u0008f', text: 'a[U+0000]b[U+001B]c[U+007F]d[U+0090]e[U+0008]f' },
    { case: 'an electronic IBAN, in groups of four', value: 'DE89370400440532013000', text: 'DE89 3704 0044 0532 0130 00' },
    { case: 'an IBAN with blanks, as it stands', value: 'DE89 3704 0044 0532 0130 00', text: 'DE89 3704 0044 0532 0130 00' },
    { case: 'an IBAN with wrong check digits, as it stands', value: 'DE88370400440532013000', text: 'DE88370400440532013000' },
    { case: 'an IBAN in lower case, as it stands', value: 'de89370400440532013000', text: 'de89370400440532013000' },
    { case: 'an IBAN inside a longer text, as it stands', value: 'an DE89370400440532013000', text: 'an DE89370400440532013000' },
  ])('$case', ({ value, text }) => {
    expect(shownText(value)).toEqual({ text, shortText: null });
  });

  it.each([
    { case: 'as many lines as are shown', value: lines(MAX_LINES), shortText: null },
    { case: 'one line more', value: lines(MAX_LINES + 1), shortText: `${lines(MAX_LINES)}…` },
    { case: '40 lines, each a dot', value: '.\n'.repeat(40), shortText: `${'.\n'.repeat(MAX_LINES - 1)}.…` },
    { case: 'as many characters as are shown', value: 'x'.repeat(MAX_CHARACTERS), shortText: null },
    { case: 'one character more', value: 'x'.repeat(MAX_CHARACTERS + 1), shortText: `${'x'.repeat(MAX_CHARACTERS)}…` },
    { case: 'a cut that ends in blanks', value: `${'x'.repeat(MAX_CHARACTERS - 2)}   y`, shortText: `${'x'.repeat(MAX_CHARACTERS - 2)}…` },
    { case: 'letters with accents that count once', value: 'e\u0301'.repeat(MAX_CHARACTERS), shortText: null },
    { case: 'a cut never parts a letter from its accent', value: 'e\u0301'.repeat(MAX_CHARACTERS + 1), shortText: `${'e\u0301'.repeat(MAX_CHARACTERS)}…` },
    { case: 'a huge text', value: 'x'.repeat(5_000_000), shortText: `${'x'.repeat(MAX_CHARACTERS)}…` },
    { case: 'a huge letter with hundreds of accents', value: `ab${'\u0301'.repeat(5000)}`, shortText: 'a…' },
    { case: 'markers count for what they show', value: '\u200B'.repeat(MAX_CHARACTERS / 8 + 1), shortText: `${'[U+200B]'.repeat(MAX_CHARACTERS / 8)}…` },
  ])('$case: the whole text stays, a longer one also has a short form', ({ value, shortText }) => {
    const shown = shownText(value);
    expect(shown.shortText).toBe(shortText);
    expect(shown.text).toBe(value.replaceAll('\u200B', '[U+200B]').replace(/\n$/, ''));
  });
});
