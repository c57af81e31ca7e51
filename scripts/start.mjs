import { announceWhenReady, backendProcess, runTogether, viteProcess } from '../dev/run_together.mjs';

// The dev server and the dev backend, which the development build's backend address points at.
const port = process.env.PORT ?? '5173';
runTogether([backendProcess(), viteProcess('--host', '127.0.0.1', '--port', port, '--strictPort')]);
await announceWhenReady(`http://127.0.0.1:${port}/`, `Calvion (mock stage): http://localhost:${port}/?stage=Stage.mock`);
