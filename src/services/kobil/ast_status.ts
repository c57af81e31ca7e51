import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';

const LOCKED =
  'Der Benutzer ist vorübergehend gesperrt. (Mögliche Anzahl an Fehlversuchen überschritten.)';

/** The result code of an SDK operation or event, with its user text. */
export class AstStatus {
  static readonly updateAvailable = new AstStatus(1);
  static readonly noInternetConnection = new AstStatus(39);

  // Readonly because the static values are shared by every caller.
  constructor(
    readonly statusCode: number | null,
    readonly lockSeconds = 0,
  ) {}

  get isSuccess(): boolean {
    return this.statusCode === 0 || this.statusCode === 1;
  }

  get errorText(): string {
    switch (this.statusCode) {
      case 1:
        return 'Es ist eine aktuellere Version der Calvion verfügbar.';
      case 5:
        return 'Die Transaktion wurde aufgrund einer Zeitüberschreitung abgebrochen.';
      case 6:
        return 'Das bisherige Passwort ist nicht korrekt.';
      case 9:
      case 10:
        return 'Ihre Version der Calvion ist unbekannt.\n\nBitte installieren Sie die aktuellste Version der App.';
      case 11:
        return 'Die aktuell installierte Version der Calvion ist veraltet.\n\nBitte installieren Sie die aktuellste Version der Calvion.';
      case 12:
        return 'Die eingegebenen Daten sind nicht korrekt.';
      case 13:
        return 'Diese Benutzerkennung ist nicht mehr registriert.\n\nBitte aktivieren Sie sie gegebenenfalls unter "Neuer Benutzer" erneut.';
      case 21:
        return 'Dieser Wert ist bereits vergeben.';
      case 25:
        return 'Der angegebene Wert ist nicht zulässig.';
      case 26:
        return 'Die Benutzerkennung ist ungültig.';
      case 27:
        return 'Der Benutzer ist bereits registriert.';
      case 33:
        return this.lockSeconds >= 1
          ? `${LOCKED}\n\nBitte warten Sie ${this.lockSeconds} Sekunden, bevor Sie es erneut versuchen.`
          : LOCKED;
      case 39:
        return 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.';
      default:
        return `Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (${this.statusCode ?? 'null'})`;
    }
  }

  /** The outcome stored with a finished transaction. */
  get transactionConfirmationState(): TransactionConfirmationState {
    switch (this.statusCode) {
      case 0:
      case 1:
        return TransactionConfirmationState.bestaetigt;
      case 4:
        return TransactionConfirmationState.abgelehnt;
      case 5:
        return TransactionConfirmationState.timeout;
      default:
        return TransactionConfirmationState.fehler;
    }
  }
}
