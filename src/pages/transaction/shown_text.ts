import { groupedIban, isElectronicIban } from './iban';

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

export const SHOW_MORE = 'mehr anzeigen';
export const SHOW_LESS = 'weniger anzeigen';

/** Every way of ending a line: CR LF, CR, LF, VT, FF, NEL, line and paragraph separators. */
const LINE_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
/**
 * Control and format characters but tab and line feed: among them the bidi embeddings, overrides,
 * isolates and marks, the zero-width spaces and joiners, the soft hyphen, the byte-order mark and
 * the tag characters. Each can make a text look other than it is, so each is shown by its code point.
 */
const HIDDEN = /[^\P{Cc}\t\n]|\p{Cf}/gu;
const BLANK_LINE = /^\s*$/;
/**
 * Printable Latin-1 without the soft hyphen: no line break and nothing hidden, so such a text is
 * shown as it is. Most of a transaction's texts are of this kind, and the test needs none of the
 * Unicode tables whose first use costs a transaction's first frame several milliseconds.
 */
const PLAIN = /^[\x20-\x7e\xa0-\xac\xae-\xff]*$/;

/** More than any letter with its accents needs; a character with more is cut after fewer characters. */
const CODE_UNITS_PER_CHARACTER = 16;
// Made on the first long text: most values never need it, and start-up should not pay for it.
let graphemes: Intl.Segmenter | null = null;

const marker = (character: string): string => `[U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}]`;

/** Blank lines at either end go, a run of them inside becomes one; a single line stays as it is. */
function collapseBlankLines(lines: readonly string[]): readonly string[] {
  if (lines.length === 1) return lines;
  const kept: string[] = [];
  for (const line of lines) {
    const blank = BLANK_LINE.test(line);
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
    graphemes ??= new Intl.Segmenter('de', { granularity: 'grapheme' });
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
 * to push what follows out of sight, and an IBAN in the electronic form in groups of four.
 */
export function shownText(value: string): ShownText {
  if (isElectronicIban(value)) return { text: groupedIban(value), shortText: null };
  if (PLAIN.test(value)) return { text: value, shortText: cut([value], value) };
  const lines = collapseBlankLines(value.replace(LINE_BREAK, '\n').replace(HIDDEN, marker).split('\n'));
  const text = lines.join('\n');
  return { text, shortText: cut(lines, text) };
}
