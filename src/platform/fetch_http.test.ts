import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './fetch_http';
import { HttpBodyTooLargeError, HttpTimeoutError, MAX_RESPONSE_BODY_BYTES, type HttpResponse } from './http';

const servers: Server[] = [];

async function serve(handler: (request: IncomingMessage, response: ServerResponse) => void): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Watches the timers set with one delay, the request's bound, among all the fetch machinery sets. */
function pendingTimers(delay: number): Set<unknown> {
  const pending = new Set<unknown>();
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (ms !== delay) return realSet(callback, ms, ...args);
    const handle = realSet(() => {
      pending.delete(handle);
      callback(...args);
    }, ms);
    pending.add(handle);
    return handle;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation((handle) => {
    pending.delete(handle);
    realClear(handle);
  });
  return pending;
}

afterEach(async () => {
  vi.restoreAllMocks();
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

const LIMIT = MAX_RESPONSE_BODY_BYTES;

/** Writes `bytes` in 64 KiB pieces as fast as the reader takes them; Infinity never ends. */
function writeBody(response: ServerResponse, bytes: number): void {
  let left = bytes;
  const piece = Buffer.alloc(64 * 1024, 0x20);
  const more = () => {
    while (left > 0 && !response.destroyed) {
      const next = left >= piece.length ? piece : piece.subarray(0, left);
      left -= next.length;
      if (!response.write(next)) return void response.once('drain', more);
    }
    if (left === 0) response.end();
  };
  more();
}

describe('FetchHttp', () => {
  it('answers status and body bytes, 404 included, after a plain GET', async () => {
    const seen: { method?: string; url?: string; cookie?: string; referer?: string }[] = [];
    const origin = await serve((request, response) => {
      seen.push({ method: request.method, url: request.url, cookie: request.headers.cookie, referer: request.headers.referer });
      if (request.url === '/time') response.end(Buffer.from([0x7b, 0x00, 0xff, 0x7d]));
      else response.writeHead(404).end('gone');
    });
    const http = new FetchHttp();
    const bounds = pendingTimers(10_007);

    const request = http.get(`${origin}/time`, 10_007);
    expect(bounds.size).toBe(1);
    const found = await request;
    expect(found.status).toBe(200);
    expect(found.body).toEqual(new Uint8Array([0x7b, 0x00, 0xff, 0x7d]));
    expect(bounds.size).toBe(0);

    const missing = await http.get(`${origin}/nothing`, 10_000);
    expect([missing.status, new TextDecoder().decode(missing.body)]).toEqual([404, 'gone']);
    expect(seen).toEqual([
      { method: 'GET', url: '/time', cookie: undefined, referer: undefined },
      { method: 'GET', url: '/nothing', cookie: undefined, referer: undefined },
    ]);
  });

  it.each([
    { case: 'never answers', respond: () => {} },
    { case: 'sends headers and then stalls in the body', respond: (_: IncomingMessage, response: ServerResponse) => response.writeHead(200).write('partial') },
  ])('gives up on a server that $case, aborts the request and leaves no timer', async ({ respond }) => {
    let requestClosed!: () => void;
    const closed = new Promise<void>((resolve) => (requestClosed = resolve));
    const origin = await serve((request, response) => {
      request.socket.on('close', requestClosed);
      respond(request, response);
    });
    const bounds = pendingTimers(53);

    const error = await new FetchHttp().get(`${origin}/hang`, 53).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error).toMatchObject({ url: `${origin}/hang`, timeoutMs: 53 });
    expect(bounds.size).toBe(0);
    await closed;
  });

  it('rejects when nothing listens, without calling it a time-out', async () => {
    const origin = await serve(() => {});
    const server = servers.pop() as Server;
    await new Promise((resolve) => server.close(resolve));

    const error = await new FetchHttp().get(`${origin}/time`, 10_000).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
  });

  // `unfinished`: the server still has body to send, so only the client's giving up ends the connection.
  it.each([
    { case: 'a chunked body of exactly the limit', respond: (response: ServerResponse) => writeBody(response.writeHead(200), LIMIT), bytes: LIMIT, unfinished: false },
    { case: 'a chunked body one byte over the limit', respond: (response: ServerResponse) => writeBody(response.writeHead(200), LIMIT + 1), bytes: null, unfinished: false },
    { case: 'a body that never ends', respond: (response: ServerResponse) => writeBody(response.writeHead(200), Infinity), bytes: null, unfinished: true },
    // Nothing follows the header, so only the declared length can end the wait before the bound.
    { case: 'a declared length over the limit', respond: (response: ServerResponse) => response.writeHead(200, { 'Content-Length': LIMIT + 1 }).flushHeaders(), bytes: null, unfinished: true },
  ])('takes $case only up to the limit', async ({ respond, bytes, unfinished }) => {
    let requestClosed!: () => void;
    const closed = new Promise<void>((resolve) => (requestClosed = resolve));
    const origin = await serve((request, response) => {
      request.socket.on('close', requestClosed);
      respond(response);
    });
    const bounds = pendingTimers(600_000);

    const outcome = await new FetchHttp().get(`${origin}/hinweise`, 600_000).catch((failure: unknown) => failure);
    expect(bounds.size).toBe(0);
    if (bytes !== null) {
      const { status, body } = outcome as HttpResponse;
      expect([status, body.byteLength, body.every((byte) => byte === 0x20)]).toEqual([200, bytes, true]);
      return;
    }
    expect(outcome).toBeInstanceOf(HttpBodyTooLargeError);
    expect(outcome).toMatchObject({ url: `${origin}/hinweise`, limitBytes: LIMIT });
    if (unfinished) await closed;
  });
});
