import { isNativeShell } from '../platform/native_shell';
import { markSimulatedShell, requestedShell } from './development_switches';

/** False in the shell's build (`vite build --mode shell`): there the bundler drops the simulator's `import()` behind it. */
const developmentToolsBuilt = import.meta.env.MODE !== 'shell';

/**
 * The page's first script. A simulated phone shell, when the address asks for one, must be in
 * place before any module of the app runs, since Capacitor reads the shell's bridge and plugin
 * headers while its modules load; so the app itself comes through import() after it. The
 * simulator's code is fetched only when asked for.
 */
async function start(): Promise<void> {
  const os = developmentToolsBuilt ? requestedShell(window.location.search, isNativeShell()) : null;
  if (os === null) {
    await import('./start');
    return;
  }
  const { installShellSimulator } = await import('../../dev/shell-simulator/shell_simulator');
  const shell = await installShellSimulator(os);
  markSimulatedShell(os);
  await import('./start');
  // The panel beside the app; the app's start does not wait for it.
  import('../../dev/shell-simulator/shell_panel')
    .then(({ startShellPanel }) => startShellPanel(shell))
    .catch((error: unknown) => console.error('The shell simulator panel could not start', error));
}

start().catch((error: unknown) => console.error('Calvion could not start', error));
