import { AppLauncher } from './shell_plugins';
import { isLaunchableUrl, UrlNotOpenedError, UrlRefusedError, type UrlLauncher } from '../url_launcher';

/** Hands an allowed address to the system, which opens the browser or the store. */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new UrlRefusedError(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new UrlNotOpenedError(url);
  }
}
