/*
 * Checks WebSecureStorage on the browser's IndexedDB and WebCrypto: round trips, call order,
 * clearing, the key's properties and what the stored records reveal. For the last, helpers turn
 * each record into many text forms, which are searched for a known secret. Database names are
 * collected as they are handed out, and the hook after each test deletes those databases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copyRecord, deleteDatabase, everyRecord, uniqueDatabaseName } from '../../testing/indexed_db_testing';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Distinctive enough that a match in the scan is no coincidence. Its umlauts take two bytes each
 * in UTF-8, so the choice of decoding matters when searching for it.
 */
const SECRET = 'Zq7!kobil-Passwort-Ünïcode-4711';
const used: string[] = [];

function database(): string {
  const name = uniqueDatabaseName('secure');
  used.push(name);
  return name;
}

afterEach(async () => {
  for (const name of used.splice(0)) await deleteDatabase(name);
});

const bytesOf = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function decodings(bytes: Uint8Array): string[] {
  // UTF-16 uses two bytes per unit, so an odd last byte is cut off: 5 bytes are read as 4.
  const even = bytes.subarray(0, bytes.length - (bytes.length % 2));
  return [new TextDecoder().decode(bytes), new TextDecoder('latin1').decode(bytes), new TextDecoder('utf-16le').decode(even), hex(bytes), base64(bytes)];
}

/** Every text a stored record could give away: its strings, its bytes read every likely way, its shape. */
function serialisedForms(value: unknown): string[] {
  if (typeof value === 'string') {
    const forms = [value];
    try {
      // atob gives one character per byte, so the character codes are the decoded bytes. It throws
      // on text that is not base64, and then the string itself remains the one form.
      forms.push(...decodings(Uint8Array.from(atob(value), (char) => char.charCodeAt(0))));
    } catch {
      // not base64
    }
    return forms;
  }
  if (value instanceof ArrayBuffer) return decodings(new Uint8Array(value));
  // A view may cover just part of its buffer, so its offset and length limit what is read.
  if (ArrayBuffer.isView(value)) return decodings(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  // Must come before the general object case: a CryptoKey has no enumerable properties of its own,
  // so Object.entries would yield nothing for it.
  if (value instanceof CryptoKey) return [JSON.stringify({ algorithm: value.algorithm, usages: value.usages, type: value.type })];
  if (typeof value === 'object' && value !== null) {
    // Property names count as forms too, and nested values are followed down to their strings and
    // bytes.
    return Object.entries(value).flatMap(([key, inner]) => [key, ...serialisedForms(inner)]);
  }
  return [String(value)];
}

describe('WebSecureStorage', () => {
  it('reads back what it wrote, overwrites, and forgets a deleted entry only', async () => {
    const storage = new WebSecureStorage(database());
    expect(await storage.read('savedPassword_a')).toBeNull();
    await storage.write('savedPassword_a', 'first');
    await storage.write('savedPassword_a', SECRET);
    await storage.write('savedPassword_b', '');
    expect(await storage.read('savedPassword_a')).toBe(SECRET);
    // An empty value is a stored entry and reads as '', whereas a missing one reads as null.
    expect(await storage.read('savedPassword_b')).toBe('');
    await storage.delete('savedPassword_a');
    expect(await storage.read('savedPassword_a')).toBeNull();
    expect(await storage.read('savedPassword_b')).toBe('');
  });

  it('applies operations in call order, even when nobody waits for them', async () => {
    const storage = new WebSecureStorage(database());
    // Nothing is awaited between these calls, so the storage's own queue has to keep their order:
    // 'new' must land after 'old', and the delete after the write of 'b'.
    const pending = [storage.write('a', 'old'), storage.write('a', 'new'), storage.write('b', 'gone'), storage.delete('b')];
    // Queued behind both writes of 'a', so it must see 'new' although nothing has been awaited
    // yet.
    const readWhilePending = storage.read('a');
    await Promise.all(pending);
    expect([await readWhilePending, await storage.read('a'), await storage.read('b')]).toEqual(['new', 'new', null]);
  });

  it('deleteAll empties it, and later values still open in a new instance, so the key survived', async () => {
    const name = database();
    const storage = new WebSecureStorage(name);
    await storage.write('a', 'one');
    await storage.write('b', 'two');
    await storage.deleteAll();
    expect([await storage.read('a'), await storage.read('b')]).toEqual([null, null]);
    await storage.write('c', SECRET);
    // The new instance has no key in memory and must load the stored one. Had deleteAll removed
    // it, the instance would create a different key and fail to open the value.
    expect(await new WebSecureStorage(name).read('c')).toBe(SECRET);
  });

  it('deleteAll on a first start creates no database, and a later write still reads back', async () => {
    const name = database();
    const storage = new WebSecureStorage(name);
    await storage.deleteAll();
    // Clearing a store that does not exist yet must not bring its database into being.
    expect((await indexedDB.databases()).map((entry) => entry.name)).not.toContain(name);
    await storage.write('a', SECRET);
    // A second instance clears the values while the first still holds its key and goes on to read,
    // as two tabs could.
    await new WebSecureStorage(name).deleteAll();
    expect(await storage.read('a')).toBeNull();
  });

  it('keeps its key as a non-extractable AES-GCM key object', async () => {
    const storage = new WebSecureStorage(database());
    await storage.write('a', SECRET);
    const keys = (await everyRecord()).filter((record) => record instanceof CryptoKey);
    // Without this check an empty list would let the loop below pass without testing a key.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });

  it('leaves no value readable in the clear anywhere in the browser storage', async () => {
    const storage = new WebSecureStorage(database());
    await storage.write('savedPassword_user1', SECRET);
    await storage.write('other', SECRET);
    const forms = (await everyRecord()).flatMap(serialisedForms);
    // Adds the names and values of both web storages and the cookies, so a copy left outside
    // IndexedDB would be found as well.
    forms.push(...Object.entries(localStorage).flat(), ...Object.entries(sessionStorage).flat(), document.cookie);

    // The scan does see what is stored: the entry's name is kept in the clear.
    expect(forms.some((form) => form.includes('savedPassword_user1'))).toBe(true);
    // Searches for the secret as plain text, as hex and as base64 of its UTF-8 bytes; no collected
    // form may contain one of them.
    for (const needle of [SECRET, hex(bytesOf(SECRET)), base64(bytesOf(SECRET))]) {
      expect(forms.filter((form) => form.includes(needle))).toEqual([]);
    }
  });

  it('refuses a sealed value moved under another name', async () => {
    const name = database();
    const storage = new WebSecureStorage(name);
    await storage.write('savedPassword_a', SECRET);
    // The copy keeps its IV and ciphertext intact, but the entry's name is authenticated with the
    // value, so opening it as 'savedPassword_b' must fail.
    await copyRecord(name, 'values', 'savedPassword_a', 'savedPassword_b');
    await expect(storage.read('savedPassword_b')).rejects.toThrow();
    // The original still opens, so the rejection came from the changed name and not from a damaged
    // record or key.
    expect(await storage.read('savedPassword_a')).toBe(SECRET);
  });
});
