/** The module the page's entry imports at once: the app itself. */
const APP_MODULE = 'src/app/start.ts';

/**
 * The page's entry brings in the app with import(), so that a simulated shell can be put in place
 * before any of the app's modules runs. Without help the browser would ask for the app's chunks only
 * once the entry has run; these links let it fetch them, and the app's stylesheet, while it parses
 * the page. The stylesheet is only fetched here, not applied: applied, it would hold back the first
 * paint of the init page, which has its own. The import() applies it and waits for it before the
 * app's chunk runs.
 *
 * The entry and the links stand at the end of the body, after the init page's markup, not in the
 * head where the bundler puts the entry: there the browser took up the scripts' fetches and
 * compilation before it had parsed the init page, and painted it later than the page without them.
 */
export function preloadAppChunk() {
  return {
    name: 'calvion-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${APP_MODULE}`));
        if (app === undefined) throw new Error(`the build has no chunk for ${APP_MODULE}`);
        const files = new Set();
        const visit = (chunk) => {
          if (files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk' && !imported.isEntry) visit(imported);
          }
        };
        visit(app);
        const styles = [...files].flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]);
        const entryTag = `<script type="module" crossorigin src="/${entry.fileName}"></script>`;
        const at = html.indexOf(entryTag);
        if (at < 0) throw new Error(`the built page has no ${entryTag}`);
        return {
          html: html.slice(0, at).trimEnd() + html.slice(at + entryTag.length),
          tags: [
            { tag: 'script', attrs: { type: 'module', crossorigin: true, src: `/${entry.fileName}` }, injectTo: 'body' },
            ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'body' })),
            ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'body' })),
          ],
        };
      },
    },
  };
}
