import { UrlRefusedError, type UrlLauncher } from '../platform/url_launcher';

/** Opens addresses that come from the backend in the external browser. */
export class UrlLauncherService {
  constructor(private readonly _urlLauncher: UrlLauncher) {}

  /**
   * Only an https: address with a host leaves the app; anything else (javascript:, data:, http:,
   * the stores' own schemes, text that is no address) rejects before the platform is asked.
   */
  async openWebAddress(text: string): Promise<void> {
    const address = new URL(text);
    if (address.protocol !== 'https:' || address.hostname === '') throw new UrlRefusedError(text);
    await this._urlLauncher.launch(address.href);
  }
}
