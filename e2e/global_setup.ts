import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { loadEnv, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { BACKEND_BASE_PATH, startDevBackend } from '../dev/backend/dev_backend';
import { phoneFrame } from './phone_frame';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The preview server's origin, e.g. "http://127.0.0.1:41234". */
    appOrigin: string;
    /** The dev backend's base address the build points at, ending in "/". */
    backendBaseUrl: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

// The build's development backend address decides the backend's port; BACKEND_PORT moves both.
function backendOrigin(): URL {
  const configured = loadEnv('production', ROOT, 'VITE_BACKEND_ORIGIN_').VITE_BACKEND_ORIGIN_ENTWICKLUNG;
  const origin = new URL(process.env.BACKEND_PORT ? `http://127.0.0.1:${process.env.BACKEND_PORT}` : configured);
  if (origin.protocol !== 'http:' || origin.hostname !== '127.0.0.1' || origin.port === '') {
    throw new Error(`e2e needs the development backend at http://127.0.0.1:<port>, not ${origin.href}`);
  }
  return origin;
}

// A child process, so the build is a production build whatever NODE_ENV the test runner set.
async function build(outDir: string, origin: URL): Promise<void> {
  const env = { ...process.env, NODE_ENV: 'production', VITE_BACKEND_ORIGIN_ENTWICKLUNG: origin.origin };
  await promisify(execFile)(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    env,
    maxBuffer: 16 * 1024 * 1024,
  }).catch((error: unknown) => {
    throw new Error('vite build for the e2e run failed', { cause: error });
  });
}

/** Builds the app once into a scratch folder and serves it beside the dev backend for all journeys. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const origin = backendOrigin();
  const outDir = await mkdtemp(join(tmpdir(), 'calvion-e2e-'));
  const stops: (() => Promise<unknown>)[] = [() => rm(outDir, { recursive: true, force: true })];
  const teardown = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    await build(outDir, origin);
    const backend = await startDevBackend({ port: Number(origin.port) });
    stops.push(() => backend.close());
    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir },
      plugins: [phoneFrame()],
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    stops.push(() => server.close());
    const appUrl = server.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error('preview server has no local address');
    project.provide('appOrigin', new URL(appUrl).origin);
    project.provide('backendBaseUrl', backend.url + BACKEND_BASE_PATH);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
