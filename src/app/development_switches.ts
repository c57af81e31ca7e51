import { Stage, stageFromString } from '../models/stage';
import type { Os } from '../platform/os';

/**
 * Which stage the app runs in and which development switches count: decided here alone. The
 * shell's build runs in the stage it was built for and has no development tools; a desktop browser
 * takes its stage from the address, and its switches count outside production only. Whether the
 * tools are built at all is the build's mode, tested where each `import()` of `dev/` stands: the
 * bundler drops such a branch only when the test is a constant of that very module.
 */

let simulated: Os | null = null;

/** The platform of a phone shell simulated around the app for development; null in a real shell or a plain browser. */
export function simulatedShellOs(): Os | null {
  return simulated;
}

/** Told by the page's entry once it has put a simulated shell in place. */
export function markSimulatedShell(os: Os): void {
  simulated = os;
}

/**
 * The stage a desktop browser's address chooses ("?stage=Stage.entwicklung") as the entry's
 * argument; the development server opens the mock stage when the address names none.
 */
function addressStageArguments(search: string): string[] {
  const fromAddress = new URLSearchParams(search).get('stage');
  if (fromAddress !== null) return [fromAddress];
  return import.meta.env.DEV ? ['Stage.mock'] : [];
}

/**
 * `main`'s arguments: the shell's build runs in the stage it was built for; a shell simulated for
 * development is no shell's build, and like a desktop browser it runs in the address's stage.
 */
export function startArguments(search: string, insideShell: boolean): string[] {
  if (insideShell && simulatedShellOs() === null) return [import.meta.env.VITE_SHELL_STAGE ?? 'Stage.produktion'];
  return addressStageArguments(search);
}

/** "?host=simulator", "?host=page" and "?gallery" count only in a desktop browser and never in production. */
export function developmentSwitchesCount(stage: Stage, insideShell: boolean): boolean {
  return !insideShell && stage !== Stage.produktion;
}

/**
 * The shell the address asks to simulate ("?shell=android", "?shell=ios"): a development switch
 * like the others, so never in production and never inside a real shell, which has its own bridge.
 */
export function requestedShell(search: string, insideRealShell: boolean): 'android' | 'ios' | null {
  const shell = new URLSearchParams(search).get('shell');
  if (shell !== 'android' && shell !== 'ios') return null;
  const stage = stageFromString(addressStageArguments(search)[0] ?? '');
  return insideRealShell || stage === Stage.produktion ? null : shell;
}
