import packageJson from './package.json';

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
    readonly errorPath: string;
  };
  readonly android: { readonly allowMixedContent: boolean; readonly webContentsDebuggingEnabled: boolean; readonly minWebViewVersion: number };
  readonly ios: { readonly webContentsDebuggingEnabled: boolean; readonly allowsLinkPreview: boolean };
  readonly plugins: {
    readonly App: { readonly disableBackButtonHandler: boolean };
    readonly CapacitorHttp: { readonly enabled: boolean };
  };
}

/**
 * The oldest Android System WebView, as package.json's browserslist declares it ("chrome >= N": the
 * WebView carries Chromium's versions). Read here without browserslist itself, since the shell
 * simulator bundles this file for the browser.
 */
function oldestAndroidWebView(): number {
  const declared = packageJson.browserslist.map((query) => /^chrome >= (\d+)$/.exec(query)?.[1]).find((version) => version !== undefined);
  if (declared === undefined) throw new Error('package.json\'s browserslist names no "chrome >= N"');
  return Number(declared);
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
    // What Android shows instead of the app when its WebView is older than the bundle needs, or the
    // app's page cannot be loaded: a plain page that asks for an update.
    errorPath: 'webview_update.html',
  },
  // An older Android System WebView gets the error page above instead of a half-working app.
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false, minWebViewVersion: oldestAndroidWebView() },
  // A long press on a link would open a preview of its address outside the app.
  ios: { webContentsDebuggingEnabled: false, allowsLinkPreview: false },
  plugins: {
    // The app answers the back action itself (close the top route, on the first one leave the app).
    App: { disableBackButtonHandler: false },
    // Requests stay the web view's own, under its certificate checks and the page's security policy.
    CapacitorHttp: { enabled: false },
  },
} as const satisfies ShellConfig;

export default config;
