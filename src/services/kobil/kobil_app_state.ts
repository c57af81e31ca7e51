/** The top-level state of the app, driven by the security SDK. */
export enum KobilAppState {
  init = 'init',
  activation = 'activation',
  login = 'login',
  loggedIn = 'loggedIn',
  transaction = 'transaction',
}

export function kobilAppStateToString(state: KobilAppState): string {
  return `KobilAppState.${state}`;
}

/** Receives the app-state changes; completes once the new state, with its data, is applied. */
export interface KobilAppStateHolder {
  setKobilState(state: KobilAppState): Promise<void>;
}
