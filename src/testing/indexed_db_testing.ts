/** For browser tests: raw IndexedDB access, independent of the store under test. */

let databases = 0;

/**
 * The UUID keeps names apart between page loads and the counter numbers them within one, so no
 * test opens a database another one left behind.
 */
export function uniqueDatabaseName(purpose: string): string {
  databases += 1;
  return `calvion-test-${purpose}-${crypto.randomUUID()}-${databases}`;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export async function deleteDatabase(name: string): Promise<void> {
  await settled(indexedDB.deleteDatabase(name) as IDBRequest<unknown>);
}

export async function openDatabase(name: string): Promise<IDBDatabase> {
  // Without a version, open takes the database as it stands; a name that does not exist yet
  // creates an empty database without object stores.
  return settled(indexedDB.open(name));
}

/** Every key and every value of every object store of every database of this origin. */
export async function everyRecord(): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    const database = await openDatabase(name);
    for (const storeName of database.objectStoreNames) {
      const store = database.transaction(storeName).objectStore(storeName);
      // Both requests are made before the first await, while the transaction is still active.
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      records.push(...keys, ...values);
    }
    // An open connection would hold up a later deleteDatabase on the same name.
    database.close();
  }
  return records;
}

export async function copyRecord(databaseName: string, storeName: string, from: string, to: string): Promise<void> {
  const database = await openDatabase(databaseName);
  const store = database.transaction(storeName, 'readwrite').objectStore(storeName);
  // The put follows directly on the get's success, before the transaction can complete; other
  // waiting in between would end it.
  await settled(store.put(await settled(store.get(from)), to));
  database.close();
}
