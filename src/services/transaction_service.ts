import { serverzeitRequest } from '../models/network/request';
import { OpenTransaction } from '../models/transaction/open_transaction';
import { HISTORY_SEPARATOR, joinHistory, readableHistory } from '../models/transaction/stored_history';
import { StoredTransaction } from '../models/transaction/stored_transaction';
import type { TransactionConfirmationState } from '../models/transaction/transaction_confirmation_state';
import { TransactionJsonError } from '../models/transaction/transaction_json';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import { AstStatus } from './kobil/ast_status';
import type { KobilSdk } from './kobil/kobil_sdk';
import { toKobilTransactionConfirmationState } from './kobil/kobil_transaction_confirmation_state';
import { scopedLogger } from './logger_service';
import type { NetworkService } from './network_service';
import type { TimeService } from './time_service';
import type { UserService } from './user_service';

const log = scopedLogger('TransactionService');

const HISTORY_KEY_PREFIX = 'lastTransaction_';
const HISTORY_SIZE = 5;
const SECURE_STORAGE_WAIT_MS = 1_000;
const ANSWER_MARGIN_MS = 30_000;
/** A secure-store read that failed or came too late, told apart from a value that is not there. */
const UNREAD = Symbol('unread');

/** What the transaction store uses, each read when it is used: the SDK slot is refilled by the demo switch, the network and time services are fresh on each read. */
export interface TransactionServiceCollaborators {
  readonly kobilSdk: Pick<KobilSdk, 'doTransaction'>;
  readonly networkService: Pick<NetworkService, 'send'>;
  readonly platform: Pick<Platform, 'clock' | 'secureStorage'>;
  readonly timeService: Pick<TimeService, 'timeStampFromGermanIsoString'>;
  readonly userService: Pick<UserService, 'activeBenutzer'>;
}

/** The open transaction, its answer and time limit, and the last answered ones of each user. */
export class TransactionService {
  constructor(private readonly _services: TransactionServiceCollaborators) {}

  readonly storeSeparator = HISTORY_SEPARATOR;

  /** The newest one the host began, until its end is stored: the one its page shows. */
  openTransaction: OpenTransaction | null = null;
  /** Newest first. */
  storedTransactions: StoredTransaction[] = [];

  /** The limit the next transaction begins with. */
  private _nextTimeoutMs = 300_000;
  /** Each transaction keeps the limit it began with: a later block's limit is the next one's. */
  private readonly _timeouts = new WeakMap<OpenTransaction, number>();
  /** Answered, their ends not yet come, oldest first: each end belongs to the oldest, even when a newer one is open meanwhile. */
  private readonly _answered: OpenTransaction[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _everyEndedWaiters = new Set<() => void>();
  /** The user whose stored history `storedTransactions` was last read from; none before a successful read. */
  private _historyOf: string | null = null;
  private _newOutcome: TransactionConfirmationState | null = null;

  /** In milliseconds: the time the user has to answer the open transaction, or the next one while none is open. */
  get transactionTimeout(): number {
    return this.openTransaction === null ? this._nextTimeoutMs : this.timeoutOf(this.openTransaction);
  }

  /** Given the block's limit in milliseconds; keeps 30 s less so the answer reaches the bank in time. */
  set transactionTimeout(limitMs: number) {
    this._nextTimeoutMs = limitMs - ANSWER_MARGIN_MS;
  }

  /** The time, in milliseconds, that `transaction` was given when it began. */
  timeoutOf(transaction: OpenTransaction): number {
    return this._timeouts.get(transaction) ?? this._nextTimeoutMs;
  }

  /** Hears every transaction that begins; the returned function ends the subscription. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Throws `TransactionJsonError` for a text of the wrong shape; the previous transaction stays. */
  parseOpenTransaction(json: string): void {
    const transaction = OpenTransaction.fromJson(json);
    this._timeouts.set(transaction, this._nextTimeoutMs);
    if (this.openTransaction !== null && !this._answered.includes(this.openTransaction)) {
      log('parseOpenTransaction - replaces a transaction that was not answered');
    }
    this.openTransaction = transaction;
    for (const listener of [...this._listeners]) listener();
  }

  /** Whether `transaction` is the open one and still waits for its answer. */
  isAnswerable(transaction: OpenTransaction | null): boolean {
    return transaction !== null && transaction === this.openTransaction && !this._answered.includes(transaction);
  }

  /**
   * Answers `shown`, the transaction the page shows, with its own JSON; started, not awaited: the
   * outcome comes back as the SDK's transaction-end event. A transaction that a newer one replaced,
   * that has ended or that was answered already is not answered: false.
   */
  doTransaction(state: TransactionConfirmationState, shown: OpenTransaction | null): boolean {
    if (shown === null || !this.isAnswerable(shown)) {
      log('doTransaction - the transaction shown is no longer open, not answered');
      return false;
    }
    this._answered.push(shown);
    this._services.kobilSdk.doTransaction(toKobilTransactionConfirmationState(state), shown.rawJson).catch(() => undefined);
    return true;
  }

  /** Milliseconds left for `transaction`, against the server's clock where it answers; may be negative or above its limit. */
  async determineRemainingTime(transaction: OpenTransaction | null = this.openTransaction): Promise<number> {
    const now = await this._now();
    if (transaction === null) throw new Error('TransactionService: no open transaction');
    return transaction.startTimestamp + this.timeoutOf(transaction) - now;
  }

  /** Whether an end from the host has a transaction to belong to. */
  get hasTransactionToEnd(): boolean {
    return this._answered.length > 0 || this.openTransaction !== null;
  }

  /** Whether a transaction is still to end once the next end has come: a newer one open, or another answer waiting for its end. */
  get anotherWaitsAfterNextEnd(): boolean {
    const next = this._answered[0] ?? this.openTransaction;
    return this._answered.length > 1 || (this.openTransaction !== null && this.openTransaction !== next);
  }

  /** Completes once no transaction waits for its end, at once when none does. */
  everyTransactionEnded(): Promise<void> {
    if (!this.hasTransactionToEnd) return Promise.resolve();
    return new Promise((resolve) => this._everyEndedWaiters.add(resolve));
  }

  /**
   * An end belongs to one transaction: the oldest answered one whose end is due, else the open
   * one, which the host then ended by itself. A newer transaction stays open.
   */
  storeOpenTransaction(status: AstStatus): Promise<void> {
    return this._end(this._answered[0] ?? this._requireOpenTransaction(), status);
  }

  /**
   * The host did not take the answer sent with `rawJson`, so no end will come for it: that answer
   * ends here, the newest sent with this JSON, and the older answered ones keep their ends.
   */
  storeRefusedAnswer(rawJson: string, status: AstStatus): Promise<void> {
    const refused = this._answered.findLast((answered) => answered.rawJson === rawJson);
    return refused === undefined ? this.storeOpenTransaction(status) : this._end(refused, status);
  }

  /** The outcome of the transaction that ended last, once: for the page that follows the answer to say it. */
  takeNewOutcome(): TransactionConfirmationState | null {
    const outcome = this._newOutcome;
    this._newOutcome = null;
    return outcome;
  }

  /** The SDK restarts: every transaction whose end has not come is stored as not confirmed, as one whose answer the host refused. */
  async storeUnendedAsFailed(): Promise<void> {
    const failed = new AstStatus(null);
    while (this.hasTransactionToEnd) await this.storeOpenTransaction(failed);
  }

  /**
   * The list changes before the write is awaited, so a page drawn meanwhile shows the new entry. What
   * is written is the active user's history: the list, when it was read for that user, else the
   * record in front of what is stored for the user; nothing when that cannot be read.
   */
  async storeTransaction(stored: StoredTransaction): Promise<void> {
    this.storedTransactions.unshift(stored);
    if (this.storedTransactions.length > HISTORY_SIZE) this.storedTransactions.length = HISTORY_SIZE;
    const benutzerkennung = await this._activeBenutzerkennung();
    if (benutzerkennung === null) return;
    const history = this._historyOf === benutzerkennung ? this.storedTransactions : await this._inFrontOfStored(stored, benutzerkennung);
    if (history === null) return;
    await this._bounded(this._services.platform.secureStorage.write(HISTORY_KEY_PREFIX + benutzerkennung, joinHistory(history)), undefined);
  }

  /**
   * Replaces the list with the active user's history. A damaged piece throws; the entries before it
   * stay loaded and the stored value is left as it is, for the next store to keep every entry of it.
   */
  async loadLastTransaction(): Promise<void> {
    const benutzerkennung = await this._activeBenutzerkennung();
    const value = benutzerkennung === null ? null : await this._readHistory(benutzerkennung);
    this.storedTransactions = [];
    this._historyOf = null;
    if (value === UNREAD) return;
    if (value !== null) {
      const history = readableHistory(value);
      this.storedTransactions = history.entries.slice(0, history.readBeforeDamage);
      if (history.damaged > 0) throw new TransactionJsonError(`${history.damaged} damaged piece(s) in the stored history`);
    }
    this._historyOf = benutzerkennung;
  }

  /** Only the stored history; the list in memory stays as it is. */
  async clearTransactions(benutzerkennung: string): Promise<void> {
    await this._bounded(this._services.platform.secureStorage.delete(HISTORY_KEY_PREFIX + benutzerkennung), undefined);
  }

  /**
   * Every entry that can be read from the stored value stays; a damaged piece is the one thing
   * dropped. Nothing is written over a value that could not be read at all.
   */
  private async _inFrontOfStored(stored: StoredTransaction, benutzerkennung: string): Promise<StoredTransaction[] | null> {
    const value = await this._readHistory(benutzerkennung);
    if (value === UNREAD) return null;
    const history = value === null ? { entries: [], damaged: 0 } : readableHistory(value);
    // Its content is not logged: it may hold a transaction's details.
    if (history.damaged > 0) log(`storeTransaction - ${history.damaged} damaged piece(s) of the stored history dropped`);
    return [stored, ...history.entries].slice(0, HISTORY_SIZE);
  }

  private _readHistory(benutzerkennung: string): Promise<string | null | typeof UNREAD> {
    return this._bounded<string | null | typeof UNREAD>(this._services.platform.secureStorage.read(HISTORY_KEY_PREFIX + benutzerkennung), UNREAD);
  }

  private _end(ended: OpenTransaction, status: AstStatus): Promise<void> {
    const index = this._answered.indexOf(ended);
    if (index >= 0) this._answered.splice(index, 1);
    if (ended === this.openTransaction) this.openTransaction = null;
    if (!this.hasTransactionToEnd) {
      for (const resolve of [...this._everyEndedWaiters]) resolve();
      this._everyEndedWaiters.clear();
    }
    const stored = StoredTransaction.from(ended, status.transactionConfirmationState, this._services.platform.clock.now());
    this._newOutcome = stored.confirmationState;
    return this.storeTransaction(stored);
  }

  private _requireOpenTransaction(): OpenTransaction {
    if (this.openTransaction === null) throw new Error('TransactionService: no open transaction');
    return this.openTransaction;
  }

  /** The server's time where it answers and can be converted, otherwise the device's. */
  private async _now(): Promise<number> {
    const result = await this._services.networkService.send(serverzeitRequest());
    const serverzeit = result?.['serverzeit'];
    const converted = typeof serverzeit === 'string' ? await this._services.timeService.timeStampFromGermanIsoString(serverzeit) : null;
    return converted ?? this._services.platform.clock.now();
  }

  /**
   * Without an active user there is no history to write or read. A failing lookup counts as none,
   * like every other storage failure here.
   */
  private async _activeBenutzerkennung(): Promise<string | null> {
    try {
      return (await this._services.userService.activeBenutzer)?.benutzerkennung ?? null;
    } catch {
      return null;
    }
  }

  /** Failed or late secure-storage calls are not reported; the fallback stands in for their result. */
  private async _bounded<T>(access: Promise<T>, fallback: T): Promise<T> {
    try {
      return await withTimeout(access, SECURE_STORAGE_WAIT_MS, fallback);
    } catch {
      return fallback;
    }
  }
}
