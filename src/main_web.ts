import { installWebHost } from './host/web/web_host';
import { main, type UncaughtErrorHandler } from './main';
import { InProcessTransport } from './platform/channels/in_process_transport';
import { createPlatform, isNativeShell } from './platform/native/create_platform';
import { Service } from './services/service';

/**
 * The shell's build runs in the stage it was built for. In a desktop browser the address chooses
 * ("?stage=Stage.entwicklung"); the development server opens the mock stage when it names none.
 */
function stageArguments(search: string): string[] {
  if (isNativeShell()) return [import.meta.env.VITE_SHELL_STAGE ?? 'Stage.produktion'];
  const fromAddress = new URLSearchParams(search).get('stage');
  if (fromAddress !== null) return [fromAddress];
  return import.meta.env.DEV ? ['Stage.mock'] : [];
}

const search = window.location.search;
const args = stageArguments(search);
Service.platform = createPlatform({
  stage: args[0] ?? '',
  search,
  channelsForWeb: () => {
    const transport = new InProcessTransport();
    installWebHost(transport);
    return transport;
  },
});
function installFrameworkErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

main(args, { installFrameworkErrorHandler, startUi: () => undefined }).catch((error: unknown) => console.error('Calvion could not start', error));
