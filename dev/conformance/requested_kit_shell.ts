import type { ShellOs } from './method_plan';

/** The simulated shell a desktop browser's address asks the kit to run on. */
export interface KitShellRequest {
  readonly os: ShellOs;
  /** The variant with the planted faults. */
  readonly faulty: boolean;
  /** False for "&untimed": on a desktop the machine's load, not the simulated host, sets how long an answer takes. */
  readonly judgesTime: boolean;
}

export function requestedKitShell(search: string): KitShellRequest | null {
  const address = new URLSearchParams(search);
  const os = address.get('shell');
  if (os !== 'android' && os !== 'ios') return null;
  return { os, faulty: address.has('faulty'), judgesTime: !address.has('untimed') };
}
