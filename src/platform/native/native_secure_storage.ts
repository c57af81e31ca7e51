import { KeychainAccess, SecureStorage as Keychain } from './shell_plugins';
import type { SecureStorage } from '../secure_storage';

/**
 * Keychain on iOS, Keystore-sealed storage on Android. Texts are stored as given (not as JSON, so a
 * value that looks like a date stays a text). On iOS the items never leave the device, not even in
 * a backup: a second factor must not be copied to another phone.
 */
export class NativeSecureStorage implements SecureStorage {
  private readonly ready = Keychain.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);

  async read(key: string): Promise<string | null> {
    await this.ready;
    // A native side that leaves out a missing entry's data answers undefined.
    return (await Keychain.getItem(key)) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready;
    await Keychain.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.ready;
    await Keychain.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await this.ready;
    await Keychain.clear();
  }
}
