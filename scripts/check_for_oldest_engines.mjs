import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { runChecks } from 'es-check';

const PACKAGE_JSON = fileURLToPath(new URL('../package.json', import.meta.url));

/**
 * Checks JavaScript files against the oldest engines of package.json's browserslist: their syntax
 * and the built-ins they use. Resolves with one line per fault, none when they all run there.
 */
export async function faultsForOldestEngines(files) {
  const result = await runChecks(
    [{ ecmaVersion: 'checkBrowser', browserslistPath: PACKAGE_JSON, files, module: true, checkFeatures: true, cache: false }],
    { logger: null },
  );
  return result.errors.map((error) => `${error.file}: ${error.err.message}`);
}

/** Fails the build when a written chunk uses syntax or a built-in that the oldest supported engine lacks. */
export function checkForOldestEngines() {
  return {
    name: 'calvion-check-for-oldest-engines',
    apply: 'build',
    async writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk').map((chunk) => join(options.dir, chunk.fileName));
      const faults = await faultsForOldestEngines(chunks);
      if (faults.length > 0) this.error(`the build uses what the oldest supported engines lack:\n${faults.join('\n')}`);
    },
  };
}
