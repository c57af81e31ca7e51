import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Everything the bench started or created, released in reverse order, once, whatever happened. */
export class Resources {
  private readonly releases: (() => Promise<unknown>)[] = [];
  private released = false;

  add(release: () => Promise<unknown>): void {
    this.releases.push(release);
  }

  /** A scratch folder that is removed with the other resources. */
  async tempDir(name: string): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), `calvion-bench-${name}-`));
    this.add(() => rm(dir, { recursive: true, force: true }));
    return dir;
  }

  async releaseAll(): Promise<void> {
    if (this.released) return;
    this.released = true;
    for (const release of this.releases.reverse()) {
      await release().catch((error: unknown) => console.error('bench: cleaning up failed', error));
    }
  }
}
