import type { AstAlert } from '../services/kobil/ast_alert';
import { AstStatus } from '../services/kobil/ast_status';
import { KobilAppState, type KobilAppStateHolder } from '../services/kobil/kobil_app_state';
import type { KobilSdk } from '../services/kobil/kobil_sdk';
import type { KobilTransactionConfirmationState } from '../services/kobil/kobil_transaction_confirmation_state';

export interface TestActivation {
  reActivation: boolean;
  password: string;
  benutzerkennung: string;
  activationCode: string;
}

export interface TestLogin {
  benutzerkennung: string;
  password: string;
}

export interface TestPasswordChange {
  oldPassword: string;
  newPassword: string;
}

export interface TestAnsweredTransaction {
  confirmationState: KobilTransactionConfirmationState;
  transactionJson: string;
}

export interface TestProperty {
  value: string;
  flag: number;
}

/**
 * An in-memory SDK for service tests. It keeps what it was asked to do as plain data and, where a
 * real SDK would have had a dialog shown, puts the failure into `shownErrors` instead.
 */
export class TestKobilSdk implements KobilSdk {
  appStateHolder: KobilAppStateHolder | null = null;

  /** Whether the SDK accepts a login request with a non-empty password. */
  loginAccepted = true;
  /** The status the password change ends with. */
  changePasswordResult = new AstStatus(0);
  /** Makes the next property write fail with this reason, once. */
  failNextPropertyWrite: AstStatus | AstAlert | null = null;
  /** Makes every property read fail with this status while set. */
  failPropertyRead: AstStatus | null = null;

  readonly properties = new Map<string, TestProperty>();
  readonly lifecycleCalls: ('init' | 'exit')[] = [];
  readonly activations: TestActivation[] = [];
  readonly deactivated: string[] = [];
  readonly logins: TestLogin[] = [];
  readonly passwordChanges: TestPasswordChange[] = [];
  readonly answeredTransactions: TestAnsweredTransaction[] = [];
  readonly shownErrors: (AstStatus | AstAlert)[] = [];

  async init(): Promise<void> {
    await this._report(KobilAppState.init);
    this.lifecycleCalls.push('init');
  }

  async exit(): Promise<void> {
    await this._report(KobilAppState.init);
    this.lifecycleCalls.push('exit');
  }

  async reinit(): Promise<void> {
    await this.exit();
    await this.init();
  }

  doActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    this.activations.push({ reActivation: false, password, benutzerkennung, activationCode });
    return Promise.resolve();
  }

  doReActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void> {
    this.activations.push({ reActivation: true, password, benutzerkennung, activationCode });
    return Promise.resolve();
  }

  doDeactivate(benutzerkennung: string): Promise<void> {
    this.deactivated.push(benutzerkennung);
    return Promise.resolve();
  }

  async doLogin(benutzerkennung: string, password: string): Promise<boolean> {
    if (password === '') {
      await this.reinit();
      return false;
    }
    this.logins.push({ benutzerkennung, password });
    return this.loginAccepted;
  }

  doChangePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    this.passwordChanges.push({ oldPassword, newPassword });
    if (!this.changePasswordResult.isSuccess) this.shownErrors.push(this.changePasswordResult);
    return Promise.resolve(this.changePasswordResult.isSuccess);
  }

  doTransaction(confirmationState: KobilTransactionConfirmationState, transactionJson: string): Promise<void> {
    this.answeredTransactions.push({ confirmationState, transactionJson });
    return Promise.resolve();
  }

  doGetStringProperty(propertyKey: string, options: { shouldShowAlert?: boolean } = {}): Promise<string> {
    if (this.failPropertyRead !== null) {
      if (options.shouldShowAlert ?? true) this.shownErrors.push(this.failPropertyRead);
      return Promise.resolve('');
    }
    return Promise.resolve(this.properties.get(propertyKey)?.value ?? '');
  }

  // A failed flag read never shows anything, whatever the caller asks for.
  doGetStringPropertyFlag(propertyKey: string, _shouldShowAlert: boolean): Promise<number> {
    if (this.failPropertyRead !== null) return Promise.resolve(-1);
    return Promise.resolve(this.properties.get(propertyKey)?.flag ?? -1);
  }

  doSetStringProperty(propertyKey: string, propertyValue: string, propertyFlag: number, shouldShowAlert: boolean): Promise<boolean> {
    const failure = this.failNextPropertyWrite;
    if (failure !== null) {
      this.failNextPropertyWrite = null;
      if (shouldShowAlert) this.shownErrors.push(failure);
      return Promise.resolve(false);
    }
    this.properties.set(propertyKey, { value: propertyValue, flag: propertyFlag });
    return Promise.resolve(true);
  }

  private async _report(state: KobilAppState): Promise<void> {
    await this.appStateHolder?.setKobilState(state);
  }
}
