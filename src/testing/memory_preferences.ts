/*
 * Holds all preferences in one map, whatever their type, behind promises that are already
 * resolved. The typed setters store through write, and the typed getters go through read, which
 * checks the type of what it finds. A key has one value: setting it as another type replaces the
 * former one.
 */
import type { Preferences } from '../platform/preferences';

type Stored = string | boolean | number | readonly string[];

/** Preferences held in memory: for tests and where no store exists. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, Stored>();

  private read<T extends Stored>(key: string, is: (v: Stored) => boolean): Promise<T | null> {
    const value = this.values.get(key);
    // A value of another type reads as null, like a missing key, while false, 0 and '' come back
    // as stored.
    return Promise.resolve(value !== undefined && is(value) ? (value as T) : null);
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getString(key: string) { return this.read<string>(key, (v) => typeof v === 'string'); }
  setString(key: string, value: string) { return this.write(key, value); }
  getBool(key: string) { return this.read<boolean>(key, (v) => typeof v === 'boolean'); }
  setBool(key: string, value: boolean) { return this.write(key, value); }
  getInt(key: string) { return this.read<number>(key, (v) => typeof v === 'number'); }
  /**
   * Drops the fraction towards zero: 2.9 is stored as 2 and -2.9 as -2.
   */
  setInt(key: string, value: number) { return this.write(key, Math.trunc(value)); }

  async getStringList(key: string): Promise<string[] | null> {
    const list = await this.read<readonly string[]>(key, (v) => Array.isArray(v));
    // Lists are copied here and in setStringList, so a caller changing its array leaves the stored
    // one alone.
    return list === null ? null : [...list];
  }

  setStringList(key: string, value: readonly string[]) { return this.write(key, [...value]); }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
