import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { COMPILE_AT_LOAD } from '../../scripts/compile_at_load_hints.mjs';
import { appConfig } from '../../vite.config';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const APP_ENTRY = '/src/app/entry.ts';

/** The baseline's page is the app's index.html (markup, init page CSS) with the baseline's entry in place of the app's. */
function appIndexHtml(): Plugin {
  return {
    name: 'calvion-bench-app-index-html',
    transformIndexHtml: {
      order: 'pre',
      handler: () => {
        const html = readFileSync(`${ROOT}index.html`, 'utf8');
        if (!html.includes(APP_ENTRY)) throw new Error(`index.html no longer loads ${APP_ENTRY}`);
        return html.replace(APP_ENTRY, '/main.tsx');
      },
    },
  };
}

/**
 * Every chunk of the baseline runs at its start, so each gets the compile hint that the app's
 * start chunks get; without it V8 would compile the baseline lazily inside the measured windows.
 */
function compileAllAtLoad(): Plugin {
  return {
    name: 'calvion-bench-compile-all-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) if (output.type === 'chunk') output.code = `${COMPILE_AT_LOAD}\n${output.code}`;
      },
    },
  };
}

// The page's entry is the baseline itself: it has no app chunk to preload, and its own hint marks all its chunks.
const APP_ONLY_PLUGINS = new Set(['calvion-preload-app-chunk', 'calvion-compile-at-load-hints']);
const isPlugin = (plugin: unknown): plugin is Plugin => typeof plugin === 'object' && plugin !== null && 'name' in plugin;

// The app's build settings and plug-ins, for the minimal React page in react-min/.
export default mergeConfig(
  { ...appConfig, plugins: (appConfig.plugins ?? []).filter((plugin) => !(isPlugin(plugin) && APP_ONLY_PLUGINS.has(plugin.name))) },
  defineConfig({
    root: fileURLToPath(new URL('react-min', import.meta.url)),
    publicDir: `${ROOT}public`,
    envDir: ROOT,
    plugins: [appIndexHtml(), compileAllAtLoad()],
  }),
);
