import { describe, expect, it } from 'vitest';
import { germanLocalTime } from './german_time';

describe('germanLocalTime', () => {
  it.each([
    ['winter time is UTC+1', '2026-01-15T12:00:00Z', '2026-01-15T13:00:00'],
    ['summer time is UTC+2', '2026-07-01T12:00:00Z', '2026-07-01T14:00:00'],
    ['last second before the spring change', '2026-03-29T00:59:59Z', '2026-03-29T01:59:59'],
    ['first second after the spring change', '2026-03-29T01:00:00Z', '2026-03-29T03:00:00'],
    ['the autumn change repeats the hour', '2026-10-25T01:30:00Z', '2026-10-25T02:30:00'],
    ['midnight is hour 00 of the next day and year', '2025-12-31T23:30:00Z', '2026-01-01T00:30:00'],
    ['milliseconds are dropped, not rounded', '2026-02-01T22:05:09.999Z', '2026-02-01T23:05:09'],
  ])('%s', (_case, utc, german) => {
    expect(germanLocalTime(new Date(utc))).toBe(german);
  });
});
