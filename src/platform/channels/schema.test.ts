import { describe, expect, it } from 'vitest';
import { int, list, listStartingWith, none, optional, text, tuple, union, type Schema } from './schema';

describe('list shapes and unions', () => {
  const cases: [string, Schema<unknown>, unknown, boolean][] = [
    ['tuple takes every position', tuple([int, optional(list(text))]), [0, ['a']], true],
    ['tuple lets an optional last position be none', tuple([int, optional(list(text))]), [0, null], true],
    ['tuple lets an optional last position be left out', tuple([int, optional(list(text))]), [0], true],
    ['tuple needs a required position', tuple([int, text]), [0], false],
    ['tuple refuses an entry beyond its positions', tuple([int]), [0, 'more'], false],
    ['tuple checks each position', tuple([int, text]), ['0', 'a'], false],
    ['listStartingWith ignores further entries', listStartingWith([text]), ['{}', 7, null], true],
    ['listStartingWith needs its first positions', listStartingWith([text]), [], false],
    ['listStartingWith is a list', listStartingWith([text]), '{}', false],
    ['union takes the first shape', union(int, text), 8, true],
    ['union takes the second shape', union(int, text), 'NOT_REACHABLE', true],
    ['union refuses any other shape', union(int, text), true, false],
    ['union of none', union(none, int), undefined, true],
  ];

  it.each(cases)('%s', (_name, schema, value, fits) => {
    expect(schema.is(value)).toBe(fits);
  });

  it('describes positions and alternatives for the host documentation', () => {
    expect(tuple([int, optional(text)], ['status', 'value']).description).toBe('list [0: status (integer), 1: value (none or text)]');
    expect(listStartingWith([text], ['json']).description).toBe('list [0: json (text), …]');
    expect(union(int, text).description).toBe('integer or text');
  });
});
