/*
 * Checks that the script patterns are built lazily, by swapping the global RegExp for a counting
 * proxy before the module is imported afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const NativeRegExp = globalThis.RegExp;
afterEach(() => {
  globalThis.RegExp = NativeRegExp;
});

/** Counts the patterns compiled with `new RegExp`, as they are compiled. */
function countCompiledPatterns(): { readonly count: number } {
  const counter = { count: 0 };
  globalThis.RegExp = new Proxy(NativeRegExp, {
    construct(target, args: ConstructorParameters<typeof RegExp>) {
      counter.count += 1;
      return Reflect.construct(target, args);
    },
  });
  return counter;
}

describe('isSuspiciousWord', () => {
  it('compiles the scripts\' patterns only once a word needs them, not as its module loads', async () => {
    vi.resetModules();
    const compiled = countCompiledPatterns();
    const { isSuspiciousWord } = await import('./suspicious_word');
    expect(compiled.count).toBe(0);

    expect(isSuspiciousWord('Zahlung')).toBe(false);
    // The all-Latin word returns before any script is looked up.
    expect(compiled.count).toBe(0);
    // "P" yields Latin and U+0430 Cyrillic; no script is common to both, and looking them up
    // builds the patterns.
    expect(isSuspiciousWord('P\u0430ypal')).toBe(true);
    expect(compiled.count).toBeGreaterThan(0);
  });
});
