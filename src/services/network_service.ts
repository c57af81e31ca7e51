import type { Request } from '../models/network/request';
import type { Stage } from '../models/stage';
import type { Http, HttpResponse } from '../platform/http';
import { withTimeout } from '../platform/with_timeout';

const OK = 200;

/** Sends GETs to the bank backend; holds no state. */
export class NetworkService {
  /** The stage chooses the backend's address. */
  constructor(
    private readonly _http: Http,
    private readonly _stage: Stage,
  ) {}

  /**
   * The decoded JSON object, or null when the backend cannot be reached, times out, answers with
   * another status or with a body beyond the HTTP client's size limit. A body that is not UTF-8, not JSON or not an object rejects.
   */
  async send(request: Request): Promise<Record<string, unknown> | null> {
    const url = request.getUri(this._stage).href;
    let response: HttpResponse | null;
    try {
      // The time-out travels with each request, so no process-wide client set-up is needed; it is
      // bounded here too, so no HTTP client can hold a caller beyond it.
      response = await withTimeout(this._http.get(url, request.timeoutMs), request.timeoutMs, null);
    } catch {
      // A time-out counts as status 408; an unreachable, refusing or untrusted server and an
      // oversized answer as no answer.
      return null;
    }
    if (response === null || response.status !== OK) return null;
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`backend answer to ${request.path} is not a JSON object`);
    }
    return json as Record<string, unknown>;
  }
}
