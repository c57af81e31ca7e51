// The file the shells inject into every page, taken from their npm packages when the page is built:
// the Android shell reads it from its assets (JSExport.getBridgeJS), the iOS shell from its bundle.
import androidBridgeUrl from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?url';
import iosBridgeUrl from '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js?url';
import type { ShellOs } from './shell_bridge';

const BRIDGE_URL: Record<ShellOs, string> = { android: androidBridgeUrl, ios: iosBridgeUrl };

/**
 * Runs Capacitor's native-bridge.js of the platform as a classic script of the page's own origin,
 * since the page's security policy admits no inline script; completes once it has run.
 */
export function runNativeBridge(os: ShellOs): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = BRIDGE_URL[os];
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`native-bridge.js for ${os} did not load from ${script.src}`));
    document.head.append(script);
  });
}
