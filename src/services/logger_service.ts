import { Stage } from '../models/stage';
import { joinPath } from '../platform/files';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import { maskTransactionDetails } from './transaction_masking';

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm"; the clock has no microseconds to add. */
function timeStamp(millis: number): string {
  const t = new Date(millis);
  const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
  return `${date} ${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.${pad(t.getMilliseconds(), 3)}`;
}

/** Lines as a file reader gives them: any line break ends a line, a final one adds none. */
function linesOf(text: string): string[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** A write still running after this no longer holds up the lines behind it. */
const WRITE_TIMEOUT_MS = 1_000;

class LogWriteTimeoutError extends Error {
  constructor(path: string) {
    super(`the log file ${path} was not written within ${WRITE_TIMEOUT_MS} ms`);
    this.name = 'LogWriteTimeoutError';
  }
}

const PUSH_TOKEN_LINE = 'PushNotificationService - requestToken';

/** The diagnostic log ring, newest first, mirrored to a file outside the mock stage. */
export class LoggerService {
  /** Unset until `init`. */
  entries: string[] | null = null;
  readonly maxEntries = 40;
  logFilePath: string | null = null;

  // One write at a time, so an older ring does not overwrite a newer one; lines logged while a
  // write runs are written together by the next one. A write past its bound is given up on, and
  // the ring is written once more when it lands after all.
  private _writing = false;
  private _waiters: Waiter[] = [];

  /** The stage decides whether the ring has a file and whether its lines reach the console. */
  constructor(
    private readonly _platform: Pick<Platform, 'files' | 'clock' | 'console'>,
    private readonly _stage: Stage,
  ) {}

  /**
   * The ring takes lines at once; the file's lines, read meanwhile, go behind those logged while it
   * was read (the start's other steps run then). Until then the ring is not written, so that
   * nothing overwrites the file before it is read.
   */
  async init(): Promise<void> {
    const entries: string[] = [];
    this.entries = entries;
    if (this._stage === Stage.mock) return;
    const files = this._platform.files;
    const path = joinPath(await files.temporaryDirectory(), 'log.txt');
    let saved: string[] = [];
    try {
      if (await files.exists(path)) saved = linesOf(await files.readText(path));
    } catch {
      saved = [];
    }
    const loggedMeanwhile = entries.length;
    entries.push(...saved);
    if (entries.length > this.maxEntries) entries.length = this.maxEntries;
    this.logFilePath = path;
    if (loggedMeanwhile > 0) this._writeRing(path).catch(() => undefined);
  }

  /** Throws at once when called before `init`; the promise settles once the file holds the line. */
  log(text: string): Promise<void> {
    return this._appendMasked(this._obfuscate(text));
  }

  /** `log` for a line that `_obfuscate` has already masked. */
  _appendMasked(masked: string): Promise<void> {
    const entries = this.entries;
    if (entries === null) throw new Error('LoggerService.log called before init');
    entries.unshift(`${timeStamp(this._platform.clock.now())} ${masked}`);
    if (entries.length > this.maxEntries) entries.length = this.maxEntries;
    const path = this.logFilePath;
    if (path === null) return Promise.resolve();
    return this._writeRing(path);
  }

  /** Settles once the file holds the ring as it is now. */
  private _writeRing(path: string): Promise<void> {
    const written = new Promise<void>((resolve, reject) => this._waiters.push({ resolve, reject }));
    void this._writeFile(path);
    return written;
  }

  private async _writeFile(path: string): Promise<void> {
    if (this._writing) return;
    this._writing = true;
    while (this._waiters.length > 0) {
      const waiters = this._waiters;
      this._waiters = [];
      try {
        const write = this._platform.files.writeText(path, (this.entries ?? []).join('\n'));
        const finished = await withTimeout(write.then(() => true), WRITE_TIMEOUT_MS, false);
        if (finished) {
          for (const waiter of waiters) waiter.resolve();
        } else {
          for (const waiter of waiters) waiter.reject(new LogWriteTimeoutError(path));
          this._writeAgainAfter(path, write);
        }
      } catch (error) {
        for (const waiter of waiters) waiter.reject(error);
      }
    }
    this._writing = false;
  }

  /** A write that lands late puts an older ring over newer ones, so the current ring follows it. */
  private _writeAgainAfter(path: string, write: Promise<void>): void {
    const again = () => {
      this._waiters.push({ resolve: () => undefined, reject: () => undefined });
      void this._writeFile(path);
    };
    write.then(again, again);
  }

  /**
   * `safePrint`'s line: masked into the ring and, outside production, onto the console. The console
   * gets the masked text too: a developer's console is no place for tokens, IBANs or amounts.
   */
  print(text: string): void {
    // Masked once for both: the transaction lines are long.
    const masked = this._obfuscate(text);
    // A failing file write concerns only the log itself, never the caller.
    this._appendMasked(masked).catch(() => undefined);
    if (this._stage !== Stage.produktion) this._platform.console.log(masked);
  }

  _obfuscate(text: string): string {
    let result = maskTransactionDetails(text)
      .replace(/onLoginBegin - arguments: \[.*\]/, 'onLoginBegin - arguments: [*]')
      .replace(/onLoginEnd - arguments: \[.*\]/, 'onLoginEnd - arguments: [*]');
    if (result.includes(PUSH_TOKEN_LINE)) return `${PUSH_TOKEN_LINE}: length: ${result.length}`;
    if (!result.includes('IBAN') && !result.includes('Betrag')) return result;
    const pieces = result.split(',');
    result = '';
    let maskNext = false;
    for (const piece of pieces) {
      if (result !== '') result += ',';
      result += maskNext ? '*' : piece;
      maskNext = !maskNext && (piece.includes('IBAN') || piece.includes('Betrag'));
    }
    return result;
  }
}

let runLogger: (() => LoggerService) | null = null;

/** Names the logger of the run that `safePrint` writes to; the registry names the one it holds. */
export function printTo(logger: () => LoggerService): void {
  runLogger = logger;
}

/** The one diagnostic output: a masked line into the run's log ring and, outside production, onto the console. */
export function safePrint(text: string): void {
  if (runLogger === null) throw new Error('safePrint is used before the app has named its logger');
  runLogger().print(text);
}

/** `safePrint` for one class: every line begins with its name and " - ", as the diagnostic lines are named. */
export function scopedLogger(scope: string): (line: string) => void {
  return (line) => safePrint(`${scope} - ${line}`);
}
