import { HttpBodyTooLargeError, HttpTimeoutError, MAX_RESPONSE_BODY_BYTES, type Http, type HttpResponse } from './http';
import { withTimeout } from './with_timeout';

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * Reads the body chunk by chunk and stops at the limit, so an oversized answer is never held whole.
 * A declared length above the limit fails before the first byte is read.
 */
async function limitedBody(answer: Response, url: string): Promise<Uint8Array> {
  const declared = Number(answer.headers.get('content-length') ?? 0);
  if (declared > MAX_RESPONSE_BODY_BYTES) throw new HttpBodyTooLargeError(url, MAX_RESPONSE_BODY_BYTES);
  if (answer.body === null) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.byteLength;
    if (length > MAX_RESPONSE_BODY_BYTES) throw new HttpBodyTooLargeError(url, MAX_RESPONSE_BODY_BYTES);
    chunks.push(value);
  }
}

/**
 * GET through fetch, with the platform's own certificate checks. Nothing is sent beyond the
 * request line: no cookies, no referrer, and no cached answer is taken (the server time must be
 * fresh). A redirect is not followed, so a request never reaches another address than the one it
 * was given; the redirect's status is the answer. The bound covers connection and the whole body;
 * on expiry, and on a body beyond the limit, the request is aborted.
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
      try {
        return { status: answer.status, body: await limitedBody(answer, url) };
      } catch (error) {
        controller.abort();
        throw error;
      }
    })();
    return withTimeout(response, timeoutMs, () => {
      controller.abort();
      throw new HttpTimeoutError(url, timeoutMs);
    });
  }
}
