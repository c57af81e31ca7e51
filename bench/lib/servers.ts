import { preview } from 'vite';
import { startDevBackend } from '../../dev/backend/dev_backend';
import { SAMPLES } from '../../dev/backend/sample_data';
import type { Resources } from './resources';
import { ROOT } from './builds';

/** Serves a built folder with `vite preview` on a free loopback port; returns its origin. */
export async function serveFolder(resources: Resources, outDir: string): Promise<string> {
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  resources.add(() => server.close());
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error(`vite preview of ${outDir} has no local address`);
  return new URL(url).origin;
}

/**
 * The dev backend on a free loopback port; its origin is what the builds point the development
 * stage at. It has no notices before login, so that no notices page covers the page being measured.
 */
export async function startBackend(resources: Resources): Promise<string> {
  const backend = await startDevBackend({ port: 0, samples: { ...SAMPLES, notices: [] } });
  resources.add(() => backend.close());
  return backend.url;
}
