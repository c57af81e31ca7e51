import { Directory, Encoding, Filesystem } from './shell_plugins';
import { pathBelow, type Files } from '../files';

/** Files in the app's cache directory, which the system may empty but never shares. */
export class NativeFiles implements Files {
  private directory: Promise<string> | null = null;

  temporaryDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      // The crash reporter wants a file-system path, not the file: address the plugin gives.
      decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, ''),
    );
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    const relative = await this.relative(path);
    try {
      return (await Filesystem.stat({ path: relative, directory: Directory.Cache })).type === 'file';
    } catch {
      // The plugin names no code for a missing file; a file it cannot even stat is not there to read.
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: await this.relative(path), directory: Directory.Cache, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new TypeError(`file ${path} was not read as text`);
    return data;
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: await this.relative(path), data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  }

  private async relative(path: string): Promise<string> {
    return pathBelow(await this.temporaryDirectory(), path);
  }
}
