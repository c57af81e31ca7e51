/*
 * Checks osForWeb with a table of page queries, each with the override allowed or not, against the
 * expected system.
 */
import { describe, expect, it } from 'vitest';
import { osForWeb } from './web_os';

describe('osForWeb', () => {
  // The match is exact, so 'IOS' gives 'other'. The last two rows repeat valid queries with the
  // override off, which must win.
  it.each([
    { search: '', allowed: true, os: 'other' },
    { search: '?platform=android', allowed: true, os: 'android' },
    { search: '?stage=Stage.mock&platform=ios', allowed: true, os: 'ios' },
    { search: '?platform=IOS', allowed: true, os: 'other' },
    { search: '?platform=other', allowed: true, os: 'other' },
    { search: '?platform=windows', allowed: true, os: 'other' },
    { search: '?platform=android', allowed: false, os: 'other' },
    { search: '?platform=ios', allowed: false, os: 'other' },
  ] as const)('$search with the override allowed: $allowed gives $os', ({ search, allowed, os }) => {
    expect(osForWeb(search, allowed)).toBe(os);
  });
});
