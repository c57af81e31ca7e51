import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { createTestPlatform } from '../testing/test_platform';
import { SecureStorageInitializer } from './secure_storage_initializer';

const FLAG = 'SecureStorageInitializer_isInitialized';

class FailingDeletion extends MemorySecureStorage {
  override deleteAll(): Promise<void> {
    return Promise.reject(new Error('keystore locked'));
  }
}

class HangingDeletion extends MemorySecureStorage {
  override deleteAll(): Promise<void> {
    return new Promise(() => undefined);
  }
}

function setUp(secureStorage: MemorySecureStorage) {
  const platform = { ...createTestPlatform(), secureStorage };
  return { platform, initializer: new SecureStorageInitializer(platform) };
}

describe('SecureStorageInitializer.initializeIfNeeded', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('empties the store on the first start and leaves it alone on the next', async () => {
    const { platform, initializer } = setUp(new MemorySecureStorage());
    await platform.secureStorage.write('left over', 'from an earlier installation');
    await initializer.initializeIfNeeded();
    expect(platform.secureStorage.keys()).toEqual([]);
    expect(await platform.preferences.getBool(FLAG)).toBe(true);

    await platform.secureStorage.write('current', 'data');
    await initializer.initializeIfNeeded();
    expect(platform.secureStorage.keys()).toEqual(['current']);
  });

  it.each([
    ['fails', new FailingDeletion()],
    ['never completes', new HangingDeletion()],
  ])('marks the store done when its deletion %s', async (_case, store) => {
    vi.useFakeTimers();
    const { platform, initializer } = setUp(store);
    await store.write('left over', 'x');
    const started = initializer.initializeIfNeeded();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(started).resolves.toBeUndefined();
    expect(await platform.preferences.getBool(FLAG)).toBe(true);
  });
});
