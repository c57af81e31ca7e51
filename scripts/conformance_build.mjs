/** The mode of the host conformance kit's build: `vite build --mode conformance`, never the app's. */
export const CONFORMANCE_BUILD_MODE = 'conformance';

/** Where the kit's page lives, and where its build goes. */
export const CONFORMANCE_PAGE = 'dev/conformance/index.html';
export const CONFORMANCE_OUT_DIR = 'dist-conformance';

/**
 * A shell loads `index.html` from the top of its web folder; the bundler writes a page at its path
 * under the root, so the kit's page is moved to the top. Its scripts are addressed from the root
 * and keep working.
 */
export function servePageAtTop() {
  return {
    name: 'calvion-conformance-page-at-top',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[CONFORMANCE_PAGE];
        if (page === undefined) throw new Error(`the kit's build has no ${CONFORMANCE_PAGE}`);
        page.fileName = 'index.html';
      },
    },
  };
}
