import { withTimeout } from '../platform/with_timeout';
import { Service } from './service';

/** Empties the secure store once after installation: it can outlive an uninstall. */
export class SecureStorageInitializer {
  readonly isInitializedKey = 'SecureStorageInitializer_isInitialized';

  async initializeIfNeeded(): Promise<void> {
    const preferences = Service.platform.preferences;
    if ((await preferences.getBool(this.isInitializedKey)) === true) return;
    const secureStorage = Service.platform.secureStorage;
    // Start-up must not fail or stall on the store; a failed wipe is not tried again.
    const deletion = Promise.resolve()
      .then(() => secureStorage.deleteAll())
      .catch(() => undefined);
    await withTimeout(deletion, 1_000, undefined);
    await preferences.setBool(this.isInitializedKey, true);
  }
}
