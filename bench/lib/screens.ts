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
