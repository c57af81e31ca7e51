import { Stage, stageFromString } from '../models/stage';
import { reportError } from '../services/error_report';
import { Service } from '../services/service';

/** `stack` is given where the reporter holds it apart from the error (an error boundary's component stack). */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

/** Supplied by the entry that owns the view layer, so that start-up itself runs without one. */
export interface UiStarter {
  /** Hands every error the view layer reports (render, layout, event handlers) to the handler. */
  installFrameworkErrorHandler(handler: UncaughtErrorHandler): void;
  /** Renders the app root under the handler; returns without waiting for the first screen. */
  startUi(handler: UncaughtErrorHandler): void;
  /** What the entry must have in place before the UI starts; it comes while the steps before run. */
  readonly beforeUi?: Promise<void>;
}

/** The stage from the entry's arguments: only the first counts; none means development. */
export function stageFromArguments(args: readonly string[]): Stage {
  return args.length > 0 ? stageFromString(args[0]) : Stage.entwicklung;
}

/**
 * One line into the log ring (never onto the console) and one crash report per error; the app
 * keeps running.
 */
export const handleUncaughtError: UncaughtErrorHandler = (error, stack) => reportError(Service, error, { stack });

/**
 * Brings the app up in its fixed order; `Service.platform` is set by the entry beforehand, which is
 * also where the platform's plug-ins are bound. A failing step ends the start-up before the UI starts.
 */
export async function main(args: readonly string[], ui: UiStarter): Promise<void> {
  Service.stage = stageFromArguments(args);
  // No step before the UI needs the SDK's services, so they are put in place meanwhile.
  const fetched = Promise.all([Service.loadSdkServices(), ui.beforeUi]);
  // The steps before the UI that need nothing of each other run together; each one's waits (the
  // file, the stores, the host) would otherwise add up. The ring takes lines from its start on.
  const logged = Service.loggerService.init();
  // Reporting needs the log file's path, so the ring comes first, and the error handler reports.
  const reporting = logged.then(async () => {
    await Service.appCenterService.start();
    ui.installFrameworkErrorHandler(handleUncaughtError);
  });
  const storeReady = Service.secureStorageInitializer.initializeIfNeeded();
  // The first screen must be built in the chosen theme.
  const themeLoaded = Service.darkModeService.initDarkMode();
  // A failed step ends the start-up here, before the UI; the others' failures are not left unhandled.
  const steps = [reporting, storeReady, themeLoaded, fetched];
  steps.forEach((step) => step.catch(() => undefined));
  await Promise.all(steps);
  ui.startUi(handleUncaughtError);
  if (Service.stage !== Stage.mock) {
    Service.pushNotificationService.init();
    Service.appBridge.init().catch(handleUncaughtError);
  }
  // The main page's state comes with the first frame (the web entry makes it just before); the SDK
  // must report to it from its first event.
  await Service.mainPageStateRegistered();
  await Service.kobilSdk.init();
}
