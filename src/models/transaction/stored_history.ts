import { StoredTransaction } from './stored_transaction';

/** Between the entries of a persisted history, which holds their texts newest first. */
export const HISTORY_SEPARATOR = '#!?!#';

/** An object's opening brace and the quote of its first key, which a text inside an entry cannot hold unescaped. */
const ENTRY_START = /^\s*\{\s*"/;

export function joinHistory(entries: readonly StoredTransaction[]): string {
  return entries.map((entry) => entry.toJson()).join(HISTORY_SEPARATOR);
}

export interface ReadableHistory {
  /** Every entry that could be read, in stored order. */
  entries: StoredTransaction[];
  /** How many of `entries` come before the first piece that is no entry; all of them when there is none. */
  readBeforeDamage: number;
  /** How many pieces are no entry. */
  damaged: number;
}

/**
 * Reads every entry of a persisted history, past damaged pieces. An entry's JSON begins with `{"`,
 * which no fragment of a text inside it can (its quotes are escaped); a piece that does not was cut
 * off the entry before it by a separator in one of its texts, as values written before '#' was
 * escaped may hold, and is joined back to it.
 */
export function readableHistory(value: string): ReadableHistory {
  const history: ReadableHistory = { entries: [], readBeforeDamage: 0, damaged: 0 };
  const damage = (count: number) => {
    if (history.damaged === 0) history.readBeforeDamage = history.entries.length;
    history.damaged += count;
  };
  for (const group of entryGroups(value)) {
    const read = longestEntry(group);
    if (read === null) {
      damage(group.length);
      continue;
    }
    history.entries.push(read.entry);
    if (read.pieces < group.length) damage(group.length - read.pieces);
  }
  if (history.damaged === 0) history.readBeforeDamage = history.entries.length;
  return history;
}

/** The pieces between separators, each run of pieces that may belong to one entry together. */
function entryGroups(value: string): string[][] {
  const groups: string[][] = [];
  for (const piece of value.split(HISTORY_SEPARATOR)) {
    const last = groups.at(-1);
    if (last !== undefined && !ENTRY_START.test(piece)) last.push(piece);
    else groups.push([piece]);
  }
  return groups;
}

/** The entry made of the most pieces from the group's start, so that a damaged fragment costs only itself. */
function longestEntry(group: readonly string[]): { entry: StoredTransaction; pieces: number } | null {
  for (let pieces = group.length; pieces > 0; pieces -= 1) {
    try {
      return { entry: StoredTransaction.fromJson(group.slice(0, pieces).join(HISTORY_SEPARATOR)), pieces };
    } catch {
      // Fewer pieces next.
    }
  }
  return null;
}
