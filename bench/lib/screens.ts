/**
 * What the figures watch for, by the texts a user sees. The React baseline draws the same texts,
 * so the app and the baseline are watched in the same way.
 */
export const REGISTRATION_START = { title: 'Registrierung', control: 'QR-CODE' } as const;

export const OPEN_TRANSACTION_TITLE = 'Transaktion freigeben';

/** Where bench/page/host.js puts the host that the app (with "?host=page") and the React baseline use. */
export const PAGE_HOST_GLOBAL = '__calvionPageHost';

/** The login page of a returning user: the user's id shown, the password field and the button usable. */
export const LOGIN = { control: 'ANMELDEN', field: 'input[type="password"]' } as const;

/** The answer a tap gives on the open transaction, and the wait overlay that is its first feedback. */
export const APPROVE_TAP = { control: 'FREIGEBEN', feedback: '.wait-overlay__barrier' } as const;

/** The baseline draws its login screen, after its host's answer, when the page address has this. */
export const BASELINE_LOGIN_QUERY = 'screen=login';
