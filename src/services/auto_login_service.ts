import { KobilAppState, type KobilAppStateHolder } from './kobil/kobil_app_state';
import type { KobilSdk } from './kobil/kobil_sdk';
import { scopedLogger } from './logger_service';

const log = scopedLogger('AutoLoginService');

/** The credentials of one automatic login. The password is kept out of serialised and printed forms. */
export class AutoLoginData {
  readonly #password: string;

  constructor(
    readonly benutzerkennung: string,
    password: string,
  ) {
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }
}

/** What the automatic login uses, each read when it is used: the main page's state and the SDK in force. */
export interface AutoLoginServiceCollaborators {
  readonly kobilMainPageState: KobilAppStateHolder | null;
  readonly kobilSdk: Pick<KobilSdk, 'doLogin'>;
}

/** Lets a freshly activated user skip the login page once. The password lives only in memory. */
export class AutoLoginService {
  /** Left by the registration page right before it asks the SDK to (re-)activate the user. */
  autoLoginData: AutoLoginData | null = null;
  /** The current login was started here; read by the main page state. */
  isAutoLogin = false;
  /**
   * The data of a registration whose outcome the SDK has not told yet: only its success makes them
   * usable, so that a later login state of another user never takes them.
   */
  private _awaitingOutcome: AutoLoginData | null = null;

  constructor(private readonly _services: AutoLoginServiceCollaborators) {}

  /**
   * Called by the state machine while it holds its state lock; true when an automatic login took
   * over the login state. Any other state leaves the data in place.
   */
  async performIfNeeded(state: KobilAppState): Promise<boolean> {
    const data = this.autoLoginData;
    if (state !== KobilAppState.login || data === null || data === this._awaitingOutcome) return false;
    this.clear();
    this.isAutoLogin = true;
    // Not awaited: the change queues behind the one holding the lock, and waiting for it would deadlock.
    this._services.kobilMainPageState
      ?.setKobilState(KobilAppState.init)
      .catch((error: unknown) => log(`setKobilState - error: ${String(error)}`));
    // The error text is left out: it could echo the call's arguments, the password among them.
    this._services.kobilSdk
      .doLogin(data.benutzerkennung, data.password)
      .catch(() => log('doLogin - failed'));
    return true;
  }

  /** The SDK works on the registration that left the data; they wait for its outcome. */
  registrationBegan(): void {
    this._awaitingOutcome = this.autoLoginData;
  }

  /** A refused registration leaves nothing to log in with. */
  registrationEnded(succeeded: boolean): void {
    if (!succeeded && this.autoLoginData === this._awaitingOutcome) this.autoLoginData = null;
    this._awaitingOutcome = null;
  }

  clear(): void {
    this.autoLoginData = null;
    this.isAutoLogin = false;
    this._awaitingOutcome = null;
  }
}
