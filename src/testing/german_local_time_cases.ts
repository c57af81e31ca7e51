/*
 * Registers a vitest suite that holds epochMsFromGermanLocalTime against two tables: texts with
 * the UTC instant they stand for, and texts that must give null. Importing it runs nothing; a test
 * file calls the exported function, and the same tables then run under that process's time zone.
 * The expected instants are fixed UTC strings, so a result that leaned on the process's own zone
 * would differ from them. German time is one hour ahead of UTC in winter and two in summer, so
 * 12:00 in January is 11:00Z and 10:09:10 in July is 08:09:10Z.
 */
import { describe, expect, it } from 'vitest';
import { epochMsFromGermanLocalTime } from '../host/web/german_local_time';

/** German local time text → the instant in UTC, or null when the text is not read. */
const READ: [string, string, string][] = [
  ['winter', '2026-01-15T12:00:00', '2026-01-15T11:00:00.000Z'],
  ['summer', '2026-07-01T10:09:10', '2026-07-01T08:09:10.000Z'],
  ['blank instead of T', '2026-07-01 10:09:10', '2026-07-01T08:09:10.000Z'],
  ['midnight of new year falls in the old year in UTC', '2026-01-01T00:30:00', '2025-12-31T23:30:00.000Z'],
  ['fraction of 1 digit', '2026-01-15T12:00:00.1', '2026-01-15T11:00:00.100Z'],
  ['fraction of 2 digits', '2026-01-15T12:00:00.12', '2026-01-15T11:00:00.120Z'],
  ['fraction of 3 digits', '2026-01-15T12:00:00.123', '2026-01-15T11:00:00.123Z'],
  ['fraction of 6 digits, cut to milliseconds', '2026-12-16T12:14:10.123456', '2026-12-16T11:14:10.123Z'],
  ['fraction of 9 digits, cut, not rounded', '2026-12-31T23:59:59.999999999', '2026-12-31T22:59:59.999Z'],
  ['leap day', '2028-02-29T12:00:00', '2028-02-29T11:00:00.000Z'],
  ['leap day of a year divisible by 400', '2000-02-29T00:00:00', '2000-02-28T23:00:00.000Z'],
  ['spring: last second of winter time', '2026-03-29T01:59:59', '2026-03-29T00:59:59.000Z'],
  ['spring: 02:00 does not exist and counts as 03:00 summer time', '2026-03-29T02:00:00', '2026-03-29T01:00:00.000Z'],
  ['spring: 02:30 does not exist and counts as 03:30 summer time', '2026-03-29T02:30:00', '2026-03-29T01:30:00.000Z'],
  ['spring: the gap\'s last millisecond', '2026-03-29T02:59:59.999', '2026-03-29T01:59:59.999Z'],
  ['spring: first summer-time hour', '2026-03-29T03:00:00', '2026-03-29T01:00:00.000Z'],
  ['spring: an hour later', '2026-03-29T04:00:00', '2026-03-29T02:00:00.000Z'],
  ['autumn: an hour before the change', '2026-10-25T01:00:00', '2026-10-24T23:00:00.000Z'],
  ['autumn: last second before the repeated hour', '2026-10-25T01:59:59', '2026-10-24T23:59:59.000Z'],
  ['autumn: 02:00 repeats and is its summer-time pass', '2026-10-25T02:00:00', '2026-10-25T00:00:00.000Z'],
  ['autumn: 02:30 repeats and is its summer-time pass', '2026-10-25T02:30:00', '2026-10-25T00:30:00.000Z'],
  ['autumn: the repeated hour\'s last millisecond', '2026-10-25T02:59:59.999', '2026-10-25T00:59:59.999Z'],
  ['autumn: first winter-time hour after the repeat', '2026-10-25T03:00:00', '2026-10-25T02:00:00.000Z'],
];

/**
 * Two kinds of text give null: those of the wrong shape (an offset, another separator, a fraction
 * of 0 or more than 9 digits) and those of the right shape with a field out of range. The second
 * kind matters because JavaScript's Date would roll 31 April over to 1 May instead of refusing it.
 * 2100 is no leap year, being divisible by 100 but not by 400, whereas 2000 in the table above is
 * one.
 */
const NOT_READ: [string, string][] = [
  ['empty', ''],
  ['date only', '2026-07-01'],
  ['no seconds', '2026-07-01T10:09'],
  ['offset Z', '2026-07-01T10:09:10Z'],
  ['offset +01:00', '2026-07-01T10:09:10+01:00'],
  ['offset +0100', '2026-07-01T10:09:10+0100'],
  ['fraction with offset', '2026-07-01T10:09:10.5Z'],
  ['fraction of 10 digits', '2026-07-01T10:09:10.1234567890'],
  ['dot without digits', '2026-07-01T10:09:10.'],
  ['comma as decimal sign', '2026-07-01T10:09:10,5'],
  ['lowercase t', '2026-07-01t10:09:10'],
  ['two blanks', '2026-07-01  10:09:10'],
  ['trailing blank', '2026-07-01T10:09:10 '],
  ['German date order', '01.07.2026 10:09:10'],
  ['single-digit month and day', '2026-7-1T10:09:10'],
  ['month 13', '2026-13-01T00:00:00'],
  ['month 0', '2026-00-10T00:00:00'],
  ['day 0', '2026-07-00T00:00:00'],
  ['31 April', '2026-04-31T00:00:00'],
  ['29 February outside a leap year', '2026-02-29T12:00:00'],
  ['29 February of a century year', '2100-02-29T12:00:00'],
  ['hour 24', '2026-07-01T24:00:00'],
  ['minute 60', '2026-07-01T10:60:00'],
  ['leap second', '2026-06-30T23:59:60'],
  ['text', 'gestern'],
];

/** The whole table, for a test file that has set the process's time zone to `zone`. */
export function describeGermanLocalTime(zone: string, localOffsetOnFirstJanuary: number): void {
  // `zone` only goes into the suite's title and sets nothing; the process must already run in that
  // zone.
  describe(`German local time under the process time zone ${zone}`, () => {
    it('runs in that zone', () => {
      // getTimezoneOffset counts minutes from local time to UTC, so zones east of UTC are
      // negative: Berlin gives -60 on 1 January. Without this check the tables could pass under a
      // zone other than the one named.
      expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(localOffsetOnFirstJanuary);
    });

    it.each(READ)('%s: %s', (_case, text, utc) => {
      // A null result becomes NaN, on which toISOString throws, so the case fails. Passed on as it
      // is, null would turn into the valid date 1970-01-01.
      expect(new Date(epochMsFromGermanLocalTime(text) ?? Number.NaN).toISOString()).toBe(utc);
    });

    it.each(NOT_READ)('%s is not read', (_case, text) => {
      expect(epochMsFromGermanLocalTime(text)).toBeNull();
    });
  });
}
