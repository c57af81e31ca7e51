import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FigureSpec } from '../lib/figure';

const FIRST_SCREEN_LIMIT_KB = 100;
const ALL_LIMIT_KB = 170;
const KB = 1000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/**
 * What the first screen loads: the entry of index.html, every chunk the page preloads (the app
 * that the entry imports at once), and every chunk those import statically, directly or not.
 */
function firstScreenFiles(manifest: Manifest, preloaded: readonly string[]): Set<string> {
  const entry = manifest['index.html'];
  if (entry?.isEntry !== true) throw new Error('the build manifest has no entry for index.html');
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  for (const file of preloaded) {
    const chunk = byFile.get(file);
    if (chunk === undefined) throw new Error(`index.html preloads ${file}, which the manifest does not name`);
    visit(chunk);
  }
  return files;
}

const PRELOAD = /<link\b[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g;

async function preloadedFiles(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(PRELOAD)].map((match) => match[1]);
}

async function javascriptFiles(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js')).map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1));
}

const gzippedSize = async (outDir: string, file: string) => gzipSync(await readFile(join(outDir, file))).length;

/** Gzipped JavaScript of the built app: the first screen's chunks, and all chunks. */
export const javascriptSize: FigureSpec = {
  label: '4 JavaScript gzip: first screen / all',
  target: `≤ ${FIRST_SCREEN_LIMIT_KB} / ≤ ${ALL_LIMIT_KB} KB`,
  targetCount: 2,
  async measure({ appOutDir }) {
    const manifest = JSON.parse(await readFile(join(appOutDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const firstScreen = firstScreenFiles(manifest, await preloadedFiles(appOutDir));
    const sizes = new Map<string, number>();
    for (const file of await javascriptFiles(appOutDir)) sizes.set(file, await gzippedSize(appOutDir, file));
    const missing = [...firstScreen].filter((file) => !sizes.has(file));
    if (missing.length > 0) throw new Error(`the manifest names chunks the build does not hold: ${missing.join(', ')}`);
    const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + (sizes.get(file) ?? 0), 0) / KB;
    const firstScreenKb = sum(firstScreen);
    const allKb = sum(sizes.keys());
    return {
      app: `${firstScreenKb.toFixed(1)} / ${allKb.toFixed(1)} KB`,
      baseline: '—',
      ratio: '—',
      met: firstScreenKb <= FIRST_SCREEN_LIMIT_KB && allKb <= ALL_LIMIT_KB,
      targetsMet: [firstScreenKb <= FIRST_SCREEN_LIMIT_KB, allKb <= ALL_LIMIT_KB],
      note: `first screen = ${firstScreen.size} of ${sizes.size} chunks (entry, the chunks the page preloads, and their static imports); 1 KB = 1000 bytes, zlib's default level`,
    };
  },
};
