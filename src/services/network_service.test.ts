import { afterEach, describe, expect, it, vi } from 'vitest';
import { hinweiseRequest, Request } from '../models/network/request';
import { Stage } from '../models/stage';
import { HttpTimeoutError, type HttpResponse } from '../platform/http';
import { createTestPlatform, jsonResponse, type HttpScript } from '../testing/test_platform';
import { NetworkService } from './network_service';

const bytes = (text: string) => new TextEncoder().encode(text);
const answer = (response: HttpResponse): HttpScript => () => Promise.resolve(response);

function setUp(script: HttpScript | null, stage = Stage.abnahme) {
  const platform = createTestPlatform();
  if (script) platform.http.script = script;
  return { platform, networkService: new NetworkService(platform.http, stage) };
}

describe('NetworkService.send', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const serverzeit = new Request('serverzeit', 10_000);

  it.each<[string, HttpScript | null, unknown]>([
    ['200 with an object', answer(jsonResponse({ serverzeit: '2026-05-17T09:03:07' })), { serverzeit: '2026-05-17T09:03:07' }],
    ['404', answer(jsonResponse({ error: 'not found' }, 404)), null],
    ['500', answer({ status: 500, body: bytes('<html>') }), null],
    ['a time-out', (url, ms) => Promise.reject(new HttpTimeoutError(url, ms)), null],
    ['no network', null, null],
    ['a certificate that fails validation', () => Promise.reject(new TypeError('certificate verify failed')), null],
  ])('completes on %s with the object or nothing', async (_case, script, result) => {
    const { platform, networkService } = setUp(script);
    await expect(networkService.send(serverzeit)).resolves.toEqual(result);
    expect(platform.http.requests).toEqual([{ url: serverzeit.getUri(Stage.abnahme).href, timeoutMs: 10_000 }]);
  });

  it.each([
    ['a JSON array', jsonResponse([1, 2])],
    ['JSON null', jsonResponse(null)],
    ['a JSON number', jsonResponse(3)],
    ['no JSON', { status: 200, body: bytes('<html>Wartung</html>') }],
    ['invalid UTF-8', { status: 200, body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) }],
  ])('rejects a 200 answer with %s', async (_case, response) => {
    const { networkService } = setUp(answer(response));
    await expect(networkService.send(serverzeit)).rejects.toThrow();
  });

  it('asks the stage backend with the device name percent-encoded', async () => {
    const { platform, networkService } = setUp(answer(jsonResponse({ hinweise: [] })), Stage.entwicklung);
    await networkService.send(hinweiseRequest('ANDROID', 'Pixel 7 Pro', '14', null));
    const [{ url, timeoutMs }] = platform.http.requests;
    expect(url).toBe(`${String(import.meta.env.VITE_BACKEND_ORIGIN_ENTWICKLUNG)}/banking-app-backend/services/rest/v1/calvion/hinweise?plattform=ANDROID&geraet=Pixel%207%20Pro&version=14`);
    expect(timeoutMs).toBe(3_000);
  });

  it('completes with nothing once the client gives up on a silent server, leaving no timer', async () => {
    vi.useFakeTimers();
    // The bound is the Http implementation's own timer; this one stands in for it.
    const { networkService } = setUp((url, ms) => new Promise((_resolve, reject) => setTimeout(() => reject(new HttpTimeoutError(url, ms)), ms)));
    const sent = networkService.send(hinweiseRequest('IOS', 'iPhone14,2', '17.4', '4711'));
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(sent).resolves.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('bounds a client that never gives up by the request time-out, leaving no timer', async () => {
    vi.useFakeTimers();
    const { networkService } = setUp(() => new Promise(() => undefined));
    const sent = networkService.send(hinweiseRequest('IOS', 'iPhone14,2', '17.4', '4711'));
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(sent).resolves.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
