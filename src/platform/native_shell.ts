/** What a shell's bridge script puts on the page before any of the page's own scripts runs. */
interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside a phone's native shell, or inside one simulated for development once it is in
 * place. The shell injects Capacitor's native-bridge.js ahead of the page, and that answers here;
 * asking it needs no @capacitor/core, so a plain browser never loads the shell's code.
 */
export function isNativeShell(): boolean {
  return (window as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}
