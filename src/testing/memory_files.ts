/*
 * Keeps file texts in a map from path to text, so code written against Files runs without a disk;
 * contents is public, so a test can place or inspect files directly.
 */
import type { Files } from '../platform/files';

/** Files in memory under a fixed temporary directory. */
export class MemoryFiles implements Files {
  readonly contents = new Map<string, string>();

  constructor(private readonly temporary = '/tmp/calvion') {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.temporary);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.contents.has(path));
  }

  readText(path: string): Promise<string> {
    const text = this.contents.get(path);
    // Compared with undefined, so an empty file reads as '' and only a missing path rejects.
    return text === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(text);
  }

  writeText(path: string, text: string): Promise<void> {
    this.contents.set(path, text);
    return Promise.resolve();
  }
}
