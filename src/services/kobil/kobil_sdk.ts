import type { KobilAppStateHolder } from './kobil_app_state';
import type { KobilTransactionConfirmationState } from './kobil_transaction_confirmation_state';

/**
 * The security SDK as the app sees it. SDK failures never throw: operations answer false or the
 * empty text, and the outcome of long-running operations arrives later as app-state changes.
 */
export interface KobilSdk {
  appStateHolder: KobilAppStateHolder | null;
  init(): Promise<void>;
  exit(): Promise<void>;
  reinit(): Promise<void>;
  doActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void>;
  doReActivation(password: string, benutzerkennung: string, activationCode: string): Promise<void>;
  doDeactivate(benutzerkennung: string): Promise<void>;
  doLogin(benutzerkennung: string, password: string): Promise<boolean>;
  doChangePassword(oldPassword: string, newPassword: string): Promise<boolean>;
  doTransaction(confirmationState: KobilTransactionConfirmationState, transactionJson: string): Promise<void>;
  doGetStringProperty(propertyKey: string, options?: { shouldShowAlert?: boolean }): Promise<string>;
  doGetStringPropertyFlag(propertyKey: string, shouldShowAlert: boolean): Promise<number>;
  doSetStringProperty(propertyKey: string, propertyValue: string, propertyFlag: number, shouldShowAlert: boolean): Promise<boolean>;
}

export const PROPERTY_DEVICE_NAME = 'KS.DeviceName';
export const PROPERTY_PUSH_TOKEN = 'KS.pushNotificationToken';
export const PROPERTY_DEVICE_ID = 'KS.CalvionDeviceID';
