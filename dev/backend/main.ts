import { BACKEND_BASE_PATH, startDevBackend } from './dev_backend';

const port = Number(process.env.BACKEND_PORT ?? 4180);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`BACKEND_PORT is not a port: ${process.env.BACKEND_PORT}`);

const backend = await startDevBackend({ port, log: (line) => console.log(`[backend] ${line}`) }).catch((error: NodeJS.ErrnoException) => {
  console.error(`[backend] cannot listen on 127.0.0.1:${port}: ${error.code ?? error.message}`);
  process.exit(1);
});
console.log(`[backend] ${backend.url}${BACKEND_BASE_PATH}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void backend.close().then(() => process.exit(0)));
}
