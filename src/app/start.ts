import { composeServices } from './compose';
import { installWebHost } from '../host/web/web_host';
import { main, stageFromArguments, type UncaughtErrorHandler } from './main';
import { startAppRootBehindStartScreen } from './app_root';
import { prepareAppStart } from './main_page';
import { InProcessTransport } from '../platform/channels/in_process_transport';
import { createPlatform, NO_SHELL } from '../platform/native/create_platform';
import { isNativeShell } from '../platform/native_shell';
import { Service } from '../services/service';
import { developmentSwitchesCount, startArguments } from './development_switches';

/** False in the shell's build (`vite build --mode shell`): there the bundler drops every `import()` of `dev/` behind it. */
const developmentToolsBuilt = import.meta.env.MODE !== 'shell';

const search = window.location.search;
const args = startArguments(search, isNativeShell());
const webTransport = new InProcessTransport();

const address = new URLSearchParams(search);
const developmentSwitches = developmentToolsBuilt && developmentSwitchesCount(stageFromArguments(args), isNativeShell());

function installFrameworkErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (element === null) throw new Error('index.html has no #root');
  return element;
}

/**
 * Starts the app behind the init page that index.html painted, which stays up until the app's
 * first page of its own is drawn. The main page's state is there at once; React's first render
 * comes in a task of its own, so that a host that answers the SDK's start in its next turn has its
 * answer handled (and the state's loading, with its requests, under way) before that render holds
 * the main thread.
 */
function startUi(handler: UncaughtErrorHandler): void {
  const startScreen = rootElement();
  const start = prepareAppStart();
  setTimeout(() => startAppRootBehindStartScreen(startScreen, { os: Service.platform.os, start, systemBack: Service.platform.systemBack }, handler), 0);
}

async function start(): Promise<void> {
  composeServices();
  Service.platform = await createPlatform({
    stage: args[0] ?? '',
    search,
    // The shell's build has no web platform, and so no web host either (see createPlatform).
    channelsForWeb: developmentToolsBuilt
      ? () => {
          installWebHost(webTransport);
          return webTransport;
        }
      : () => {
          throw new Error(NO_SHELL);
        },
  });
  if (developmentSwitches && address.has('gallery')) {
    const { startGallery } = await import('../../dev/gallery/gallery');
    await startGallery(rootElement());
    return;
  }
  // The simulator answers none of the channels the start-up uses before the UI, so it comes while
  // those steps run; it is in place before the UI starts and the SDK makes its first call.
  const hostSimulatorInstalled = developmentSwitches && address.get('host') === 'simulator' ? installHostSimulator() : undefined;
  if (developmentSwitches && address.get('host') === 'page') installPageHost();
  await main(args, { installFrameworkErrorHandler, startUi, beforeUi: hostSimulatorInstalled });
}

async function installHostSimulator(): Promise<void> {
  const { HostSimulator } = await import('../../dev/host-simulator/host_simulator');
  const simulator = new HostSimulator();
  // After the web host: the simulator takes over its channels, the web host keeps the others.
  simulator.install(webTransport);
  // Scripts that drive this page (the bench) reach the simulator and the channels it speaks on.
  Object.assign(window, { __calvionHostSimulator: { simulator, transport: webTransport } });
  // The panel beside the app: a development tool no phone has, drawn once the app's first
  // screens are up, so that it takes nothing from the app's start.
  import('../../dev/host-simulator/panel/panel_start')
    .then(({ startSimulatorPanelAfterAppStart }) => startSimulatorPanelAfterAppStart(simulator, Service.platform.clock))
    .catch((error: unknown) => console.error('The host simulator panel could not start', error));
}

/** A host that a script driving this page (the bench) put on it before the app's scripts. */
interface PageHost {
  install(transport: InProcessTransport): void;
}

/**
 * "?host=page": the channels that host takes over are answered by it, as small as a phone's
 * native answer and with no chunk of the app's; the web host keeps the others.
 */
function installPageHost(): void {
  const host = (window as { __calvionPageHost?: PageHost }).__calvionPageHost;
  if (host === undefined) throw new Error('"?host=page" needs a host that the page was given before the app');
  host.install(webTransport);
}

start().catch((error: unknown) => console.error('Calvion could not start', error));
