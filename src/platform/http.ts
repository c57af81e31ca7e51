export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** Raised when the time-out elapsed before the whole response arrived. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`HTTP GET timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * A GET without headers or body. One time-out bounds connection and response together; on expiry
 * the request is aborted and the promise rejects with HttpTimeoutError. Transport failures reject.
 */
export interface Http {
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
}
