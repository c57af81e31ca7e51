import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { appConfig } from '../../vite.config';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const APP_ENTRY = '/src/web_entry.ts';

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

// The page's entry is the baseline itself: it has no app chunk to preload.
const APP_ONLY_PLUGINS = new Set(['calvion-preload-app-chunk']);
const isPlugin = (plugin: unknown): plugin is Plugin => typeof plugin === 'object' && plugin !== null && 'name' in plugin;

// The app's build settings and plug-ins, for the minimal React page in react-min/.
export default mergeConfig(
  { ...appConfig, plugins: (appConfig.plugins ?? []).filter((plugin) => !(isPlugin(plugin) && APP_ONLY_PLUGINS.has(plugin.name))) },
  defineConfig({
    root: fileURLToPath(new URL('react-min', import.meta.url)),
    publicDir: `${ROOT}public`,
    envDir: ROOT,
    plugins: [appIndexHtml()],
  }),
);
