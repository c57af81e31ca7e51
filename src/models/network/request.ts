import { backendBaseUrl } from '../build_settings';
import type { Stage } from '../stage';

/** A GET to the bank backend: a path below the stage's base address and one time-out. */
export class Request {
  constructor(readonly path: string, readonly timeoutMs: number) {}

  /** Parsing encodes what a URL does not allow as is, such as blanks. */
  getUri(stage: Stage): URL {
    return new URL(backendBaseUrl(stage) + this.path);
  }
}

export function serverzeitRequest(): Request {
  return new Request('serverzeit', 10_000);
}

// Values are encoded so that "&", "#", "+" or "=" in a device name cannot change the query.
const q = encodeURIComponent;

/** `institut` is null during activation, when no user id is known yet. */
export function hinweiseRequest(plattform: string, geraet: string, version: string, institut: string | null): Request {
  const query = `plattform=${q(plattform)}&geraet=${q(geraet)}&version=${q(version)}`;
  return new Request(`calvion/hinweise?${query}${institut === null ? '' : `&institut=${q(institut)}`}`, 3_000);
}

export function rechtlicheInformationenRequest(section: string, institut: string): Request {
  return new Request(`calvion/rechtlicheInformationen/${q(section)}?institut=${q(institut)}`, 10_000);
}
