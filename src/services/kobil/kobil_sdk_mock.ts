import type { Platform } from '../../platform/platform';
import { delayMs } from '../../platform/with_timeout';
import type { BiometricAuthService } from '../biometric_auth_service';
import type { DialogPresenter } from '../dialog_presenter';
import type { SavedPasswordService } from '../saved_password_service';
import type { StoreReviewService } from '../store_review_service';
import type { TransactionService } from '../transaction_service';
import type { UserService } from '../user_service';
import { AstStatus } from './ast_status';
import { KobilAppState, type KobilAppStateHolder } from './kobil_app_state';
import type { KobilSdk } from './kobil_sdk';
import { endTransactionsBeforeRestart, storeUnendedTransactions } from './kobil_sdk_events';
import { KobilTransactionConfirmationState } from './kobil_transaction_confirmation_state';

const STATUS_OF_ANSWER: Record<KobilTransactionConfirmationState, number> = {
  [KobilTransactionConfirmationState.ok]: 0,
  [KobilTransactionConfirmationState.cancel]: 4,
  [KobilTransactionConfirmationState.timeout]: 5,
};

/** What the simulated SDK uses, each read when it is used: the store-review service is a fresh one on each read. */
export interface KobilSdkMockCollaborators {
  readonly biometricAuthService: BiometricAuthService;
  readonly platform: Pick<Platform, 'preferences'>;
  readonly savedPasswordService: Pick<SavedPasswordService, 'password'>;
  readonly storeReviewService: StoreReviewService;
  readonly transactionService: Pick<TransactionService, 'everyTransactionEnded' | 'hasTransactionToEnd' | 'storeOpenTransaction' | 'storeUnendedAsFailed'>;
  readonly dialogPresenter: Pick<DialogPresenter, 'showAstError'>;
  readonly userService: Pick<UserService, 'benutzerkennungen' | 'deleteUser' | 'setActiveBenutzerkennung'>;
}

/**
 * The security SDK simulated without a host: every operation succeeds after a fixed delay and
 * moves the app directly through its holder. Only the list of activated user ids is kept, so
 * passwords and activation codes are never stored or compared.
 */
export class KobilSdkMock implements KobilSdk {
  appStateHolder: KobilAppStateHolder | null = null;

  /** `delay` in milliseconds. */
  constructor(
    private readonly _services: KobilSdkMockCollaborators,
    readonly userPrefsKey = '_userPrefsKey',
    readonly delay = 600,
  ) {}

  async init(): Promise<void> {
    await this._wait();
    const stored = await this._storedBenutzerkennungen();
    // Also when it is empty: after the last user's deactivation nobody may stay listed.
    this._services.userService.benutzerkennungen = stored;
    await this._report(stored.length > 0 ? KobilAppState.login : KobilAppState.activation);
  }

  async exit(): Promise<void> {
    if (this._services.transactionService.hasTransactionToEnd) await storeUnendedTransactions(this._services);
    this._services.savedPasswordService.password = null;
    await this._report(KobilAppState.init);
  }

  async reinit(): Promise<void> {
    if (this._services.transactionService.hasTransactionToEnd) await endTransactionsBeforeRestart(this._services);
    await this.exit();
    await this._wait();
    await this.init();
  }

  /** Other stored users are listed again only by the next `init`, as after a real activation. */
  async doActivation(_password: string, benutzerkennung: string, _activationCode: string): Promise<void> {
    // The simulation always succeeds, so what the device kept for the id goes at once.
    await this._services.userService.deleteUser(false, { benutzerkennung });
    const stored = await this._storedBenutzerkennungen();
    if (!stored.includes(benutzerkennung)) {
      await this._services.platform.preferences.setStringList(this.userPrefsKey, [...stored, benutzerkennung]);
    }
    this._services.userService.benutzerkennungen = [benutzerkennung];
    await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    await this._wait();
    await this._report(KobilAppState.login);
  }

  async doReActivation(_password: string, benutzerkennung: string, _activationCode: string): Promise<void> {
    await this._services.userService.deleteUser(false, { benutzerkennung });
    await this._wait();
    await this._report(KobilAppState.login);
  }

  async doDeactivate(benutzerkennung: string): Promise<void> {
    const stored = await this._storedBenutzerkennungen();
    if (stored.includes(benutzerkennung)) {
      await this._services.platform.preferences.setStringList(
        this.userPrefsKey,
        stored.filter((id) => id !== benutzerkennung),
      );
    }
    await this.reinit();
  }

  /** Every password is accepted, the empty one too. */
  async doLogin(benutzerkennung: string, password: string): Promise<boolean> {
    await this._wait();
    this._services.savedPasswordService.password = password;
    await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    await this._report(KobilAppState.loggedIn);
    return true;
  }

  async doChangePassword(_oldPassword: string, newPassword: string): Promise<boolean> {
    await this._wait();
    this._services.savedPasswordService.password = newPassword;
    const biometric = this._services.biometricAuthService;
    // The prompt runs on its own; the change itself has already succeeded.
    if (biometric.isFingerprintActive) biometric.startScan(newPassword).catch(() => undefined);
    return true;
  }

  async doTransaction(confirmationState: KobilTransactionConfirmationState, _transactionJson: string): Promise<void> {
    await this._wait();
    const status = new AstStatus(STATUS_OF_ANSWER[confirmationState]);
    await this._services.transactionService.storeOpenTransaction(status);
    await this._report(KobilAppState.loggedIn);
    if (!status.isSuccess) return;
    const storeReview = this._services.storeReviewService;
    if (await storeReview.willShow()) await storeReview.show();
  }

  doGetStringProperty(_propertyKey: string, _options?: { shouldShowAlert?: boolean }): Promise<string> {
    return Promise.resolve('');
  }

  doGetStringPropertyFlag(_propertyKey: string, _shouldShowAlert: boolean): Promise<number> {
    return Promise.resolve(-1);
  }

  doSetStringProperty(_propertyKey: string, _propertyValue: string, _propertyFlag: number, _shouldShowAlert: boolean): Promise<boolean> {
    return Promise.resolve(true);
  }

  private async _storedBenutzerkennungen(): Promise<string[]> {
    return (await this._services.platform.preferences.getStringList(this.userPrefsKey)) ?? [];
  }

  private async _report(state: KobilAppState): Promise<void> {
    await this.appStateHolder?.setKobilState(state);
  }

  private _wait(): Promise<void> {
    return delayMs(this.delay);
  }
}
