import { isNativeShell } from '../../src/platform/native_shell';
import { requestedKitShell } from './requested_kit_shell';

/**
 * The kit's first script. Inside a shell the kit runs at once on the shell's bridge. In a desktop
 * browser "?shell=android" or "?shell=ios" (with "&faulty" the shell with the planted faults) puts
 * a simulated shell in place first, since Capacitor reads the bridge while its modules load; so
 * the kit itself comes through import() after it. "&untimed" records the answers' times there
 * without judging them.
 */
async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) throw new Error("the kit's page has no #root");
  const simulated = isNativeShell() ? null : requestedKitShell(window.location.search);
  if (simulated !== null) {
    const { installKitShell } = await import('./kit_shell_simulator');
    await installKitShell(simulated);
  }
  const { startKitPage } = await import('./kit_page');
  startKitPage(root, simulated?.judgesTime ?? true);
}

start().catch((error: unknown) => console.error('The conformance kit could not start', error));
