import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredTransaction } from '../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../models/transaction/transaction_confirmation_state';
import { TransactionJsonError } from '../models/transaction/transaction_json';
import { TransactionProperty } from '../models/transaction/transaction_property';
import type { SecureStorage } from '../platform/secure_storage';
import { createTestServices } from '../testing/create_test_services';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../testing/test_platform';
import { AstStatus } from './kobil/ast_status';
import { KobilTransactionConfirmationState } from './kobil/kobil_transaction_confirmation_state';
import { Service } from './service';

const A = '12345678901234';
const B = '22345678901234';
const TIME_CHANNEL = 'de.norq.calvion/time_service';

const transactionJson = (bezeichnung: string | null, startTimestamp = '1645520000000') =>
  JSON.stringify({ startTimestamp, bezeichnung, properties: ['Betrag', '50,00 EUR', 'IBAN', 'DE02120300000000202051'], kanal: 'app' });

let platform: TestPlatform;
let sdk: TestKobilSdk;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform();
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const service = () => Service.transactionService;

describe('open transaction', () => {
  it.each([
    ['not an object', '["Betrag","50,00 EUR"]'],
    ['an odd properties array', '{"startTimestamp":"1","properties":["Betrag"]}'],
    ['a value that is no text', '{"startTimestamp":"1","properties":["Betrag",50]}'],
    ['a bad startTimestamp', '{"startTimestamp":"gestern","properties":[]}'],
  ])('a text with %s fails and the previous transaction stays', (_case, text) => {
    const good = transactionJson('Überweisung');
    service().parseOpenTransaction(good);
    expect(() => service().parseOpenTransaction(text)).toThrow(TransactionJsonError);
    expect(service().openTransaction?.rawJson).toBe(good);
  });

  it('keeps 30 s of the block limit for the bank', () => {
    expect(service().transactionTimeout).toBe(300_000);
    service().transactionTimeout = 60_000;
    expect(service().transactionTimeout).toBe(30_000);
  });

  it.each([
    [TransactionConfirmationState.bestaetigt, KobilTransactionConfirmationState.ok],
    [TransactionConfirmationState.abgelehnt, KobilTransactionConfirmationState.cancel],
    [TransactionConfirmationState.timeout, KobilTransactionConfirmationState.timeout],
    [TransactionConfirmationState.fehler, KobilTransactionConfirmationState.ok],
  ])('answers %s as %s with the received text byte for byte', (state, answer) => {
    const text = ' {"startTimestamp" : "1645520000000","properties":[],"unbekannt":{"x":[1, 2]}} ';
    service().parseOpenTransaction(text);
    service().doTransaction(state, service().openTransaction);
    expect(sdk.answeredTransactions).toEqual([{ confirmationState: answer, transactionJson: text }]);
  });
});

describe('one transaction at a time', () => {
  const ERIKA = transactionJson('Erika');
  const MALLORY = transactionJson('Mallory');
  const sent = () => sdk.answeredTransactions.map((answer) => JSON.parse(answer.transactionJson).bezeichnung as string);
  const storedNames = () => service().storedTransactions.map((stored) => [stored.bezeichnung, stored.confirmationState]);

  beforeEach(async () => {
    Service.userService.benutzerkennungen = [A];
    await Service.userService.setActiveBenutzerkennung(A);
  });

  it.each([
    { case: 'a newer one replaced it', after: () => service().parseOpenTransaction(MALLORY), sent: [] },
    { case: 'it has ended', after: () => void service().storeOpenTransaction(new AstStatus(5)), sent: [] },
    { case: 'it was answered already', after: () => service().doTransaction(TransactionConfirmationState.abgelehnt, service().openTransaction), sent: ['Erika'] },
  ])('a page whose transaction is no longer waiting sends nothing when $case', ({ after, sent: before }) => {
    service().parseOpenTransaction(ERIKA);
    const shown = service().openTransaction;
    after();
    expect(service().doTransaction(TransactionConfirmationState.bestaetigt, shown)).toBe(false);
    expect(sent()).toEqual(before);
  });

  it('an end belongs to the oldest answered transaction, and a newer one stays open for its own answer', async () => {
    service().parseOpenTransaction(ERIKA);
    expect(service().doTransaction(TransactionConfirmationState.bestaetigt, service().openTransaction)).toBe(true);
    service().parseOpenTransaction(MALLORY);
    expect(service().isAnswerable(service().openTransaction)).toBe(true);

    await service().storeOpenTransaction(new AstStatus(0));
    expect(storedNames()).toEqual([['Erika', TransactionConfirmationState.bestaetigt]]);
    expect(service().openTransaction?.bezeichnung).toBe('Mallory');

    await service().storeOpenTransaction(new AstStatus(5));
    expect(storedNames()).toEqual([['Mallory', TransactionConfirmationState.timeout], ['Erika', TransactionConfirmationState.bestaetigt]]);
    expect([service().openTransaction, service().hasTransactionToEnd]).toEqual([null, false]);
    expect(sent()).toEqual(['Erika']);
  });

  it('an answer the host refused ends itself, and the older answered one keeps the next end', async () => {
    service().parseOpenTransaction(ERIKA);
    service().doTransaction(TransactionConfirmationState.bestaetigt, service().openTransaction);
    service().parseOpenTransaction(MALLORY);
    service().doTransaction(TransactionConfirmationState.abgelehnt, service().openTransaction);

    await service().storeRefusedAnswer(MALLORY, new AstStatus(null));
    expect([storedNames(), service().hasTransactionToEnd]).toEqual([[['Mallory', TransactionConfirmationState.fehler]], true]);
    await service().storeOpenTransaction(new AstStatus(0));
    expect(storedNames()).toEqual([['Erika', TransactionConfirmationState.bestaetigt], ['Mallory', TransactionConfirmationState.fehler]]);
    expect(service().hasTransactionToEnd).toBe(false);
  });

  it('keeps for each transaction the limit it began with', () => {
    service().transactionTimeout = 300_000;
    service().parseOpenTransaction(ERIKA);
    const erika = service().openTransaction!;
    service().transactionTimeout = 60_000;
    expect(service().transactionTimeout).toBe(270_000);
    service().parseOpenTransaction(MALLORY);
    expect([service().timeoutOf(erika), service().transactionTimeout]).toEqual([270_000, 30_000]);
  });

  it('stores every transaction whose end has not come as not confirmed when the SDK restarts', async () => {
    service().parseOpenTransaction(ERIKA);
    service().doTransaction(TransactionConfirmationState.bestaetigt, service().openTransaction);
    service().parseOpenTransaction(MALLORY);
    await service().storeUnendedAsFailed();
    expect(storedNames()).toEqual([['Mallory', TransactionConfirmationState.fehler], ['Erika', TransactionConfirmationState.fehler]]);
    expect(service().hasTransactionToEnd).toBe(false);
  });
});

describe('remaining time', () => {
  const start = 1_645_520_000_000;
  const deviceNow = start + 100_000;
  const serverNow = start + 40_000;

  beforeEach(() => {
    platform.clock.millis = deviceNow;
    service().transactionTimeout = 300_000;
    service().parseOpenTransaction(transactionJson('Überweisung', String(start)));
  });

  it('is measured against the server clock', async () => {
    platform.http.script = () => Promise.resolve(jsonResponse({ serverzeit: '22.02.2022 09:54:00' }));
    const asked: unknown[] = [];
    platform.channels.setHostHandler(TIME_CHANNEL, (method, args) => {
      asked.push([method, args]);
      return Promise.resolve(serverNow);
    });
    expect(await service().determineRemainingTime()).toBe(270_000 - 40_000);
    expect(asked).toEqual([['timeStampFromGermanIsoString', '22.02.2022 09:54:00']]);
    expect(platform.http.requests).toEqual([{ url: expect.stringMatching(/\/banking-app-backend\/services\/rest\/v1\/serverzeit$/), timeoutMs: 10_000 }]);
  });

  it.each([
    { case: 'the server is unreachable', answer: null, host: serverNow },
    { case: 'the server answers 500', answer: jsonResponse({ serverzeit: 'x' }, 500), host: serverNow },
    { case: 'the answer has no server time', answer: jsonResponse({ zeit: 'x' }), host: serverNow },
    { case: 'the host fails to convert', answer: jsonResponse({ serverzeit: 'x' }), host: 'fails' },
    { case: 'the host cannot read the text', answer: jsonResponse({ serverzeit: 'x' }), host: null },
  ])('falls back to the device clock when $case', async ({ answer, host }) => {
    if (answer !== null) platform.http.script = () => Promise.resolve(answer);
    platform.channels.setHostHandler(TIME_CHANNEL, () => (host === 'fails' ? Promise.reject(new Error('parse')) : Promise.resolve(host)));
    expect(await service().determineRemainingTime()).toBe(270_000 - 100_000);
  });

  it('is not clamped', async () => {
    platform.clock.millis = start + 400_000;
    expect(await service().determineRemainingTime()).toBe(-130_000);
  });

  it('fails for a server answer that is no object', async () => {
    platform.http.script = () => Promise.resolve(jsonResponse(['serverzeit']));
    await expect(service().determineRemainingTime()).rejects.toThrow(TypeError);
  });
});

describe('history', () => {
  const answer = async (bezeichnung: string | null, statusCode: number | null = 0) => {
    service().parseOpenTransaction(transactionJson(bezeichnung));
    await service().storeOpenTransaction(new AstStatus(statusCode));
  };

  beforeEach(async () => {
    Service.userService.benutzerkennungen = [A, B];
    await Service.userService.setActiveBenutzerkennung(A);
  });

  it('is stored as the exact JSON text, one record without separator', async () => {
    platform.clock.millis = 1_645_520_042_000;
    await answer('Überweisung');
    expect(await platform.secureStorage.read(`lastTransaction_${A}`)).toBe(
      '{"bezeichnung":"Überweisung","startTimeStamp":1645520000000,"confirmationTimestamp":1645520042000,' +
        '"confirmationState":0,"properties":["Betrag","50,00 EUR","IBAN","DE02120300000000202051"]}',
    );
  });

  it('keeps the five newest, newest first, and is read back by the next run', async () => {
    for (let n = 1; n <= 6; n += 1) {
      platform.clock.advance(1_000);
      await answer(`Auftrag ${n}`);
    }
    const value = (await platform.secureStorage.read(`lastTransaction_${A}`)) ?? '';
    const pieces = value.split('#!?!#');
    expect(pieces.map((piece) => StoredTransaction.fromJson(piece).bezeichnung)).toEqual(['Auftrag 6', 'Auftrag 5', 'Auftrag 4', 'Auftrag 3', 'Auftrag 2']);
    expect(value).toBe(service().storedTransactions.map((t) => t.toJson()).join('#!?!#'));

    const written = service().storedTransactions;
    createTestServices(platform);
    Service.userService.benutzerkennungen = [A, B];
    await Service.loggerService.init();
    await service().loadLastTransaction();
    expect(service().storedTransactions).toEqual(written);
  });

  it.each([
    [0, 0], [1, 0], [4, 1], [5, 2], [7, 3], [null, 3],
  ])('stores SDK status %s as state position %s', async (statusCode, position) => {
    await answer(null, statusCode);
    const stored = JSON.parse((await platform.secureStorage.read(`lastTransaction_${A}`)) ?? '') as Record<string, unknown>;
    expect(stored['confirmationState']).toBe(position);
    expect(stored['bezeichnung']).toBeNull();
  });

  it('is kept per user, and clearing one leaves the other and the list in memory', async () => {
    await answer('für A');
    await Service.userService.setActiveBenutzerkennung(B);
    await answer('für B');
    await service().clearTransactions(A);
    expect(platform.secureStorage.keys()).toEqual([`lastTransaction_${B}`]);
    expect(service().storedTransactions.map((t) => t.bezeichnung)).toEqual(['für B', 'für A']);
  });

  it('fails at a damaged piece, keeping what was parsed before it and the stored value', async () => {
    await answer('Überweisung');
    const good = service().storedTransactions[0]!.toJson();
    const damaged = `${good}#!?!#{"bezeichnung":"Dauerauftrag","confirmationState":9,"properties":[]}#!?!#${good}`;
    await platform.secureStorage.write(`lastTransaction_${A}`, damaged);

    await expect(service().loadLastTransaction()).rejects.toThrow(TransactionJsonError);
    expect(service().storedTransactions.map((t) => t.toJson())).toEqual([good]);
    expect(await platform.secureStorage.read(`lastTransaction_${A}`)).toBe(damaged);
  });

  describe('with texts and pieces that could break it', () => {
    const record = (bezeichnung: string, purpose = 'Miete') =>
      new StoredTransaction(bezeichnung, 1_645_520_000_000, 1_645_520_042_000, TransactionConfirmationState.bestaetigt, [new TransactionProperty('Verwendungszweck', purpose)]);
    /** What the code before '#' was escaped wrote: the plain JSON texts between separators. */
    const writtenUnescaped = (records: StoredTransaction[]) => records.map((entry) => JSON.stringify(JSON.parse(entry.toJson()))).join('#!?!#');
    const DAMAGED = '{"bezeichnung":"kaputt","confirmationState":9,"properties":[]}';
    const names = (records: readonly StoredTransaction[]) => records.map((entry) => entry.bezeichnung);
    const stored = async () => (await platform.secureStorage.read(`lastTransaction_${A}`)) ?? '';
    /** The next run, which reads the history again. */
    const reloaded = async () => {
      createTestServices(platform);
      Service.userService.benutzerkennungen = [A, B];
      await Service.loggerService.init();
      await service().loadLastTransaction();
    };

    it('writes a text holding the separator so that any reader splits it into whole entries', async () => {
      await answer('Rechnung #!?!# 42');
      await answer('#!?!##!?!#');
      const value = await stored();
      const entries = value.split('#!?!#').map((piece) => JSON.parse(piece) as Record<string, unknown>);
      expect(entries.map((entry) => entry['bezeichnung'])).toEqual(['#!?!##!?!#', 'Rechnung #!?!# 42']);

      await reloaded();
      expect(names(service().storedTransactions)).toEqual(['#!?!##!?!#', 'Rechnung #!?!# 42']);
    });

    it.each([
      {
        case: 'an entry cut by a separator in its text, as written before',
        value: writtenUnescaped([record('Überweisung', 'Rechnung #!?!# 42 #!?!#{}'), record('Dauerauftrag')]),
        loaded: ['Überweisung', 'Dauerauftrag'],
        kept: ['Überweisung', 'Dauerauftrag'],
        dropped: 0,
      },
      {
        case: 'a damaged entry between readable ones',
        value: [record('a'), DAMAGED, record('b'), record('c')].map((entry) => (typeof entry === 'string' ? entry : entry.toJson())).join('#!?!#'),
        loaded: ['a'],
        kept: ['a', 'b', 'c'],
        dropped: 1,
      },
      {
        case: 'two damaged entries, each between readable ones',
        value: [record('a'), DAMAGED, record('b'), DAMAGED, record('c')].map((entry) => (typeof entry === 'string' ? entry : entry.toJson())).join('#!?!#'),
        loaded: ['a'],
        kept: ['a', 'b', 'c'],
        dropped: 2,
      },
      {
        case: 'a damaged fragment right after an entry',
        value: `${record('a').toJson()}#!?!#kaputt"]}#!?!#${record('b').toJson()}`,
        loaded: ['a'],
        kept: ['a', 'b'],
        dropped: 1,
      },
      {
        case: 'an entry with blanks before its brace and first key',
        value: `${record('a').toJson()}#!?!# { "bezeichnung":"b","confirmationState":1,"properties":[]}`,
        loaded: ['a', 'b'],
        kept: ['a', 'b'],
        dropped: 0,
      },
      {
        case: 'nothing readable',
        value: 'kaputt',
        loaded: [],
        kept: [],
        dropped: 1,
      },
    ])('loses no readable entry of $case', async ({ value, loaded, kept, dropped }) => {
      await platform.secureStorage.write(`lastTransaction_${A}`, value);
      const load = service().loadLastTransaction();
      if (dropped > 0) await expect(load).rejects.toThrow(TransactionJsonError);
      else await load;
      expect(names(service().storedTransactions)).toEqual(loaded);

      await answer('neu');
      const droppedLines = (Service.loggerService.entries ?? []).filter((line) => line.includes('damaged piece(s) of the stored history dropped'));
      expect(droppedLines.map((line) => line.replace(/^.* - (\d+) damaged .*$/, '$1'))).toEqual(dropped > 0 ? [String(dropped)] : []);
      await reloaded();
      expect(names(service().storedTransactions)).toEqual(['neu', ...kept]);
    });
  });

  it('without an active user is kept in memory only and loads as empty', async () => {
    await answer('für A');
    Service.userService.benutzerkennungen = [];
    await answer('ohne Benutzer');
    expect(service().storedTransactions).toHaveLength(2);
    expect(platform.secureStorage.keys()).toEqual([`lastTransaction_${A}`]);

    await service().loadLastTransaction();
    expect(service().storedTransactions).toEqual([]);
  });

  const hanging: SecureStorage = {
    read: () => new Promise(() => {}),
    write: () => new Promise(() => {}),
    delete: () => new Promise(() => {}),
    deleteAll: () => new Promise(() => {}),
  };
  const failing: SecureStorage = {
    read: () => Promise.reject(new Error('keystore')),
    write: () => Promise.reject(new Error('keystore')),
    delete: () => Promise.reject(new Error('keystore')),
    deleteAll: () => Promise.reject(new Error('keystore')),
  };

  it.each([
    ['hangs', hanging],
    ['fails', failing],
  ])('goes on without the secure store when it %s', async (_case, secureStorage) => {
    service().storedTransactions = [];
    Service.platform = { ...platform, secureStorage };
    vi.useFakeTimers();
    const settle = async <T>(promise: Promise<T>) => {
      await vi.advanceTimersByTimeAsync(1_000);
      return promise;
    };

    await settle(answer('Überweisung'));
    expect(service().storedTransactions.map((t) => t.bezeichnung)).toEqual(['Überweisung']);
    await settle(service().clearTransactions(A));
    await settle(service().loadLastTransaction());
    expect(service().storedTransactions).toEqual([]);
  });
});

describe('registry', () => {
  it('hands out one transaction service until a new graph is composed', () => {
    const first = Service.transactionService;
    expect(Service.transactionService).toBe(first);
    createTestServices(platform);
    expect(Service.transactionService).not.toBe(first);
  });
});
