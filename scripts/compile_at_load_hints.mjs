import { join } from 'node:path';
import { normalizePath } from 'vite';
import { SHELL_BUILD_MODE } from './leave_out_development_tools.mjs';

/** The modules every start runs: the page's entry, the app (with the SDK's services), and the chunks the app fetches at once. */
export const START_MODULES = ['src/app/entry.ts', 'src/app/start.ts', 'src/app/later_pages.ts'];
/** Inside the shell the app always starts on the native platform; in a browser only the shell simulator loads it. */
export const SHELL_START_MODULES = ['src/platform/native/native_platform.ts'];

/** Chromium's hint that every function of the script runs while the page loads. */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of every start, and what they import, with Chromium's compile hint. Unmarked,
 * V8 compiles a function on the main thread the first time it runs, which for React's first render
 * and the first pages is most of their time; marked, it compiles them on a background thread while
 * the chunk loads. Android's web view honours the hint, other engines read a comment. Development
 * tools and what loads only on demand stay unmarked: most of their code may never run.
 *
 * The hint must be a script's first line, and the bundler writes its own lines at the top of the
 * app's chunk last; so the hint goes in once the bundle is complete. The file names are hashed by
 * then, which is sound: whether a chunk has the hint follows from the modules it holds.
 */
export function compileAtLoadHints() {
  let startModules = [];
  return {
    name: 'calvion-compile-at-load-hints',
    apply: 'build',
    configResolved(config) {
      const modules = config.mode === SHELL_BUILD_MODE ? [...START_MODULES, ...SHELL_START_MODULES] : START_MODULES;
      startModules = modules.map((module) => normalizePath(join(config.root, module)));
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const started = new Set();
        const visit = (id) => {
          if (started.has(id)) return;
          started.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        startModules.forEach(visit);
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.moduleIds.some((id) => started.has(id))) output.code = `${COMPILE_AT_LOAD}\n${output.code}`;
        }
      },
    },
  };
}
