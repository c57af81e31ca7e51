/**
 * A `Storage` that refuses writes beyond a quota the way browsers do: keys and values count by
 * their UTF-16 length, a write that would exceed it throws a `QuotaExceededError` DOMException and
 * leaves the old value, and removing frees space.
 */
export class QuotaStorage implements Storage {
  private readonly _items = new Map<string, string>();

  constructor(readonly quota: number) {}

  /** Characters in use. */
  get used(): number {
    let total = 0;
    for (const [key, value] of this._items) total += key.length + value.length;
    return total;
  }

  get length(): number {
    return this._items.size;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const old = this._items.get(key);
    const after = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.quota) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this._items.set(key, value);
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }
}
