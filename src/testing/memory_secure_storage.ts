import type { SecureStorage } from '../platform/secure_storage';

/** A secure store in memory: for tests, and the fallback where the platform has none. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
