import { addressStageArguments } from './address_stage';
import { Stage, stageFromString } from '../models/stage';
import type { Os } from '../platform/os';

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
 * The shell the address asks to simulate ("?shell=android", "?shell=ios"): a development switch
 * like the others, so never in production and never inside a real shell, which has its own bridge.
 */
export function requestedShell(search: string, insideRealShell: boolean): 'android' | 'ios' | null {
  const address = new URLSearchParams(search);
  const shell = address.get('shell');
  if (shell !== 'android' && shell !== 'ios') return null;
  const stage = stageFromString(addressStageArguments(search)[0] ?? '');
  return insideRealShell || stage === Stage.produktion ? null : shell;
}
