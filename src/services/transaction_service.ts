import { serverzeitRequest } from '../models/network/request';
import { OpenTransaction } from '../models/transaction/open_transaction';
import { HISTORY_SEPARATOR, joinHistory, readableHistory } from '../models/transaction/stored_history';
import { StoredTransaction } from '../models/transaction/stored_transaction';
import type { TransactionConfirmationState } from '../models/transaction/transaction_confirmation_state';
import { TransactionJsonError } from '../models/transaction/transaction_json';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import type { AstStatus } from './kobil/ast_status';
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

  /** The last one parsed, until its answer is stored. */
  openTransaction: OpenTransaction | null = null;
  /** Newest first. */
  storedTransactions: StoredTransaction[] = [];

  private _transactionTimeoutMs = 300_000;
  /** The user whose stored history `storedTransactions` was last read from; none before a successful read. */
  private _historyOf: string | null = null;

  /** In milliseconds: the time the user has to answer. */
  get transactionTimeout(): number {
    return this._transactionTimeoutMs;
  }

  /** Given the block's limit in milliseconds; keeps 30 s less so the answer reaches the bank in time. */
  set transactionTimeout(limitMs: number) {
    this._transactionTimeoutMs = limitMs - ANSWER_MARGIN_MS;
  }

  /** Throws `TransactionJsonError` for a text of the wrong shape; the previous transaction stays. */
  parseOpenTransaction(json: string): void {
    this.openTransaction = OpenTransaction.fromJson(json);
  }

  /** Started, not awaited: the outcome comes back as the SDK's transaction-end event. */
  doTransaction(state: TransactionConfirmationState): void {
    const open = this._requireOpenTransaction();
    this._services.kobilSdk.doTransaction(toKobilTransactionConfirmationState(state), open.rawJson).catch(() => undefined);
  }

  /** Milliseconds left, against the server's clock where it answers; may be negative or above the limit. */
  async determineRemainingTime(): Promise<number> {
    const now = await this._now();
    return this._requireOpenTransaction().startTimestamp + this.transactionTimeout - now;
  }

  /** An end belongs to one transaction: once it is stored, there is no open transaction until the next begins. */
  storeOpenTransaction(status: AstStatus): Promise<void> {
    const open = this._requireOpenTransaction();
    this.openTransaction = null;
    const stored = StoredTransaction.from(open, status.transactionConfirmationState, this._services.platform.clock.now());
    return this.storeTransaction(stored);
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
