import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';

// The engines the app supports are declared once, as package.json's "browserslist"; the build,
// the lint and the shells' settings all read them from there.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const engines = browserslist(undefined, { path: ROOT });

function oldest(name) {
  const versions = engines.filter((engine) => engine.startsWith(`${name} `)).map((engine) => Number.parseFloat(engine.slice(name.length + 1)));
  if (versions.length === 0) throw new Error(`package.json's browserslist names no ${name} version`);
  return Math.min(...versions);
}

/** The oldest iOS, whose WebKit is the iOS shell's web view. */
export const OLDEST_IOS = oldest('ios_saf');
/**
 * The oldest Android System WebView. It carries Chromium's version numbers, and browserslist knows
 * only the newest Android WebView, so the declaration names Chrome.
 */
export const OLDEST_ANDROID_WEBVIEW = oldest('chrome');
/** The JavaScript and CSS targets of the build, in the form Vite passes to its transformers and to Lightning CSS. */
export const BUILD_TARGETS = browserslistToEsbuild(engines);
