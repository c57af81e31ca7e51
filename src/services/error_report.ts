import type { AppCenterService } from './app_center_service';
import type { LoggerService } from './logger_service';

/** A JavaScript stack begins with the error's own text, which the log line already carries. */
function stackTextOf(error: unknown, stack: string | undefined): string {
  if (stack !== undefined) return stack;
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const header = String(error);
  return error.stack.startsWith(header) ? error.stack.slice(header.length).replace(/^\n/, '') : error.stack;
}

export interface ErrorReportOptions {
  /** Where the reporter holds it apart from the error (an error boundary's component stack). */
  stack?: string;
  /** What failed, "Class - operation", in front of the log line. */
  during?: string;
}

/** Where an error goes: the log ring and the crash reporting of the run. */
export interface ErrorReportCollaborators {
  readonly loggerService: Pick<LoggerService, 'log'>;
  readonly appCenterService: Pick<AppCenterService, 'trackCrash'>;
}

/**
 * One line into the log ring (never onto the console) and one crash report per error; the caller
 * goes on.
 */
export function reportError(services: ErrorReportCollaborators, error: unknown, { stack, during }: ErrorReportOptions = {}): void {
  const errorText = String(error);
  const stackText = stackTextOf(error, stack);
  const head = during === undefined ? '' : `${during} - error: `;
  try {
    services.loggerService.log(head + errorText + stackText.replaceAll('\n', ';')).catch(() => undefined);
  } catch {
    // Before the ring exists there is nothing to write to; the crash report still goes out.
  }
  services.appCenterService.trackCrash(errorText, stackText).catch(() => undefined);
}
