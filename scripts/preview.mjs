import { existsSync } from 'node:fs';
import { announceWhenReady, backendProcess, runTogether, viteProcess } from '../dev/run_together.mjs';

// The production build in dist/ beside the dev backend its development backend address points at.
if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
const port = process.env.PORT ?? '4173';
runTogether([backendProcess(), viteProcess('preview', '--host', '127.0.0.1', '--port', port, '--strictPort')]);
await announceWhenReady(`http://127.0.0.1:${port}/`, `Calvion (mock stage): http://localhost:${port}/?stage=Stage.mock`);
