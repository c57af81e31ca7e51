import { execFile } from 'node:child_process';
import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUILD_TIMEOUT_MS = 180_000;

// A child process, so that each build is a production build whatever the environment says.
async function viteBuild(args: string[], backendOrigin: string): Promise<void> {
  const env = { ...process.env, NODE_ENV: 'production', VITE_BACKEND_ORIGIN_ENTWICKLUNG: backendOrigin };
  await promisify(execFile)(process.execPath, [VITE, 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    env,
    timeout: BUILD_TIMEOUT_MS,
    maxBuffer: 16 * 1024 * 1024,
  }).catch((error: unknown) => {
    throw new Error(`vite build ${args.join(' ')} failed`, { cause: error });
  });
}

/** The app's production build, with its manifest so that the first screen's chunks can be read. */
export const buildApp = (outDir: string, backendOrigin: string) => viteBuild(['--outDir', outDir, '--manifest'], backendOrigin);

/** The app's production build with hidden source maps beside its chunks, which are the same otherwise: what a trace is read against. */
export const buildAppWithSourceMaps = (outDir: string, backendOrigin: string) => viteBuild(['--outDir', outDir, '--sourcemap', 'hidden'], backendOrigin);

/** The shell's production build, as a phone gets it, with its manifest. */
export const buildShell = (outDir: string, backendOrigin: string) => viteBuild(['--mode', 'shell', '--outDir', outDir, '--manifest'], backendOrigin);

/** The minimal React page of bench/baselines/react-min, under the app's build settings. */
export const buildReactMin = (outDir: string, backendOrigin: string) =>
  viteBuild(['--config', join(ROOT, 'bench', 'baselines', 'vite.config.ts'), '--outDir', outDir], backendOrigin);

const SCRIPTS_AND_BUNDLED_STYLES = [/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, /<link\b[^>]*rel="modulepreload"[^>]*>\s*/g, /<link\b[^>]*href="\/assets\/[^"]*\.css"[^>]*>\s*/g];

/**
 * The init page without any script: the built app's index.html (markup, init page CSS) without its
 * scripts and bundled styles, beside the same public files.
 */
export async function writeStaticPage(appOutDir: string, outDir: string): Promise<void> {
  const skipped = new Set([join(appOutDir, 'assets'), join(appOutDir, '.vite')]);
  await cp(appOutDir, outDir, { recursive: true, filter: (source) => !skipped.has(source) });
  let html = await readFile(join(appOutDir, 'index.html'), 'utf8');
  for (const pattern of SCRIPTS_AND_BUNDLED_STYLES) html = html.replace(pattern, '');
  if (/<script\b/.test(html) || !html.includes('boot-init-page')) throw new Error('the built index.html no longer has the expected shape');
  await writeFile(join(outDir, 'index.html'), html);
}
