/*
 * Keeps text files as records of one IndexedDB object store. Reads, writes and existence checks
 * first turn the path into a record key with pathBelow, so a path it refuses fails before the
 * store is touched.
 */
import { pathBelow, type Files } from '../files';
import { IndexedDbStore } from '../indexed_db_store';

const FILES = 'files';

/** A browser has no file system for pages; files are whole texts in IndexedDB under one directory. */
export class WebFiles implements Files {
  private readonly store: IndexedDbStore;

  constructor(databaseName = 'calvion-files', private readonly directory = '/tmp/calvion') {
    this.store = new IndexedDbStore(databaseName, [FILES]);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  async exists(path: string): Promise<boolean> {
    // Compares with undefined rather than testing truthiness, so a file holding '' still exists.
    return (await this.store.get<unknown>(FILES, pathBelow(this.directory, path))) !== undefined;
  }

  async readText(path: string): Promise<string> {
    const text = await this.store.get<unknown>(FILES, pathBelow(this.directory, path));
    // A missing record and one that is not text both end here, so callers get a string or a
    // rejection.
    if (typeof text !== 'string') throw new Error(`no file ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.store.put(FILES, pathBelow(this.directory, path), text);
  }
}
