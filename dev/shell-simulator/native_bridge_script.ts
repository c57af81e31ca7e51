// The file the shells inject into every page, taken from their npm packages when the page is built:
// the Android shell reads it from its assets (JSExport.getBridgeJS), the iOS shell from its bundle.
import androidBridgeUrl from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?url';
import iosBridgeUrl from '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js?url';
import type { ShellOs } from './shell_bridge';

const BRIDGE_URL: Record<ShellOs, string> = { android: androidBridgeUrl, ios: iosBridgeUrl };

/**
 * Runs Capacitor's native-bridge.js of the platform from the page's own origin; completes once it
 * has run. The page's policy admits no inline script and, under Trusted Types, no script address
 * set from code, so the file is imported as a module: it is already one strict-mode function call,
 * and the only name it declares at its top (`nativeBridge`) is read by nothing.
 */
export async function runNativeBridge(os: ShellOs): Promise<void> {
  await import(/* @vite-ignore */ BRIDGE_URL[os]);
}
