import type { Os } from './platform/os';

let simulated: Os | null = null;

/** The platform of a phone shell simulated around the app for development; null in a real shell or a plain browser. */
export function simulatedShellOs(): Os | null {
  return simulated;
}

/** Told by the page's entry once it has put a simulated shell in place. */
export function markSimulatedShell(os: Os): void {
  simulated = os;
}
