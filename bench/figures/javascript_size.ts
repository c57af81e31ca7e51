import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHELL_START_MODULES, START_MODULES } from '../../scripts/compile_at_load_hints.mjs';
import type { FigureSpec } from '../lib/figure';

const FIRST_SCREEN_LIMIT_KB = 100;
const ALL_LIMIT_KB = 150;
const KB = 1000;
/** The page's entry module, which the manifest names by its page. */
const PAGE_ENTRY = 'src/app/entry.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/**
 * What a start loads before its first page is usable: the entry of index.html and every chunk the
 * start awaits before that page (the app, the SDK's services, the later pages with the first
 * page, and in the shell the native platform), each with its static imports, directly or not.
 */
function firstScreenFiles(manifest: Manifest, startModules: readonly string[]): Set<string> {
  const entry = manifest['index.html'];
  if (entry?.isEntry !== true) throw new Error('the build manifest has no entry for index.html');
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  for (const module of startModules.filter((name) => name !== PAGE_ENTRY)) {
    const chunk = manifest[module];
    if (chunk === undefined) throw new Error(`the build manifest has no chunk for ${module}, which every start awaits`);
    visit(chunk);
  }
  return files;
}

async function javascriptFiles(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js')).map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1));
}

const gzippedSize = async (outDir: string, file: string) => gzipSync(await readFile(join(outDir, file))).length;

/** The gzipped KB of a build's first screen and of all its chunks, and how many chunks each has. */
async function measureBuild(outDir: string, startModules: readonly string[]) {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const firstScreen = firstScreenFiles(manifest, startModules);
  const sizes = new Map<string, number>();
  for (const file of await javascriptFiles(outDir)) sizes.set(file, await gzippedSize(outDir, file));
  const missing = [...firstScreen].filter((file) => !sizes.has(file));
  if (missing.length > 0) throw new Error(`the manifest names chunks the build does not hold: ${missing.join(', ')}`);
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + (sizes.get(file) ?? 0), 0) / KB;
  return { firstScreenKb: sum(firstScreen), allKb: sum(sizes.keys()), firstScreenChunks: firstScreen.size, chunks: sizes.size };
}

/**
 * Gzipped JavaScript of the shell's build, which is what a phone gets: its first screen's chunks,
 * and all chunks. The web build, with the development tools behind their switches, is given beside
 * it for information.
 */
export const javascriptSize: FigureSpec = {
  label: '4 JavaScript gzip (shell build): first screen / all',
  target: `≤ ${FIRST_SCREEN_LIMIT_KB} / ≤ ${ALL_LIMIT_KB} KB`,
  targetCount: 2,
  async measure({ appOutDir, shellOutDir }) {
    const shell = await measureBuild(shellOutDir, [...START_MODULES, ...SHELL_START_MODULES]);
    const web = await measureBuild(appOutDir, START_MODULES);
    const targetsMet = [shell.firstScreenKb <= FIRST_SCREEN_LIMIT_KB, shell.allKb <= ALL_LIMIT_KB];
    return {
      app: `${shell.firstScreenKb.toFixed(1)} / ${shell.allKb.toFixed(1)} KB`,
      baseline: '—',
      ratio: '—',
      met: targetsMet.every((met) => met),
      targetsMet,
      note:
        `shell build: first screen = ${shell.firstScreenChunks} of ${shell.chunks} chunks (the entry and every chunk a start awaits before its first page, with their static imports); ` +
        `web build, for information: ${web.firstScreenKb.toFixed(1)} / ${web.allKb.toFixed(1)} KB (${web.firstScreenChunks} of ${web.chunks} chunks); 1 KB = 1000 bytes, zlib's default level`,
    };
  },
};
