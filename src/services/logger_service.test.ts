import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../models/stage';
import { MemoryFiles } from '../testing/memory_files';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { LoggerService, printTo, safePrint, scopedLogger } from './logger_service';

const previousTimeZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = previousTimeZone;
});

const LOG_FILE = '/tmp/calvion/log.txt';

let platform: TestPlatform;

function start(stage: Stage, files?: MemoryFiles): LoggerService {
  platform = createTestPlatform();
  if (files) platform.files = files;
  const logger = new LoggerService(platform, stage);
  printTo(() => logger);
  return logger;
}

const fileText = () => platform.files.contents.get(LOG_FILE);

/** Writes that started later finish sooner, as overlapping writes on a busy disk may. */
class SlowerFirstFiles extends MemoryFiles {
  private delayMs = 300;
  override writeText(path: string, text: string): Promise<void> {
    const delay = this.delayMs;
    this.delayMs = Math.max(0, this.delayMs - 100);
    return new Promise((resolve) => setTimeout(() => resolve(super.writeText(path, text)), delay));
  }
}

class FailingFirstWriteFiles extends MemoryFiles {
  private failed = false;
  override writeText(path: string, text: string): Promise<void> {
    if (this.failed) return super.writeText(path, text);
    this.failed = true;
    return Promise.reject(new Error('disk full'));
  }
}

/** The first write never finishes until `finishFirst` lets it land, with the ring it was given then. */
class StuckFirstWriteFiles extends MemoryFiles {
  private first: (() => void) | null = null;
  private started = false;
  override writeText(path: string, text: string): Promise<void> {
    if (this.started) return super.writeText(path, text);
    this.started = true;
    return new Promise((resolve) => {
      this.first = () => resolve(super.writeText(path, text));
    });
  }
  finishFirst(): void {
    this.first?.();
  }
}

class UnreadableFiles extends MemoryFiles {
  override readText(): Promise<string> {
    return Promise.reject(new Error('damaged'));
  }
}

describe('LoggerService ring', () => {
  it('time-stamps entries in local time, newest first, and mirrors them to the file', async () => {
    const logger = start(Stage.entwicklung);
    await logger.init();
    platform.clock.millis = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    await logger.log('first');
    platform.clock.millis = Date.UTC(2026, 4, 17, 7, 3, 7, 125);
    await logger.log('second\nline');

    expect(logger.entries).toEqual(['2026-05-17 09:03:07.125 second\nline', '2026-01-02 04:04:05.006 first']);
    expect(logger.logFilePath).toBe(LOG_FILE);
    expect(fileText()).toBe('2026-05-17 09:03:07.125 second\nline\n2026-01-02 04:04:05.006 first');
  });

  it('keeps the newest 40 of 41 lines in the ring and in the file', async () => {
    const logger = start(Stage.abnahme);
    await logger.init();
    for (let n = 1; n <= 41; n += 1) await logger.log(`line ${n}`);

    expect(logger.entries).toHaveLength(40);
    expect(logger.entries?.[0]).toMatch(/ line 41$/);
    expect(logger.entries?.[39]).toMatch(/ line 2$/);
    expect(fileText()?.split('\n')).toEqual(logger.entries);
  });

  it.each([
    ['an earlier run left a file', new MemoryFiles(), 'b\r\na\n', ['b', 'a']],
    ['no file yet', new MemoryFiles(), null, []],
    ['the file is damaged', new UnreadableFiles(), 'x', []],
  ])('init when %s', async (_case, files, stored, ring) => {
    if (stored !== null) files.contents.set(LOG_FILE, stored);
    const logger = start(Stage.schulung, files);
    await expect(logger.init()).resolves.toBeUndefined();
    expect(logger.entries).toEqual(ring);
    await logger.log('next');
    expect(logger.entries).toHaveLength(ring.length + 1);
  });

  // The start's other steps run while the ring reads its file, and may log meanwhile.
  it("keeps a line logged while init reads the file, ahead of the file's lines, and mirrors both", async () => {
    const files = new MemoryFiles();
    files.contents.set(LOG_FILE, 'earlier run');
    const logger = start(Stage.abnahme, files);
    platform.clock.millis = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    const initialised = logger.init();
    void logger.log('meanwhile');
    await initialised;

    expect(logger.entries).toEqual(['2026-01-02 04:04:05.006 meanwhile', 'earlier run']);
    await vi.waitFor(() => expect(fileText()).toBe('2026-01-02 04:04:05.006 meanwhile\nearlier run'));
  });

  it('refuses a line logged before init', () => {
    const logger = start(Stage.entwicklung);
    expect(() => logger.log('too early')).toThrow(/before init/);
  });
});

describe('LoggerService file writes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends with the newest ring when overlapping writes finish in reverse order', async () => {
    vi.useFakeTimers();
    const logger = start(Stage.entwicklung, new SlowerFirstFiles());
    await logger.init();
    const fileWhenDone: (string | undefined)[] = [];
    const done = ['one', 'two', 'three'].map((text, i) => logger.log(text).then(() => (fileWhenDone[i] = fileText())));

    await vi.runAllTimersAsync();
    await Promise.all(done);

    expect(fileText()).toBe(logger.entries?.join('\n'));
    expect(fileText()).toMatch(/ three\n.* two\n.* one$/);
    ['one', 'two', 'three'].forEach((text, i) => expect(fileWhenDone[i]).toContain(` ${text}`));
  });

  it('a write that never finishes holds up no later line, and its late landing leaves the newest ring', async () => {
    vi.useFakeTimers();
    const files = new StuckFirstWriteFiles();
    const logger = start(Stage.entwicklung, files);
    await logger.init();
    const stuck = logger.log('stuck').then(
      () => 'written',
      () => 'given up',
    );
    const later = logger.log('later');
    await vi.advanceTimersByTimeAsync(60_000);

    await expect(later).resolves.toBeUndefined();
    expect(await stuck).toBe('given up');
    expect(fileText()).toMatch(/ later\n.* stuck$/);

    files.finishFirst();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fileText()).toBe(logger.entries?.join('\n'));
    expect(fileText()).toMatch(/ later\n.* stuck$/);
  });

  it('rejects the line whose write failed and keeps logging afterwards', async () => {
    const logger = start(Stage.entwicklung, new FailingFirstWriteFiles());
    await logger.init();
    await expect(logger.log('lost write')).rejects.toThrow('disk full');
    await expect(logger.log('next')).resolves.toBeUndefined();
    expect(fileText()).toMatch(/ next\n.* lost write$/);
  });
});

describe('safePrint', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const loginLine = 'KobilSdk - call: onLoginBegin - arguments: [12345678901234, 23456789012345]';

  it.each([
    [Stage.mock, true, false],
    [Stage.entwicklung, true, true],
    [Stage.produktion, false, true],
  ])('in %s: console %s, file %s', async (stage, echoes, writesFile) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const logger = start(stage);
    await logger.init();

    safePrint(loginLine);
    await vi.waitFor(() => expect(platform.files.contents.size > 0).toBe(writesFile));

    expect(logger.entries).toEqual([expect.stringMatching(/ KobilSdk - call: onLoginBegin - arguments: \[\*\]$/)]);
    expect(console.mock.calls).toEqual(echoes ? [['KobilSdk - call: onLoginBegin - arguments: [*]']] : []);
    expect(fileText()).toBe(writesFile ? logger.entries?.[0] : undefined);
  });

  it('writes a scoped logger\'s line under its class name, masked as any other', async () => {
    vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const logger = start(Stage.entwicklung);
    await logger.init();

    scopedLogger('KobilSdk')('call: onLoginBegin - arguments: [12345678901234]');

    expect(logger.entries).toEqual([expect.stringMatching(/ KobilSdk - call: onLoginBegin - arguments: \[\*\]$/)]);
  });

  it('does not let a failing write reach the caller', async () => {
    const logger = start(Stage.produktion, new FailingFirstWriteFiles());
    await logger.init();
    expect(() => safePrint('line')).not.toThrow();
    await logger.log('next');
    expect(logger.entries).toHaveLength(2);
  });
});

describe('LoggerService._obfuscate', () => {
  const logger = new LoggerService(createTestPlatform(), Stage.mock);

  it.each([
    ['login user list', 'KobilSdk - call: onLoginBegin - arguments: [12345678901234, 23456789012345]', 'KobilSdk - call: onLoginBegin - arguments: [*]'],
    ['login result', 'KobilSdk - call: onLoginEnd - arguments: [AstStatus.OK, [12345678901234]]', 'KobilSdk - call: onLoginEnd - arguments: [*]'],
    [
      'transaction properties, before IBAN masking',
      'KobilSdk - call: onTransactionBegin - arguments: {"id":"7","properties":[{"key":"IBAN","value":"DE02120300000000202051"},{"key":"Betrag","value":"12,50"}]}',
      'KobilSdk - call: onTransactionBegin - arguments: {"id":"7","properties":[*]}',
    ],
    ['properties up to the last "]}" of the line only', 'a "properties":[1]} b ]} c\nd ]}', 'a "properties":[*]} c\nd ]}'],
    ['push token becomes its length', 'PushNotificationService - requestToken: dGhpcyBpcyBhIHRva2Vu', 'PushNotificationService - requestToken: length: 60'],
    ['IBAN and amount', 'TransactionDetails - rows: IBAN,DE02120300000000202051,Betrag,100 EUR', 'TransactionDetails - rows: IBAN,*,Betrag,*'],
    ['decimal comma loses only the part before it', 'IBAN,DE02120300000000202051,Betrag,12,50 EUR', 'IBAN,*,Betrag,*,50 EUR'],
    ['a masked piece does not arm masking', 'Betrag,IBAN DE02120300000000202051,Empfänger', 'Betrag,*,Empfänger'],
    ['leading empty pieces lose their comma', ',IBAN,DE02', 'IBAN,*'],
    ['a trailing empty value is masked', 'Betrag,', 'Betrag,*'],
    ['text without labels is unchanged', 'a,b,,c', 'a,b,,c'],
  ])('%s', (_case, text, stored) => {
    expect(logger._obfuscate(text)).toBe(stored);
  });

  const details = '["Empfänger","Henrike Sturmwald","IBAN","DE89370400440532013000","Betrag","1.234,56 EUR"]';
  const line = (json: string) => `KobilSdk - call: onTransactionBegin - arguments: [${json}]`;
  it.each([
    ['a key spelt with an escape', `{"startTimestamp":"1","\\u0070roperties":${details},"bezeichnung":"Überweisung"}`, line('{"startTimestamp":"1","properties":[*],"bezeichnung":"Überweisung"}')],
    ['every letter escaped, hex in capitals', `{"${[...'properties'].map((c) => `\\u00${c.charCodeAt(0).toString(16).toUpperCase()}`).join('')}":${details}}`, line('{"properties":[*]}')],
    ['a plain key before a decoy that a reader overwrites', `{"\\u0070roperties":${details},"x":1,"properties":[]}`, line('{"properties":[*],"x":1}')],
    ['a transaction over several lines', JSON.stringify({ properties: JSON.parse(details), startTimestamp: '1' }, null, 2), line('{"properties":[*],"startTimestamp":"1"}')],
    ['one nested inside another object', `{"block":{"pr\\u006Fperties":${details}}}`, line('{"block":{"properties":[*]}}')],
    ['input that is no JSON is masked as a whole', `{"\\u0070roperties":${details}`, 'KobilSdk - call: onTransactionBegin - arguments: [*'],
    ['inside a map that is no JSON', `{transaction: {"\\u0070roperties":${details}}}`, 'KobilSdk - call: onTransactionBegin - arguments: [{transaction: *'],
  ])('masks a transaction from what a JSON reader makes of it: %s', (_case, json, stored) => {
    expect(logger._obfuscate(line(json))).toBe(stored);
  });

  it.each([
    ['a line that starts with the key', '"properties":["Empfänger","Erika Mustermann"]', '*'],
    ['a key with no bracket before it', 'KobilSdk - Details "properties":["Erika Mustermann"]', 'KobilSdk - Details *'],
    ['a line that starts with an object never closed', '{"properties":["Erika Mustermann"', '*'],
    ['a line that starts with the transaction', '{"properties":["Erika Mustermann"],"k":1} danach', '{"properties":[*],"k":1} danach'],
    ['two transactions in one line', 'a {"properties":["Erika"]} b {"properties":["Mallory"],"k":1}', 'a {"properties":[*]} b {"properties":[*],"k":1}'],
    ['another object beside it, left as it was written', 'ctx {"id": 7} tx {"properties":["Erika Mustermann"]}', 'ctx {"id": 7} tx {"properties":[*]}'],
    ['a value that holds a brace', '{"properties":["Empfänger","Erika } Mustermann"],"k":1}', '{"properties":[*],"k":1}'],
    ['a value that holds an escaped quote and a brace', '{"properties":["Empfänger","Erika \\" } Mustermann"],"k":1}', '{"properties":[*],"k":1}'],
  ])('masks the details of %s', (_case, text, stored) => {
    expect(logger._obfuscate(text)).toBe(stored);
  });
});
