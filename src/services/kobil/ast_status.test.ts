import { describe, expect, it } from 'vitest';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { AstStatus } from './ast_status';

const LOCKED = 'Der Benutzer ist vorübergehend gesperrt. (Mögliche Anzahl an Fehlversuchen überschritten.)';

describe('AstStatus', () => {
  it.each<[number | null, number, string]>([
    [1, 0, 'Es ist eine aktuellere Version der Calvion verfügbar.'],
    [5, 0, 'Die Transaktion wurde aufgrund einer Zeitüberschreitung abgebrochen.'],
    [6, 0, 'Das bisherige Passwort ist nicht korrekt.'],
    [9, 0, 'Ihre Version der Calvion ist unbekannt.\n\nBitte installieren Sie die aktuellste Version der App.'],
    [10, 0, 'Ihre Version der Calvion ist unbekannt.\n\nBitte installieren Sie die aktuellste Version der App.'],
    [11, 0, 'Die aktuell installierte Version der Calvion ist veraltet.\n\nBitte installieren Sie die aktuellste Version der Calvion.'],
    [12, 0, 'Die eingegebenen Daten sind nicht korrekt.'],
    [13, 0, 'Diese Benutzerkennung ist nicht mehr registriert.\n\nBitte aktivieren Sie sie gegebenenfalls unter "Neuer Benutzer" erneut.'],
    [21, 0, 'Dieser Wert ist bereits vergeben.'],
    [25, 0, 'Der angegebene Wert ist nicht zulässig.'],
    [26, 0, 'Die Benutzerkennung ist ungültig.'],
    [27, 0, 'Der Benutzer ist bereits registriert.'],
    [33, 0, LOCKED],
    [33, 1, `${LOCKED}\n\nBitte warten Sie 1 Sekunden, bevor Sie es erneut versuchen.`],
    [33, 30, `${LOCKED}\n\nBitte warten Sie 30 Sekunden, bevor Sie es erneut versuchen.`],
    [39, 30, 'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.'],
    [0, 0, 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (0)'],
    [null, 0, 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (null)'],
    [4, 0, 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (4)'],
    [23, 0, 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (23)'],
    [-1, 0, 'Es ist ein unerwarteter Fehler aufgetreten.\nStatusCode (-1)'],
  ])('code %s with %s lock seconds reads as its text', (code, lockSeconds, text) => {
    expect(new AstStatus(code, lockSeconds).errorText).toBe(text);
  });

  it.each<[number | null, boolean, TransactionConfirmationState]>([
    [0, true, TransactionConfirmationState.bestaetigt],
    [1, true, TransactionConfirmationState.bestaetigt],
    [4, false, TransactionConfirmationState.abgelehnt],
    [5, false, TransactionConfirmationState.timeout],
    [2, false, TransactionConfirmationState.fehler],
    [39, false, TransactionConfirmationState.fehler],
    [-1, false, TransactionConfirmationState.fehler],
    [null, false, TransactionConfirmationState.fehler],
  ])('code %s: success %s, transaction outcome %s', (code, success, outcome) => {
    const status = new AstStatus(code);
    expect(status.isSuccess).toBe(success);
    expect(status.transactionConfirmationState).toBe(outcome);
  });

  it('offers the update hint as a success and the lost connection as a failure', () => {
    expect(AstStatus.updateAvailable.statusCode).toBe(1);
    expect(AstStatus.updateAvailable.isSuccess).toBe(true);
    expect(AstStatus.noInternetConnection.statusCode).toBe(39);
    expect(AstStatus.noInternetConnection.isSuccess).toBe(false);
  });

  it('has no lock seconds unless given', () => {
    expect(new AstStatus(33).lockSeconds).toBe(0);
  });
});
