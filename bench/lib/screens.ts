/**
 * What the figures watch for, by the texts a user sees. The React baseline draws the same texts,
 * so the app and the baseline are watched in the same way.
 */
export const REGISTRATION_START = { title: 'Registrierung', control: 'QR-CODE' } as const;

export const OPEN_TRANSACTION_TITLE = 'Transaktion freigeben';

/** The host's message that opens a transaction in the app. */
export const TRANSACTION_BEGIN = 'onTransactionBegin';

/** How the React baseline publishes its host, as the app publishes the host simulator. */
export const BASELINE_HOST_GLOBAL = '__calvionBaselineHost';
export const SIMULATOR_GLOBAL = '__calvionHostSimulator';

/** The login page of a returning user: the user's id shown, the password field and the button usable. */
export const LOGIN = { control: 'ANMELDEN', field: 'input[type="password"]' } as const;

/** The answer a tap gives on the open transaction, and the wait overlay that is its first feedback. */
export const APPROVE_TAP = { control: 'FREIGEBEN', feedback: '.wait-overlay__barrier' } as const;

/** The host's first message to a returning user's app. */
export const LOGIN_BEGIN = 'onLoginBegin';

/** The baseline draws its login screen, after its host's answer, when the page address has this. */
export const BASELINE_LOGIN_QUERY = 'screen=login';
