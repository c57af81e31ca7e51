import { describe, expect, it } from 'vitest';
import type { Os } from '../../platform/os';
import { AstAlert } from './ast_alert';

const ABORTED = 'Die Verbindung wurde abgebrochen. Bitte loggen Sie sich erneut ein.\nFehlerCode (';
const NO_CONNECTION =
  'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.\n FehlerCode (';
const SESSION = 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.\nFehlerCode (';
const UNEXPECTED = 'Es ist ein unerwarteter Fehler aufgetreten.\nFehlerCode (';
const RESTORED_IOS =
  'Die Verbindung ist fehlgeschlagen. Falls Sie das Gerät aus einem iTunes Backup wiederhergestellt haben oder erneute Verbindungsversuche fehlschlagen, installieren Sie die Calvion erneut auf Ihrem iOS Gerät und aktivieren Sie die Calvion mit einem neuen Aktivierungscode.';
const RESTORED_ELSEWHERE =
  'Es ist ein unerwarteter Fehler aufgetreten. Falls erneute Verbindungsversuche fehlschlagen, installieren Sie die Calvion erneut auf Ihrem Gerät und aktivieren Sie die Calvion mit einem neuen Aktivierungscode.';

describe('AstAlert', () => {
  it.each<[number | null, number | null, string]>([
    [101, 254, `${ABORTED}101, 254)`],
    [101, 256, `${ABORTED}101, 256)`],
    [106, 503, `${ABORTED}106, 503)`],
    [300, 10, `${ABORTED}300, 10)`],
    [31, 254, `${NO_CONNECTION}31, 254)`],
    [32, 261, `${NO_CONNECTION}32, 261)`],
    [107, 27, 'Diese Benutzerkennung ist bereits registriert.'],
    [500, 26, 'Der Benutzer ist auf dem Server nicht vorhanden oder nicht berechtigt, die Calvion zu verwenden.'],
    [500, 29, 'Ihr Gerät ist gesperrt. Bitte wenden Sie sich an Ihre Quelmar-Bank, damit das Gerät entsperrt werden kann.'],
    [500, 30, 'Die App ist deaktiviert. Bitte wenden Sie sich an Ihre Quelmar-Bank.'],
    [500, 34, 'Die Gültigkeit Ihres Zertifikates ist abgelaufen.\nBitte wenden Sie sich an Ihre Quelmar-Bank.'],
    [500, 35, 'Das Zertifikat ist nicht gültig.'],
    [500, 38, `${SESSION}500, 38)`],
    [500, 46, `${SESSION}500, 46)`],
    [300, 6, 'Die Verbindung ist fehlgeschlagen. Bitte versuchen Sie es zu einem späteren Zeitpunkt noch einmal.'],
    [7, 8, `${UNEXPECTED}7, 8)`],
    [300, 101, `${UNEXPECTED}300, 101)`],
    [30, 10, `${UNEXPECTED}30, 10)`],
    [null, 10, `${UNEXPECTED}null, 10)`],
    [500, null, `${UNEXPECTED}500, null)`],
  ])('pair %s_%s reads as its text', (subSystem, errorCode, text) => {
    expect(new AstAlert(subSystem, errorCode, 'android').errorMessage).toBe(text);
  });

  it.each<[Os, string]>([
    ['ios', RESTORED_IOS],
    ['android', RESTORED_ELSEWHERE],
    ['other', RESTORED_ELSEWHERE],
  ])('pair 300_1010 on %s reads as that platform text', (os, text) => {
    expect(new AstAlert(300, 1010, os).errorMessage).toBe(text);
  });
});
