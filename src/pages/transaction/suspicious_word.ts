/**
 * The scripts a word's letters are told apart by, as Unicode's Script_Extensions name them. The
 * letters of every script not listed here count as one more script.
 */
const SCRIPTS = [
  'Latin', 'Greek', 'Cyrillic', 'Armenian', 'Hebrew', 'Arabic', 'Syriac', 'Thaana', 'Nko', 'Devanagari', 'Bengali', 'Gurmukhi',
  'Gujarati', 'Oriya', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Sinhala', 'Thai', 'Lao', 'Tibetan', 'Myanmar', 'Georgian',
  'Hangul', 'Ethiopic', 'Cherokee', 'Canadian_Aboriginal', 'Ogham', 'Runic', 'Khmer', 'Mongolian', 'Hiragana', 'Katakana',
  'Bopomofo', 'Han', 'Yi', 'Coptic', 'Tifinagh', 'Vai', 'Lisu', 'Bamum', 'Osage', 'Adlam',
] as const;
type ScriptTest = readonly [script: string, test: RegExp];
/**
 * Built on first use: compiling dozens of patterns from Unicode's tables is a long task, which the
 * pages sharing this chunk (the login among them) and the plain Latin texts of most transactions
 * never need.
 */
let scriptTests: readonly ScriptTest[] | null = null;

function scriptTestsInUse(): readonly ScriptTest[] {
  return (scriptTests ??= SCRIPTS.map((script) => [script, new RegExp(`\\p{scx=${script}}`, 'u')] as const));
}
/** Characters every script uses: digits, signs, punctuation, and marks that take their base's script. */
const ANY_SCRIPT = /[\p{sc=Common}\p{sc=Inherited}]/u;
/**
 * Only letters and digits, letter numbers such as the Roman numerals among them, count for their
 * compatibility forms: an ellipsis or a "²" stands for nothing else.
 */
const LETTER_OR_DIGIT = /[\p{L}\p{Nd}\p{Nl}]/u;
const DECIMAL_DIGIT = /\p{Nd}/u;
const ASCII_DIGIT = /[0-9]/;
const LETTER = /\p{L}/u;
/** Texts of one Latin-1 script that no compatibility form changes: the most common, checked without the tables. */
const LATIN_ONLY = /^[\x20-\x7e\xc0-\xd6\xd8-\xf6\xf8-\xff]*$/;
/**
 * The writing systems that mix scripts by nature: Japanese (Han, Hiragana, Katakana), Korean (Han,
 * Hangul) and Chinese with Bopomofo. A Han character belongs to all three, as in Unicode's
 * mixed-script detection.
 */
const WRITING_SYSTEMS: Readonly<Record<string, readonly string[]>> = {
  Han: ['Japanese', 'Korean', 'ChineseBopomofo'],
  Hiragana: ['Japanese'],
  Katakana: ['Japanese'],
  Hangul: ['Korean'],
  Bopomofo: ['ChineseBopomofo'],
};

const UNLISTED_SCRIPT = 'Other';

/** The scripts `character` may belong to. */
function scriptsOf(character: string): readonly string[] {
  const scripts = scriptTestsInUse().filter(([, test]) => test.test(character)).flatMap(([script]) => [script, ...(WRITING_SYSTEMS[script] ?? [])]);
  return scripts.length > 0 ? scripts : [UNLISTED_SCRIPT];
}

/**
 * The first code point of `digit`'s decimal system. Unicode keeps every system's ten digits
 * together, zero to nine, so the zero lies a whole number of tens from where its run of digits begins.
 */
function zeroOf(digit: string): number {
  const code = digit.codePointAt(0)!;
  let first = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(first - 1))) first -= 1;
  return code - ((code - first) % 10);
}

/**
 * Whether a word's digits could pass for other ones (UTS #39's mixed number systems): digits of more
 * than one decimal system, or, in a word without letters, a number, any but the ASCII digits.
 */
function mixesNumberSystems(word: string): boolean {
  const digits = [...word].filter((character) => DECIMAL_DIGIT.test(character));
  if (new Set(digits.map(zeroOf)).size > 1) return true;
  return !LETTER.test(word) && digits.some((digit) => !ASCII_DIGIT.test(digit));
}

/**
 * Whether a word would mislead a reader, following Unicode's security mechanisms (UTS #39): its
 * letters belong to no one script together (a Cyrillic "а" in "Pаypal"), or it holds a letter or
 * digit in a compatibility form that stands for another one (full-width or mathematical digits and
 * letters, Roman numerals, which compatibility normalisation turns into the plain ones), or its
 * digits mix number systems.
 */
export function isSuspiciousWord(word: string): boolean {
  if (LATIN_ONLY.test(word)) return false;
  if (mixesNumberSystems(word)) return true;
  let common: Set<string> | null = null;
  for (const character of word) {
    if (LETTER_OR_DIGIT.test(character) && character.normalize('NFKC') !== character.normalize('NFC')) return true;
    if (ANY_SCRIPT.test(character)) continue;
    const scripts: readonly string[] = scriptsOf(character);
    common = common === null ? new Set(scripts) : new Set(scripts.filter((script) => common!.has(script)));
    if (common.size === 0) return true;
  }
  return false;
}
