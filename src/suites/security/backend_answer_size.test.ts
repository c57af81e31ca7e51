/*
 * Sends a real request through `FetchHttp` to a local server whose answer is either just below or
 * far above `MAX_RESPONSE_BODY_BYTES`. The smaller one must arrive as parsed data, the larger one
 * as null.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hinweiseRequest } from '../../models/network/request';
import { Stage } from '../../models/stage';
import { FetchHttp } from '../../platform/fetch_http';
import { MAX_RESPONSE_BODY_BYTES } from '../../platform/http';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform } from '../../testing/test_platform';

let server: Server | null = null;

/** A backend that answers every request with the same well-formed notices object. */
async function backendAnswering(body: string): Promise<string> {
  server = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end(body));
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // `close` waits for open connections, so those that `fetch` keeps alive are ended first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = null;
});

describe('a backend answer beyond the size limit', () => {
  // The JSON around the padding takes 52 bytes, so padding of the limit less 64 makes a body 12
  // bytes below the limit.
  it.each([
    { case: 'just within the limit is used', padding: MAX_RESPONSE_BODY_BYTES - 64, used: true },
    { case: 'of twice the limit counts as no answer', padding: 2 * MAX_RESPONSE_BODY_BYTES, used: false },
  ])('$case', async ({ padding, used }) => {
    const hinweise = [{ titel: 'Wartung', beschreibung: 'x'.repeat(padding) }];
    const body = JSON.stringify({ hinweise });
    vi.stubEnv('VITE_BACKEND_ORIGIN_ENTWICKLUNG', await backendAnswering(body));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createTestServices({ ...createTestPlatform(), http: new FetchHttp() }, { stage: Stage.entwicklung });

    const answer = await Service.networkService.send(hinweiseRequest('ANDROID', 'Pixel 7', '14', null));
    expect(answer).toEqual(used ? { hinweise } : null);
  });
});
