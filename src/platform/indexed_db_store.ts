/**
 * Named object stores in one IndexedDB database, keyed by text. The database is opened on first
 * use; a failed opening is retried on the next call rather than remembered.
 */
export class IndexedDbStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(readonly databaseName: string, private readonly storeNames: readonly string[], private readonly factory: IDBFactory = indexedDB) {}

  get<T>(storeName: string, key: string): Promise<T | undefined> {
    return this.transact(storeName, 'readonly', (store) => {
      const request = store.get(key);
      return () => request.result as T | undefined;
    });
  }

  put(storeName: string, key: string, value: unknown): Promise<void> {
    return this.transact(storeName, 'readwrite', (store) => {
      store.put(value, key);
      return () => undefined;
    });
  }

  /** Stores the value unless the key holds one; answers what the key holds afterwards. Atomic. */
  putIfAbsent<T>(storeName: string, key: string, value: T): Promise<T> {
    return this.transact(storeName, 'readwrite', (store) => {
      let held = value;
      const request = store.get(key);
      request.onsuccess = () => {
        if (request.result === undefined) store.add(value, key);
        else held = request.result as T;
      };
      return () => held;
    });
  }

  delete(storeName: string, key: string): Promise<void> {
    return this.transact(storeName, 'readwrite', (store) => {
      store.delete(key);
      return () => undefined;
    });
  }

  /** A database that does not exist yet holds nothing, so it is not created just to be emptied (the first start's cost). */
  async clear(storeName: string): Promise<void> {
    if (this.opening === null && !(await this.exists())) return;
    await this.transact(storeName, 'readwrite', (store) => {
      store.clear();
      return () => undefined;
    });
  }

  /** Where the browser cannot list its databases, the database is taken to exist. */
  private async exists(): Promise<boolean> {
    if (typeof this.factory.databases !== 'function') return true;
    const databases = await this.factory.databases();
    return databases.some((database) => database.name === this.databaseName);
  }

  /** Settles when the transaction has committed, so a write that resolved is durable. */
  private async transact<T>(storeName: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
    const database = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const result = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(result());
      transaction.onabort = () => reject(transaction.error ?? new DOMException('transaction aborted', 'AbortError'));
    });
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        for (const name of this.storeNames) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        // Step aside when the database is deleted or upgraded elsewhere; the next call reopens it.
        database.onversionchange = () => {
          database.close();
          this.opening = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new DOMException('cannot open database', 'UnknownError'));
    });
  }
}
