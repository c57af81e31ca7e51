import { kobilSdkChannel } from '../../src/platform/channels/contract/kobilsdk';
import { ActivationLetters } from './activation_letters';
import { AppCaller, installed, type DeliveryErrorSink } from './app_caller';
import { isSuccess, SdkStatus } from './sdk_status';
import { answerChannel, type HostTransport } from '../../src/host/web/host_channel';
import { SimulatorUsers, type Clock, type LockPolicy, type StoredProperty } from './simulator_users';
import { StatusScript, type ScriptableOperation } from './status_script';

type SdkChannel = typeof kobilSdkChannel;

// By the answer's position in the app's enumeration: ok, cancel, timeout.
const STATUS_OF_ANSWER = [SdkStatus.ok, SdkStatus.rejected, SdkStatus.timedOut];
const NOT_REACHABLE = 8;
const USER_ID = /^[0-9]{14}$/;

interface OpenTransaction {
  json: string;
  /** Milliseconds since the epoch after which an answer comes too late. */
  deadline: number;
}

/**
 * The security SDK as a phone's host runs it: users, passwords with a lock, a session, properties
 * and transactions, all in memory, answered and reported in the SDK's event orders.
 */
export class SdkHost {
  private readonly users: SimulatorUsers;
  private readonly letters = new ActivationLetters();
  private readonly script = new StatusScript();
  private session: string | null = null;
  private transaction: OpenTransaction | null = null;
  private caller: AppCaller<SdkChannel> | null = null;

  constructor(
    private readonly clock: Clock,
    lock: LockPolicy,
  ) {
    this.users = new SimulatorUsers(clock, lock);
  }

  install(transport: HostTransport, onError: DeliveryErrorSink): void {
    this.caller = new AppCaller(transport, kobilSdkChannel, onError);
    answerChannel(transport, kobilSdkChannel, {
      init: () => this.start(),
      exit: () => this.stop(),
      doActivation: ([password, userId, code]) => this.activate(password, userId, code),
      doReActivation: ([password, userId, code]) => this.reActivate(password, userId, code),
      doDeactivateUser: (userId) => this.deactivate(userId),
      doLogin: ([userId, password]) => this.login(userId, password),
      doPinChangeRequest: () => this.sessionStatus(),
      doPinChange: ([oldPassword, newPassword]) => this.changePassword(oldPassword, newPassword),
      doTransaction: ([answer, json]) => this.answerTransaction(answer, json),
      doGetPropertyRequest: () => this.script.take('propertyReadRequest') ?? this.sessionStatus(),
      doGetStringProperty: (key) => this.readValue(key),
      doGetStringPropertyFlag: (key) => this.readFlag(key),
      doSetPropertyRequest: () => this.script.take('propertyWriteRequest') ?? this.sessionStatus(),
      doSetStringProperty: ([key, value, flag]) => this.writeProperty(key, { value, flag }),
    });
  }

  get activatedUserIds(): string[] {
    return this.users.ids();
  }

  /** The activated users with their passwords, for a shell that keeps them across a cold start. */
  get activatedUsers(): { userId: string; password: string }[] {
    return this.users.credentials();
  }

  get loggedInUserId(): string | null {
    return this.session;
  }

  /** A user who was activated on this device before the app started. */
  addUser(userId: string, password: string): void {
    this.users.activate(userId, password);
  }

  /** The bank's letter: from now on only this code activates the user id. */
  issueActivationCode(userId: string, code: string): void {
    this.letters.issue(userId, code);
  }

  /** The next such operation ends with this status, whatever the simulator would have judged. */
  scriptNextStatus(operation: ScriptableOperation, status: number): void {
    this.script.add(operation, status);
  }

  /** Sends a transaction to the logged-in user: its time limit, then the transaction itself. */
  async deliverTransaction(json: string, blockSeconds: number): Promise<void> {
    if (this.session === null) throw new Error('a transaction needs a logged-in user');
    const delivered = Promise.all([this.app.call('onTransactionBlockBegin', blockSeconds), this.app.call('onTransactionBegin', [json])]);
    this.transaction = { json, deadline: this.clock.now() + blockSeconds * 1000 };
    await delivered;
  }

  async raiseAlert(subSystem: number, errorCode: number): Promise<void> {
    await this.app.call('onAlert', [subSystem, errorCode]);
  }

  async report(id: number): Promise<void> {
    await this.app.call('onReport', id);
  }

  async serverConnection(state: number | string): Promise<void> {
    await this.app.call('onServerConnection', state);
  }

  loseConnection(): Promise<void> {
    return this.serverConnection(NOT_REACHABLE);
  }

  idle(): Promise<void> {
    return this.app.idle();
  }

  private get app(): AppCaller<SdkChannel> {
    return installed(this.caller);
  }

  private start(): null {
    if (this.users.ids().length === 0) this.app.send('onActivationBegin', null);
    else this.beginLogin();
    return null;
  }

  private stop(): null {
    this.session = null;
    this.transaction = null;
    return null;
  }

  private beginLogin(): void {
    this.app.send('onLoginBegin', this.users.ids());
  }

  private activate(password: string, userId: string, code: string): null {
    const status = this.script.take('activation') ?? this.activationStatus(userId, code);
    if (isSuccess(status)) {
      this.users.activate(userId, password);
      this.letters.redeem(userId);
    }
    this.app.send('onActivationEnd', status);
    if (isSuccess(status)) this.beginLogin();
    return null;
  }

  private activationStatus(userId: string, code: string): number {
    if (!USER_ID.test(userId)) return SdkStatus.invalidUserId;
    if (this.users.has(userId)) return SdkStatus.alreadyRegistered;
    return this.letters.accepts(userId, code) ? SdkStatus.ok : SdkStatus.wrongData;
  }

  private reActivate(password: string, userId: string, code: string): null {
    const status = this.script.take('reActivation') ?? this.reActivationStatus(userId, code);
    if (isSuccess(status)) {
      if (this.users.has(userId)) this.users.replacePassword(userId, password);
      else this.users.activate(userId, password);
      this.letters.redeem(userId);
    }
    this.app.send('onReActivationEnd', status);
    if (isSuccess(status)) this.beginLogin();
    return null;
  }

  private reActivationStatus(userId: string, code: string): number {
    if (!this.users.has(userId)) return SdkStatus.notRegistered;
    return this.letters.accepts(userId, code) ? SdkStatus.ok : SdkStatus.wrongData;
  }

  private deactivate(userId: string): null {
    const status = this.script.take('deactivation') ?? (this.users.has(userId) ? SdkStatus.ok : SdkStatus.notRegistered);
    if (isSuccess(status)) {
      this.users.remove(userId);
      if (this.session === userId) this.session = null;
    }
    this.app.send('onDeactivateEnd', [status, this.users.ids()]);
    // The app only empties its user list then; the SDK itself goes on to a new activation.
    if (isSuccess(status) && this.users.ids().length === 0) this.app.send('onActivationBegin', null);
    return null;
  }

  private login(userId: string, password: string): number {
    const scripted = this.script.take('login');
    const outcome =
      scripted === undefined
        ? this.users.checkPassword(userId, password)
        : { status: scripted, retryCounter: this.users.attemptsLeft(userId), lockSeconds: 0 };
    this.session = isSuccess(outcome.status) && this.users.has(userId) ? userId : null;
    this.app.send('onLoginEnd', [outcome.status, null, null, outcome.retryCounter, outcome.lockSeconds]);
    // The request itself is always taken; its outcome is the event.
    return SdkStatus.ok;
  }

  private changePassword(oldPassword: string, newPassword: string): [number, number] {
    if (this.session === null) return [SdkStatus.notLoggedIn, 0];
    const scripted = this.script.take('passwordChange');
    if (scripted === undefined) {
      const outcome = this.users.changePassword(this.session, oldPassword, newPassword);
      return [outcome.status, outcome.retryCounter];
    }
    if (isSuccess(scripted)) this.users.replacePassword(this.session, newPassword);
    return [scripted, this.users.attemptsLeft(this.session)];
  }

  /** An answer for another transaction than the open one is refused and leaves the open one waiting for its own. */
  private answerTransaction(answer: number, json: string): null {
    const open = this.transaction;
    if (open === null || open.json === json) this.transaction = null;
    const status = this.script.take('transaction') ?? this.transactionStatus(open, answer, json);
    this.app.send('onTransactionEnd', status);
    return null;
  }

  private transactionStatus(open: OpenTransaction | null, answer: number, json: string): number {
    if (open === null || open.json !== json) return SdkStatus.notAllowed;
    if (this.clock.now() > open.deadline) return SdkStatus.timedOut;
    return STATUS_OF_ANSWER[answer] ?? SdkStatus.notAllowed;
  }

  private sessionStatus(): number {
    return this.session === null ? SdkStatus.notLoggedIn : SdkStatus.ok;
  }

  /** A property never written reads as the empty text without a flag. */
  private readValue(key: string): [number, string] {
    const properties = this.sessionProperties();
    return properties === null ? [SdkStatus.notLoggedIn, ''] : [SdkStatus.ok, properties.get(key)?.value ?? ''];
  }

  private readFlag(key: string): [number, number] {
    const properties = this.sessionProperties();
    return properties === null ? [SdkStatus.notLoggedIn, -1] : [SdkStatus.ok, properties.get(key)?.flag ?? -1];
  }

  private writeProperty(key: string, property: StoredProperty): [number, number, number] {
    const properties = this.sessionProperties();
    if (properties === null) return [SdkStatus.notLoggedIn, 0, 0];
    properties.set(key, property);
    return [SdkStatus.ok, 0, 0];
  }

  private sessionProperties(): Map<string, StoredProperty> | null {
    return this.session === null ? null : this.users.properties(this.session);
  }
}
