/*
 * Sets up two local servers, a backend that only redirects and a target that notes who calls it,
 * and sends a server time request through the real `FetchHttp`. The app must end up with null and
 * the target must stay unasked.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverzeitRequest } from '../../models/network/request';
import { Stage } from '../../models/stage';
import { FetchHttp } from '../../platform/fetch_http';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform } from '../../testing/test_platform';

const servers: Server[] = [];

async function serve(handler: (request: IncomingMessage, response: ServerResponse) => void): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them again.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('a backend answer that redirects', () => {
  it.each([301, 302, 303, 307, 308])('with %i is not followed: the app asks nobody else and has no data', async (status) => {
    const elsewhere: string[] = [];
    // The target gives a well-formed server time, so a followed redirect would show twice: as a
    // noted path and as data instead of null.
    const target = await serve((request, response) => {
      elsewhere.push(request.url ?? '');
      response.end(JSON.stringify({ serverzeit: '2026-05-17T09:03:07' }));
    });
    const backend = await serve((_request, response) => {
      // The path stays the same and only the port differs, which already makes it another origin.
      response.writeHead(status, { Location: `${target}/banking-app-backend/services/rest/v1/serverzeit` });
      response.end();
    });
    vi.stubEnv('VITE_BACKEND_ORIGIN_ENTWICKLUNG', backend);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createTestServices({ ...createTestPlatform(), http: new FetchHttp() }, { stage: Stage.entwicklung });

    expect(await Service.networkService.send(serverzeitRequest())).toBeNull();
    expect(elsewhere).toEqual([]);
  });
});
