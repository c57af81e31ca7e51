import { OLDEST_ANDROID_WEBVIEW } from './scripts/supported_engines.mjs';

/**
 * The settings the shells are built with (`npx cap sync` reads this file). Typed here rather than
 * with the CLI's own `CapacitorConfig`, since the web build has no need of the CLI package; the
 * names are the CLI's.
 */
interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly loggingBehavior: 'none' | 'debug' | 'production';
  readonly server: {
    readonly androidScheme: 'http' | 'https';
    readonly allowNavigation: readonly string[];
  };
  readonly android: { readonly allowMixedContent: boolean; readonly webContentsDebuggingEnabled: boolean; readonly minWebViewVersion: number };
  readonly ios: { readonly webContentsDebuggingEnabled: boolean };
  readonly plugins: {
    readonly App: { readonly disableBackButtonHandler: boolean };
    readonly CapacitorHttp: { readonly enabled: boolean };
  };
}

const config = {
  appId: 'de.norq.calvion',
  appName: 'QuelmarCalvion',
  webDir: 'dist',
  // The bridge would otherwise write every plugin call, channel arguments and passwords included, to the system log.
  loggingBehavior: 'none',
  server: {
    // The page comes from https://localhost, a secure origin; iOS keeps its own capacitor:// scheme,
    // since WebKit lets no app serve https itself.
    androidScheme: 'https',
    // The web view never navigates away from the app's own pages; links open in the browser.
    allowNavigation: [],
  },
  // An older Android System WebView gets Capacitor's error page instead of a half-working app.
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false, minWebViewVersion: OLDEST_ANDROID_WEBVIEW },
  ios: { webContentsDebuggingEnabled: false },
  plugins: {
    // The app answers the back action itself (close the top route, on the first one leave the app).
    App: { disableBackButtonHandler: false },
    // Requests stay the web view's own, under its certificate checks and the page's security policy.
    CapacitorHttp: { enabled: false },
  },
} as const satisfies ShellConfig;

export default config;
