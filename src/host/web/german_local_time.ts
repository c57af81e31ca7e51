/**
 * German wall-clock time as the bank server writes it, turned into an instant.
 *
 * Accepted: "YYYY-MM-DDTHH:MM:SS" or the same with one blank instead of the "T", optionally
 * followed by "." and 1 to 9 digits of a second. Digits beyond the millisecond are cut off, not
 * rounded, so a time never moves into the next second. Anything else is not read: a date alone,
 * missing seconds, surrounding blanks, a comma as decimal sign, an impossible date or time
 * (30 February, 24:00, a leap second), and a text with an offset such as "Z" or "+01:00" – the
 * text is German local time by agreement, and a text that says otherwise is not guessed at.
 *
 * Daylight-saving changes follow the same rule as the JavaScript Temporal API's "compatible"
 * choice: a time in the hour skipped in spring is moved forward by the length of the gap
 * (02:30 counts as 03:30 summer time); a time in the hour repeated in autumn is its first,
 * summer-time occurrence.
 */

const TIME_TEXT = /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2}):([0-9]{2})(?:\.([0-9]{1,9}))?$/;

const DAY_MS = 86_400_000;

// Made on first use: building a formatter for a time zone is costly, and the app's start needs none.
let berlin: Intl.DateTimeFormat | null = null;

const berlinFormat = () =>
  (berlin ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Berlin',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }));

/** Milliseconds since the epoch, or null when the text is not a German local time. */
export function epochMsFromGermanLocalTime(text: string): number | null {
  const match = TIME_TEXT.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const wall = utcMs(year, month, day, hour, minute, second, millisecond);
  if (!sameDate(wall, year, month, day)) return null;
  return instantOfBerlinWallTime(wall);
}

/** The wall time written as if it were UTC; years below 100 stay years of the first century. */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function sameDate(ms: number, year: number, month: number, day: number): boolean {
  const date = new Date(ms);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Berlin changes its offset at most once within two days, so the offsets a day before and a day
 * after are the only ones a wall time can have.
 */
function instantOfBerlinWallTime(wall: number): number {
  const before = berlinOffsetMs(wall - DAY_MS);
  const after = berlinOffsetMs(wall + DAY_MS);
  const fitting = [before, after].filter((offset) => berlinOffsetMs(wall - offset) === offset);
  if (fitting.length === 0) return wall - before;
  return Math.min(...fitting.map((offset) => wall - offset));
}

/** How far Berlin's wall clock is ahead of UTC at an instant, to the second. */
function berlinOffsetMs(instant: number): number {
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  const parts = Object.fromEntries(berlinFormat().formatToParts(wholeSecond).map(({ type, value }) => [type, value]));
  const year = parts.era === 'BC' ? 1 - Number(parts.year) : Number(parts.year);
  const wall = utcMs(year, Number(parts.month), Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second), 0);
  return wall - wholeSecond;
}
