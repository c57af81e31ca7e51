import type { Preferences } from './preferences';

/** Where encoded preferences live: a text per key. */
export interface PreferenceTexts {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Types {
  string: string;
  bool: boolean;
  int: number;
  stringList: string[];
}

type TypeName = keyof Types;

const FITS: { [T in TypeName]: (value: unknown) => value is Types[T] } = {
  string: (value): value is string => typeof value === 'string',
  bool: (value): value is boolean => typeof value === 'boolean',
  int: (value): value is number => Number.isSafeInteger(value),
  stringList: (value): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/**
 * Preferences stored as texts that carry their type, so a value written as one type reads as null
 * under another, and an entry that is not ours (or damaged) reads as null instead of failing.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly texts: PreferenceTexts) {}

  getString(key: string) { return this.read(key, 'string'); }
  setString(key: string, value: string) { return this.write(key, 'string', value); }
  getBool(key: string) { return this.read(key, 'bool'); }
  setBool(key: string, value: boolean) { return this.write(key, 'bool', value); }
  getInt(key: string) { return this.read(key, 'int'); }
  getStringList(key: string) { return this.read(key, 'stringList'); }
  setStringList(key: string, value: readonly string[]) { return this.write(key, 'stringList', [...value]); }

  async setInt(key: string, value: number): Promise<void> {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) throw new RangeError(`not an integer that can be stored: ${value}`);
    await this.write(key, 'int', whole);
  }

  async remove(key: string): Promise<void> {
    await this.texts.remove(key);
  }

  private async read<T extends TypeName>(key: string, type: T): Promise<Types[T] | null> {
    const text = await this.texts.get(key);
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null) return null;
    const { type: storedType, value } = stored as { type?: unknown; value?: unknown };
    return storedType === type && FITS[type](value) ? value : null;
  }

  private async write<T extends TypeName>(key: string, type: T, value: Types[T]): Promise<void> {
    await this.texts.set(key, JSON.stringify({ type, value }));
  }
}
