import { IndexedDbStore } from '../indexed_db_store';
import { Mutex } from '../mutex';
import type { SecureStorage } from '../secure_storage';

const KEYS = 'keys';
const VALUES = 'values';
const VALUE_KEY = 'aes-gcm-256';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values sealed with AES-GCM under one key that WebCrypto created non-extractable: the page can use
 * it but no script can read its bytes, and IndexedDB keeps it as a key object. Each value carries
 * its own random IV and is bound to its entry's name, so a ciphertext moved to another name fails
 * to open instead of reading as that entry. The key rests in the profile's files beside the
 * ciphertext, so this keeps secrets from scripts, not from whoever copies the profile.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly store: IndexedDbStore;
  // Sealing takes time; without a queue a delete could land before an earlier write of the same key.
  private readonly order = new Mutex();
  private key: Promise<CryptoKey> | null = null;

  constructor(databaseName = 'calvion-secure-storage') {
    this.store = new IndexedDbStore(databaseName, [KEYS, VALUES]);
  }

  read(key: string): Promise<string | null> {
    return this.order.runExclusive(() => this.open(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.order.runExclusive(() => this.seal(key, value));
  }

  delete(key: string): Promise<void> {
    return this.order.runExclusive(() => this.store.delete(VALUES, key));
  }

  /** The key stays: other tabs of the app hold it in memory and would go on sealing with it. */
  deleteAll(): Promise<void> {
    return this.order.runExclusive(() => this.store.clear(VALUES));
  }

  private async open(key: string): Promise<string | null> {
    const sealed = await this.store.get<Sealed>(VALUES, key);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      sealed.ciphertext,
    );
    return decoder.decode(plain);
  }

  private async seal(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.store.put(VALUES, key, { iv, ciphertext } satisfies Sealed);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.store.get<unknown>(KEYS, VALUE_KEY);
    if (kept !== undefined) return asCryptoKey(kept);
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created one meanwhile; the first key stored wins for everyone.
    return asCryptoKey(await this.store.putIfAbsent(KEYS, VALUE_KEY, fresh));
  }
}

function asCryptoKey(value: unknown): CryptoKey {
  if (!(value instanceof CryptoKey)) throw new TypeError('the secure store holds no usable key');
  return value;
}
