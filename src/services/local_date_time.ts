const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm" (or with "T" between date and time, the ISO 8601
 * form without zone). The clock has no microseconds, so none are appended.
 */
export function localDateTimeText(millis: number, separator: ' ' | 'T' = ' '): string {
  const t = new Date(millis);
  const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
  return `${date}${separator}${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.${pad(t.getMilliseconds(), 3)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * Milliseconds since the epoch of a local date and time in the form above; microseconds, which
 * the ISO form may carry, are dropped. Null for anything else, also for a time that does not exist.
 */
export function parseLocalDateTime(text: string): number | null {
  const match = LOCAL_DATE_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const t = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const fits = t.getFullYear() === year && t.getMonth() === month - 1 && t.getDate() === day && t.getHours() === hours && t.getMinutes() === minutes;
  return fits ? t.getTime() : null;
}
