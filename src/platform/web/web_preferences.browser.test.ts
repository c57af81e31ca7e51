/*
 * Checks WebPreferences against the page's real localStorage: typed round trips, unusable entries,
 * the key prefix and list copies. The tests work under a random prefix, and the hook after each
 * one removes the entries below it, leaving other keys alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web_preferences';

const PREFIX = `calvion-test-${crypto.randomUUID()}.`;

afterEach(() => {
  // Object.keys takes a snapshot of the names, so removing entries inside the loop skips none.
  for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
});

type Getter = 'getString' | 'getBool' | 'getInt' | 'getStringList';
const GETTERS: Getter[] = ['getString', 'getBool', 'getInt', 'getStringList'];

/**
 * Reads one key through all four getters, in the order of GETTERS, so a test also sees which
 * getters answer null.
 */
const readAll = (preferences: WebPreferences, key: string) => Promise.all(GETTERS.map((getter) => preferences[getter](key)));

describe('WebPreferences', () => {
  it.each([
    { type: 'text', write: (p: WebPreferences) => p.setString('k', 'Grüße, "quoted"'), getter: 'getString', value: 'Grüße, "quoted"' },
    { type: 'empty text', write: (p: WebPreferences) => p.setString('k', ''), getter: 'getString', value: '' },
    { type: 'flag', write: (p: WebPreferences) => p.setBool('k', false), getter: 'getBool', value: false },
    { type: 'integer', write: (p: WebPreferences) => p.setInt('k', -42), getter: 'getInt', value: -42 },
    { type: 'list', write: (p: WebPreferences) => p.setStringList('k', ['a', '', 'c']), getter: 'getStringList', value: ['a', '', 'c'] },
    { type: 'empty list', write: (p: WebPreferences) => p.setStringList('k', []), getter: 'getStringList', value: [] },
  ] as const)('reads a $type back under its own type only', async ({ write, getter, value }) => {
    const preferences = new WebPreferences(localStorage, PREFIX);
    await write(preferences);
    // Reads through a new instance, so the value comes from localStorage. For the flag the
    // expected list is [null, false, null, null]: a stored false must stay distinct from a missing
    // entry.
    expect(await readAll(new WebPreferences(localStorage, PREFIX), 'k')).toEqual(GETTERS.map((g) => (g === getter ? value : null)));
  });

  it('reads missing, removed, foreign and damaged entries as null', async () => {
    const preferences = new WebPreferences(localStorage, PREFIX);
    await preferences.setString('removed', 'x');
    await preferences.remove('removed');
    // These are text that is not JSON, JSON cut short, JSON that is no entry object, values that
    // do not fit their declared type, and an entry without a type.
    const damaged = ['plain text', '{"type":"int"', 'null', '42', '["a"]', '{"type":"int","value":1.5}', '{"type":"stringList","value":["a",1]}', '{"type":"bool","value":"true"}', '{"value":"x"}'];
    // Written straight to localStorage, since the setters would not produce such entries.
    damaged.forEach((text, index) => localStorage.setItem(`${PREFIX}damaged${index}`, text));

    for (const key of ['missing', 'removed', ...damaged.map((_, index) => `damaged${index}`)]) {
      expect(await readAll(preferences, key), key).toEqual([null, null, null, null]);
    }
  });

  it('keeps to its prefix and stores whole integers only', async () => {
    const preferences = new WebPreferences(localStorage, PREFIX);
    // The fraction is dropped, not rounded: 3.9 is kept as 3, not 4.
    await preferences.setInt('n', 3.9);
    expect(await preferences.getInt('n')).toBe(3);
    expect(localStorage.getItem('n')).toBeNull();
    expect(localStorage.getItem(`${PREFIX}n`)).not.toBeNull();
    // NaN has no whole part, so the call rejects, and the 3 stored before must still be there.
    await expect(preferences.setInt('n', Number.NaN)).rejects.toThrow(RangeError);
    expect(await preferences.getInt('n')).toBe(3);
  });

  it('hands out a copy of a list', async () => {
    const preferences = new WebPreferences(localStorage, PREFIX);
    await preferences.setStringList('l', ['a']);
    // Changes the array that was handed out; the next read must not show the added 'b'.
    (await preferences.getStringList('l'))?.push('b');
    expect(await preferences.getStringList('l')).toEqual(['a']);
  });
});
