import { join } from 'node:path';
import { normalizePath } from 'vite';

/** The mode of the build the native shell embeds: `vite build --mode shell`. */
export const SHELL_BUILD_MODE = 'shell';

// src/app/entry.ts and src/app/start.ts keep every import() of dev/ behind a flag that is false in this mode, so the
// bundler drops them. This check makes that hold for any tool under dev/: a module from there that
// still reaches the shell's build fails it, by name, instead of shipping.
export function leaveOutDevelopmentTools() {
  let developmentFolder = '';
  return {
    name: 'calvion-leave-out-development-tools',
    apply: (_config, env) => env.command === 'build' && env.mode === SHELL_BUILD_MODE,
    configResolved(config) {
      developmentFolder = normalizePath(join(config.root, 'dev')) + '/';
    },
    generateBundle(_options, bundle) {
      const shipped = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? output.moduleIds.filter((id) => id.startsWith(developmentFolder)) : [],
      );
      if (shipped.length > 0) {
        const names = shipped.map((id) => id.slice(developmentFolder.length - 'dev/'.length)).join(', ');
        this.error(`The shell's build must leave out the development tools, but contains ${names}`);
      }
    },
  };
}
