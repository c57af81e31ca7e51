import { appcenterChannel } from '../../platform/channels/contract/appcenter';
import { answerChannel, type HostTransport } from './host_channel';

/** What the app reported, in the order it arrived. */
export type WebReport =
  | { kind: 'start'; appSecret: string | null; logFilePath: string | null }
  | { kind: 'event'; name: string; properties: Record<string, string> | null }
  | { kind: 'crash'; errorText: string; stackTrace: string | null }
  | { kind: 'testCrash' }
  | { kind: 'nativeCrash' };

/** The newest reports of this page, for the developer's console and for code that inspects it. */
export const webCrashReports: WebReport[] = [];

/** A session reports a few events per transaction; keeping all of them would grow with its length. */
export const KEPT_WEB_REPORTS = 200;

export interface AppcenterHostOptions {
  reports?: WebReport[];
  console?: Pick<Console, 'info' | 'error'>;
}

/** The thrown stand-in for a native crash: a browser cannot crash its host, only raise. */
export class WebHostCrash extends Error {
  constructor() {
    super('[appcenter] native crash requested by the app');
    this.name = 'WebHostCrash';
  }
}

/** Crash and event reporting to the console; there is no reporting service behind a browser. */
export function installAppcenterHost(transport: HostTransport, options: AppcenterHostOptions = {}): void {
  const kept = options.reports ?? webCrashReports;
  const reports = {
    push(report: WebReport): void {
      kept.push(report);
      if (kept.length > KEPT_WEB_REPORTS) kept.splice(0, kept.length - KEPT_WEB_REPORTS);
    },
  };
  const log = options.console ?? console;
  answerChannel(transport, appcenterChannel, {
    start: ([appSecret, logFilePath]) => {
      reports.push({ kind: 'start', appSecret: appSecret ?? null, logFilePath: logFilePath ?? null });
      log.info('[appcenter] start', { logFilePath: logFilePath ?? null });
      return null;
    },
    trackEvent: ([name, properties]) => {
      reports.push({ kind: 'event', name, properties: properties ?? null });
      log.info('[appcenter] event', name, properties ?? {});
      return null;
    },
    trackCrash: ([errorText, details]) => {
      const stackTrace = details.stackTrace ?? null;
      reports.push({ kind: 'crash', errorText, stackTrace });
      log.error('[appcenter] crash', errorText, stackTrace);
      return null;
    },
    crashTest: () => {
      reports.push({ kind: 'testCrash' });
      log.error('[appcenter] test crash');
      return null;
    },
    crash: () => {
      reports.push({ kind: 'nativeCrash' });
      log.error('[appcenter] native crash');
      throw new WebHostCrash();
    },
  });
}
