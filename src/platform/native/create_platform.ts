import type { Platform } from '../platform';
import { createWebPlatform, type PlatformOptions } from '../web/web_platform';
import { isNativeShell } from '../native_shell';

export type { PlatformOptions } from '../web/web_platform';

/**
 * False in the shell's build (`vite build --mode shell`): a phone runs that build inside its shell
 * only, so the bundler drops the web platform from it, as the web host that serves its channels.
 * It must stay a constant of this module for that.
 */
const webPlatformBuilt = import.meta.env.MODE !== 'shell';

/** The shell's build opened in a plain browser, which has none of the facilities it was built for. */
export const NO_SHELL = "The shell's build runs only inside the app's native shell";

/**
 * Inside a native shell the shell's facilities, in any other browser the web platform's. The
 * shell's code, Capacitor's included, is fetched only inside a shell.
 */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (!isNativeShell()) {
    if (!webPlatformBuilt) throw new Error(NO_SHELL);
    return createWebPlatform(options);
  }
  const { createNativePlatform } = await import('./native_platform');
  return createNativePlatform();
}
