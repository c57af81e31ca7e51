import type { ScriptableOperation } from '../status_script';

export interface Suggestion {
  readonly value: string;
  readonly label: string;
}

/** The SDK statuses the app tells apart, as suggestions; any other whole number may be entered. */
export const STATUS_SUGGESTIONS: readonly Suggestion[] = [
  { value: '0', label: 'Erfolg' },
  { value: '1', label: 'Erfolg, neuere Version verfügbar' },
  { value: '2', label: 'Niemand angemeldet (Simulator)' },
  { value: '3', label: 'Sonderdialog' },
  { value: '4', label: 'Abgelehnt' },
  { value: '5', label: 'Zeitüberschreitung' },
  { value: '6', label: 'Bisheriges Passwort falsch' },
  { value: '9', label: 'Version unbekannt' },
  { value: '10', label: 'Version unbekannt' },
  { value: '11', label: 'Version veraltet' },
  { value: '12', label: 'Daten nicht korrekt' },
  { value: '13', label: 'Nicht mehr registriert' },
  { value: '21', label: 'Wert bereits vergeben' },
  { value: '23', label: 'Schreiben freigegeben' },
  { value: '25', label: 'Wert nicht zulässig' },
  { value: '26', label: 'Benutzerkennung ungültig' },
  { value: '27', label: 'Bereits registriert' },
  { value: '33', label: 'Vorübergehend gesperrt' },
  { value: '39', label: 'Verbindungsfehler' },
];

/** Alerts with a text of their own, as subsystem and error code; the last one stands for all others. */
export const ALERT_TEMPLATES: readonly (readonly [subSystem: number, errorCode: number, label: string])[] = [
  [101, 254, 'Verbindung abgebrochen'],
  [31, 254, 'Verbindungsfehler'],
  [107, 27, 'Benutzerkennung bereits registriert'],
  [500, 26, 'Benutzer auf dem Server unbekannt'],
  [500, 29, 'Gerät gesperrt'],
  [500, 30, 'App deaktiviert'],
  [500, 34, 'Zertifikat abgelaufen'],
  [500, 35, 'Zertifikat ungültig'],
  [500, 38, 'Sitzung abgelaufen'],
  [300, 6, 'Verbindung fehlgeschlagen'],
  [300, 1010, 'Gerät wiederhergestellt'],
  [7, 8, 'Unbekanntes Paar'],
];

/** The operations whose next outcome can be chosen, by their German name. */
export const OPERATION_LABELS: Readonly<Record<ScriptableOperation, string>> = {
  transaction: 'Transaktion',
  activation: 'Aktivierung',
  reActivation: 'Reaktivierung',
  deactivation: 'Deaktivierung',
  login: 'Anmeldung',
  passwordChange: 'Passwortänderung',
  propertyReadRequest: 'Eigenschaft lesen (Anfrage)',
  propertyWriteRequest: 'Eigenschaft schreiben (Anfrage)',
};
