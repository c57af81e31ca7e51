import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answer, type Answer } from './routes';
import { SAMPLES, type SampleSet } from './sample_data';

export { BACKEND_BASE_PATH } from './routes';

export interface DevBackendOptions {
  port: number;
  host?: string;
  /** The server's clock; tests fix it. */
  now?: () => Date;
  /** Receives one line per request. */
  log?: (line: string) => void;
  /** What it serves; the fictitious bank by default, hostile content for the sanitiser's end-to-end check. */
  samples?: SampleSet;
}

export interface DevBackend {
  /** Origin without trailing slash, e.g. "http://127.0.0.1:4180". */
  url: string;
  close(): Promise<void>;
}

const notAllowed: Answer = { status: 405, body: { fehler: 'Nur GET' } };

/** Local stand-in for the bank backend: the three GET requests the app makes, with sample data. */
export async function startDevBackend({ port, host = '127.0.0.1', now = () => new Date(), log, samples = SAMPLES }: DevBackendOptions): Promise<DevBackend> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://backend.invalid');
    const { status, body } = request.method === 'GET' ? answer(url, now(), samples) : notAllowed;
    log?.(`${request.method} ${request.url} → ${status}`);
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      // The built app runs on another port and reads the answers cross-origin.
      'Access-Control-Allow-Origin': '*',
      ...(status === 405 ? { Allow: 'GET' } : {}),
    });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${boundPort}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // A browser keeps idle connections open; they must not hold the close.
        server.closeAllConnections();
      }),
  };
}
