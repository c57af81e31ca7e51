import { HttpTimeoutError, type Http, type HttpResponse } from './http';
import { withTimeout } from './with_timeout';

/**
 * GET through fetch, with the platform's own certificate checks. Nothing is sent beyond the
 * request line: no cookies, no referrer, and no cached answer is taken (the server time must be
 * fresh). A redirect is not followed, so a request never reaches another address than the one it
 * was given; the redirect's status is the answer. The bound covers connection and the whole body;
 * on expiry the request is aborted.
 */
export class FetchHttp implements Http {
  get(url: string, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    const response = (async () => {
      const answer = await fetch(url, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        redirect: 'manual',
      });
      return { status: answer.status, body: new Uint8Array(await answer.arrayBuffer()) };
    })();
    return withTimeout(response, timeoutMs, () => {
      controller.abort();
      throw new HttpTimeoutError(url, timeoutMs);
    });
  }
}
