import { isLaunchableUrl, UrlRefusedError, type UrlLauncher } from '../url_launcher';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens an allowed address in a new browsing context that cannot reach back into the app. With
 * "noopener" the browser answers no window, so whether a pop-up blocker stopped it is unknowable.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async launch(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new UrlRefusedError(url);
    this.openWindow(url, '_blank', 'noopener,noreferrer');
  }
}
