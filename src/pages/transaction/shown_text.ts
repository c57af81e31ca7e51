import { groupedIban, isElectronicIban } from './iban';
import { isSuspiciousWord } from './suspicious_word';

/** How a text of the bank is drawn on the transaction pages; the record itself keeps what came. */
export interface ShownText {
  /** The whole text, safe to draw. */
  readonly text: string;
  /** The text cut to its first lines, ending in "…", when the whole would take too much room; else null. */
  readonly shortText: string | null;
}

/** Lines of a value shown before the rest waits behind a disclosure. */
export const MAX_LINES = 4;
/** Characters (as a reader counts them) shown before the rest waits behind a disclosure. */
export const MAX_CHARACTERS = 160;
/** Combining marks drawn on one base character; more would paint over the lines around it. */
const MAX_MARKS = 2;
/** Put in front of a word that mixes scripts or holds look-alike forms of letters and digits. */
const SUSPICIOUS_MARK = '⚠';

/** Every way of ending a line: CR LF, CR, LF, VT, FF, NEL, line and paragraph separators. */
const LINE_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
// Without the Unicode flag, under which a mutation tool's \V for \v would not even load.
const LINE_BREAK_CHARACTER = /[\n\v\f\r\u0085\u2028\u2029]/;
const WHITE_SPACE = /\p{White_Space}/u;
/**
 * What is drawn as nothing, or as a blank that no space rule catches: control and format characters
 * (the bidi embeddings, overrides, isolates and marks, zero-width spaces and joiners, the soft
 * hyphen, the byte-order mark, the tag characters), every default-ignorable code point (the Hangul
 * fillers, the combining grapheme joiner, the variation selectors) and the Braille blank. Each can
 * make a text look other than it is, so each is shown by its code point.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u;
const HIDDEN_OR_BREAK = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800\u2028\u2029]/gu;
const MARK = /\p{M}/u;
/**
 * Printable Latin-1 letters, digits and signs with single blanks: no line break, no run of spaces,
 * nothing hidden, one script, nothing that compatibility forms change. Most of a transaction's texts
 * are of this kind, and the test needs none of the Unicode tables whose first use costs a
 * transaction's first frame several milliseconds.
 */
const PLAIN = /^(?:[\x21-\x7e\xa7\xb0\xc0-\xff]| (?! ))*$/;

/** More than any letter with its accents needs; a character with more is cut after fewer characters. */
const CODE_UNITS_PER_CHARACTER = 16;
// Splits into graphemes, its default. Made on the first long text: most values never need it, and start-up should not pay for it.
let graphemes: Intl.Segmenter | null = null;

const codePoint = (character: string): string => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * A run of code points that draw as nothing, by code point in the order they first come, each with
 * its count: "[U+200B]", "[150 × U+3164]", "[40 × U+000A, 40 × U+200B]". One marker per run, so
 * that no run can fill the page with markers either.
 */
function marker(run: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const character of run) counts.set(character, (counts.get(character) ?? 0) + 1);
  return `[${[...counts].map(([character, count]) => (count === 1 ? codePoint(character) : `${count} × ${codePoint(character)}`)).join(', ')}]`;
}

/**
 * A word drawn safely: hidden code points and the line breaks of a one-line value by code point
 * where they stand, and the marks beyond the second on a character by code point after the word,
 * so that a word of stacked letters takes no more room than its letters.
 */
function drawnWord(word: string): string {
  let drawn = '';
  let marks = 0;
  let hidden: string[] = [];
  const excessMarks: string[] = [];
  for (const character of word) {
    const isMark = MARK.test(character);
    marks = isMark ? marks + 1 : 0;
    if (isMark && marks > MAX_MARKS) {
      excessMarks.push(character);
    } else if (HIDDEN.test(character) || LINE_BREAK_CHARACTER.test(character)) {
      hidden.push(character);
    } else {
      if (hidden.length > 0) drawn += marker(hidden);
      hidden = [];
      drawn += character;
    }
  }
  if (hidden.length > 0) drawn += marker(hidden);
  return excessMarks.length > 0 ? drawn + marker(excessMarks) : drawn;
}

/** Runs of white space become one blank; each word is drawn safely and, where suspicious, marked. */
function drawnLine(line: string): string {
  const words: string[] = [];
  let word = '';
  let inSpace = false;
  for (const character of line) {
    // White space that is no line break: tabs, NBSP and every other Unicode space.
    if (WHITE_SPACE.test(character) && !LINE_BREAK_CHARACTER.test(character)) {
      if (!inSpace) words.push(word);
      word = '';
      inSpace = true;
    } else {
      word += character;
      inSpace = false;
    }
  }
  words.push(word);
  // What is shown by code point is no letter of any script.
  return words.map((entry) => (isSuspiciousWord(entry.replace(HIDDEN_OR_BREAK, '')) ? SUSPICIOUS_MARK : '') + drawnWord(entry)).join(' ');
}

/** Blank lines at either end go, a run of them inside becomes one. */
function collapseBlankLines(lines: readonly string[]): readonly string[] {
  const kept: string[] = [];
  for (const line of lines) {
    const blank = line.trim() === '';
    if (blank && (kept.length === 0 || kept[kept.length - 1] === '')) continue;
    kept.push(blank ? '' : line);
  }
  if (kept[kept.length - 1] === '') kept.pop();
  return kept;
}

/** The first lines and characters, cut between characters a reader sees as one. */
function cut(lines: readonly string[], whole: string): string | null {
  let head = lines.slice(0, MAX_LINES).join('\n');
  if (head.length > MAX_CHARACTERS) {
    graphemes ??= new Intl.Segmenter('de');
    // Only the front is split, so a huge text costs no more than a long one.
    const front = head.slice(0, MAX_CHARACTERS * CODE_UNITS_PER_CHARACTER);
    const pieces = [...graphemes.segment(front)].map((piece) => piece.segment);
    // Cut off at the front's end, the last piece may be part of a character: it goes.
    if (front.length < head.length) pieces.pop();
    if (pieces.length > MAX_CHARACTERS || front.length < head.length) head = pieces.slice(0, MAX_CHARACTERS).join('');
  }
  return head === whole ? null : `${head.trimEnd()}…`;
}

/**
 * A text of the bank as the user is to see it: nothing hidden, no direction changed, no empty room
 * to push what follows out of sight, no mark stacked over its neighbours, look-alike words marked,
 * and an IBAN in the electronic form in groups of four. Only a free text (`freeText`, such as the
 * purpose) keeps its lines; a one-line value (a name, an IBAN, an amount, a date) shows a line
 * break by its code point, so that no line of its own can stand where another value belongs.
 */
export function shownText(value: string, { freeText = false }: { freeText?: boolean } = {}): ShownText {
  if (isElectronicIban(value)) return { text: groupedIban(value), shortText: null };
  if (PLAIN.test(value)) return { text: value, shortText: cut([value], value) };
  const lines = freeText ? collapseBlankLines(value.replace(LINE_BREAK, '\n').split('\n').map(drawnLine)) : [drawnLine(value)];
  const text = lines.join('\n');
  return { text, shortText: cut(lines, text) };
}
