import { installShellSimulator } from '../shell-simulator/shell_simulator';
import { plantFaults } from './faulty_shell';
import type { KitShellRequest } from './requested_kit_shell';
import { withConformanceAid } from './simulated_conformance_aid';

/**
 * The simulated phone shell for the kit, with the conformance test aid, and with the planted
 * faults when asked for; scripts reach it as `__calvionShellSimulator`, as with the app.
 */
export async function installKitShell({ os, faulty }: KitShellRequest): Promise<void> {
  const shell = await installShellSimulator(os);
  const sound = withConformanceAid(shell.bridge, shell.channels.plugin);
  shell.bridge.add(faulty ? plantFaults(shell.bridge, sound) : sound);
}
