import { Stage, stageFromString } from './models/stage';
import { Service } from './services/service';

/** The stage from the entry's arguments: only the first counts; none means development. */
export function stageFromArguments(args: readonly string[]): Stage {
  return args.length > 0 ? stageFromString(args[0]) : Stage.entwicklung;
}

/**
 * Brings the app up in its fixed order; `Service.platform` is set by the entry beforehand. A failing
 * step ends the start-up.
 */
export async function main(args: readonly string[]): Promise<void> {
  Service.stage = stageFromArguments(args);
  await Service.loggerService.init();
  // Reporting needs the log file's path, so the ring comes first.
  await Service.appCenterService.start();
  await Service.secureStorageInitializer.initializeIfNeeded();
}
