/** Raised for an address the app must not open. */
export class UrlRefusedError extends Error {
  constructor(readonly url: string) {
    super('refused to open an address that is not https: or a store link');
    this.name = 'UrlRefusedError';
  }
}

/** Raised when the platform reports that no application opened an allowed address. */
export class UrlNotOpenedError extends Error {
  constructor(readonly url: string) {
    super('no application opened the address');
    this.name = 'UrlNotOpenedError';
  }
}

/** Opens an address in an external application. */
export interface UrlLauncher {
  /** Rejects with UrlRefusedError unless `isLaunchableUrl(url)`, with UrlNotOpenedError when nothing opened it. */
  launch(url: string): Promise<void>;
}

const STORE_SCHEMES = ['market:', 'itms-apps:'];

/** Only web addresses over TLS and the two stores' own links leave the app. */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return STORE_SCHEMES.includes(parsed.protocol);
}
