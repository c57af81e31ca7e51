import { minify } from 'vite';

/**
 * Scripts that reach the build as plain files rather than chunks (Capacitor's native-bridge.js,
 * which the shell simulator runs from the page's origin) are minified as the chunks are; the
 * bundler would copy them as they come.
 */
export function minifyScriptAssets() {
  return {
    name: 'calvion-minify-script-assets',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.js')) continue;
        const { code, errors } = await minify(output.fileName, String(output.source), {});
        if (errors.length > 0) throw new Error(`${output.fileName} could not be minified: ${errors.map((error) => error.message).join('; ')}`);
        output.source = code;
      }
    },
  };
}
