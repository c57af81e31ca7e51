import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';

/** Empties the secure store once after installation: it can outlive an uninstall. */
export class SecureStorageInitializer {
  readonly isInitializedKey = 'SecureStorageInitializer_isInitialized';

  constructor(private readonly _platform: Pick<Platform, 'preferences' | 'secureStorage'>) {}

  async initializeIfNeeded(): Promise<void> {
    const { preferences, secureStorage } = this._platform;
    if ((await preferences.getBool(this.isInitializedKey)) === true) return;
    // Start-up must not fail or stall on the store; a failed wipe is not tried again.
    const deletion = Promise.resolve()
      .then(() => secureStorage.deleteAll())
      .catch(() => undefined);
    await withTimeout(deletion, 1_000, undefined);
    await preferences.setBool(this.isInitializedKey, true);
  }
}
