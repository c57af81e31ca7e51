import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config';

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

// The app's build settings and plug-ins, for the minimal React page in react-min/.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('react-min', import.meta.url)),
    publicDir: `${ROOT}public`,
    envDir: ROOT,
    plugins: [appIndexHtml()],
  }),
);
