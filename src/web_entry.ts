import { Stage, stageFromString } from './models/stage';
import { markSimulatedShell } from './simulated_shell';

/**
 * The page's first script. "?shell=android" or "?shell=ios" wraps the app in a simulated phone
 * shell: a development switch like the others (never in production, never inside a real shell),
 * whose code is fetched only when asked for. The shell must be in place before any module of the
 * app runs, since Capacitor reads the shell's bridge and plugin headers while its modules load;
 * so the app itself comes through import() after it.
 */
function requestedShell(search: string): 'android' | 'ios' | null {
  const address = new URLSearchParams(search);
  const shell = address.get('shell');
  if (shell !== 'android' && shell !== 'ios') return null;
  const insideRealShell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  const stage = stageFromString(address.get('stage') ?? (import.meta.env.DEV ? 'Stage.mock' : ''));
  return insideRealShell || stage === Stage.produktion ? null : shell;
}

async function start(): Promise<void> {
  const os = requestedShell(window.location.search);
  if (os !== null) {
    const { installShellSimulator } = await import('../dev/shell-simulator/shell_simulator');
    const shell = await installShellSimulator(os);
    markSimulatedShell(os);
    await import('./main_web');
    // The panel beside the app; the app's start does not wait for it.
    import('../dev/shell-simulator/shell_panel')
      .then(({ startShellPanel }) => startShellPanel(shell))
      .catch((error: unknown) => console.error('The shell simulator panel could not start', error));
    return;
  }
  await import('./main_web');
}

start().catch((error: unknown) => console.error('Calvion could not start', error));
