export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/**
 * The most body bytes an answer may carry. The backend's answers are small JSON objects; a larger
 * one is refused before it can fill the memory or hold the start-up in decoding.
 */
export const MAX_RESPONSE_BODY_BYTES = 1024 * 1024;

/** Raised when the time-out elapsed before the whole response arrived. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`HTTP GET timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Raised when an answer declares or delivers more than MAX_RESPONSE_BODY_BYTES. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly url: string, readonly limitBytes: number) {
    super(`HTTP GET answer is larger than ${limitBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * A GET without headers or body. One time-out bounds connection and response together; on expiry
 * the request is aborted and the promise rejects with HttpTimeoutError. A body beyond
 * MAX_RESPONSE_BODY_BYTES is not read on: the request is aborted and the promise rejects with
 * HttpBodyTooLargeError. Transport failures reject.
 */
export interface Http {
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
}
