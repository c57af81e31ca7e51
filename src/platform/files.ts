/** The app's files: only what the log ring needs. Paths are absolute texts. */
export interface Files {
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** Replaces the whole file. */
  writeText(path: string, text: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** Raised for a path that is not a file directly or deeper inside the app's temporary directory. */
export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`not a file inside the app's temporary directory: ${path}`);
    this.name = 'FilePathError';
  }
}

/** The part of `path` below `directory`, for stores that address files relative to it. */
export function pathBelow(directory: string, path: string): string {
  const base = directory.endsWith('/') ? directory : `${directory}/`;
  const rest = path.startsWith(base) ? path.slice(base.length) : '';
  if (rest === '' || rest.split('/').some((part) => part === '' || part === '.' || part === '..')) throw new FilePathError(path);
  return rest;
}
