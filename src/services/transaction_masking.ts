/** A letter as itself or as the `\u` escape a JSON reader decodes to it, in either case of hex digits. */
function jsonLetter(letter: string): string {
  const hex = letter.charCodeAt(0).toString(16).padStart(4, '0');
  return `(?:${letter}|\\\\u${[...hex].map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit)).join('')})`;
}

/** The key "properties" in every spelling that a JSON reader decodes to it. */
const PROPERTIES_KEY = new RegExp(`"${[...'properties'].map(jsonLetter).join('')}"`, 'g');
const MASKED_PROPERTIES = '"properties":[*]';
/** The form the log has always had: up to the line's last "]}". */
const PROPERTIES_TO_LINE_END = /"properties":\[.*\]\}/;

/**
 * Masks the details of every transaction in a line. They are masked from what a JSON reader makes
 * of the text, not from how it is spelt: each JSON object that holds the key is written again with
 * its properties masked. Where the key stays in a text that could not be read as JSON, everything
 * from the bracket before it on is masked.
 */
export function maskTransactionDetails(text: string): string {
  if (text.search(PROPERTIES_KEY) < 0) return text;
  const masked = maskJsonObjects(text).replace(PROPERTIES_TO_LINE_END, `${MASKED_PROPERTIES}}`);
  for (const match of masked.matchAll(PROPERTIES_KEY)) {
    if (masked.startsWith(':[*]', match.index + match[0].length)) continue;
    const bracket = Math.max(masked.lastIndexOf('{', match.index), masked.lastIndexOf('[', match.index));
    return `${masked.slice(0, bracket < 0 ? match.index : bracket)}*`;
  }
  return masked;
}

/** Each balanced `{…}` that parses and holds the key, written again with its properties masked. */
function maskJsonObjects(text: string): string {
  let result = '';
  let from = 0;
  for (let start = text.indexOf('{'); start >= 0; start = text.indexOf('{', from)) {
    const end = objectEnd(text, start);
    if (end < 0) break;
    const segment = text.slice(start, end);
    result += text.slice(from, start) + (segment.search(PROPERTIES_KEY) < 0 ? segment : reserialised(segment));
    from = end;
  }
  return result + text.slice(from);
}

/** Just past the brace that closes the one at `start`, minding strings; -1 when it is never closed. */
function objectEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

/** Unchanged when it is no JSON: the check for a key left over then masks it. */
function reserialised(segment: string): string {
  let value: unknown;
  try {
    value = JSON.parse(segment);
  } catch {
    return segment;
  }
  const json = JSON.stringify(value, (key, entry: unknown) => (key === 'properties' ? '*' : entry));
  return json.replaceAll('"properties":"*"', MASKED_PROPERTIES);
}
