import type { Platform } from '../platform';
import { createWebPlatform, type PlatformOptions } from '../web_platform';
import { isNativeShell } from '../native_shell';

export type { PlatformOptions } from '../web_platform';

/**
 * Inside a native shell the shell's facilities, in any other browser the web platform's. The
 * shell's code, Capacitor's included, is fetched only inside a shell.
 */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (!isNativeShell()) return createWebPlatform(options);
  const { createNativePlatform } = await import('./native_platform');
  return createNativePlatform();
}
