/*
 * Exercises WebFiles against the browser's IndexedDB: whole-file replacement, persistence across
 * instances and the refusal of paths outside its directory. Tests take a fresh database name from
 * a helper that also records it in a shared list, and the hook after each test deletes what the
 * list holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FilePathError, joinPath } from '../files';
import { deleteDatabase, uniqueDatabaseName } from '../../testing/indexed_db_testing';
import { WebFiles } from './web_files';

const used: string[] = [];

function database(): string {
  const name = uniqueDatabaseName('files');
  used.push(name);
  return name;
}

afterEach(async () => {
  // Taking the names out with splice empties the shared list, so a later test does not delete the
  // same database again.
  for (const name of used.splice(0)) await deleteDatabase(name);
});

describe('WebFiles', () => {
  it('replaces a whole file and keeps it for the next instance', async () => {
    const name = database();
    const files = new WebFiles(name);
    const path = joinPath(await files.temporaryDirectory(), 'log.txt');
    expect(await files.exists(path)).toBe(false);
    await expect(files.readText(path)).rejects.toThrow();

    await files.writeText(path, 'line one\nline two\nline three');
    await files.writeText(path, 'new\nshort');
    expect(await files.exists(path)).toBe(true);
    expect(await files.readText(path)).toBe('new\nshort');
    // A second instance shares no memory with the first, so this text must come from the database.
    expect(await new WebFiles(name).readText(path)).toBe('new\nshort');

    // Empty text is falsy yet still a file, so existence must not depend on the text's truthiness.
    await files.writeText(path, '');
    expect([await files.exists(path), await files.readText(path)]).toEqual([true, '']);
  });

  // Covers a bare name, the directory itself with and without a slash, a sibling that merely
  // shares its prefix, a parent step and an empty segment.
  it.each(['log.txt', '/tmp/calvion', '/tmp/calvion/', '/tmp/calvionx/log.txt', '/tmp/calvion/../log.txt', '/tmp/calvion//log.txt', '/etc/passwd'])(
    'refuses the path %s outside the temporary directory',
    async (path) => {
      const files = new WebFiles(database());
      await expect(files.writeText(path, 'x')).rejects.toThrow(FilePathError);
      await expect(files.exists(path)).rejects.toThrow(FilePathError);
      await expect(files.readText(path)).rejects.toThrow(FilePathError);
    },
  );
});
