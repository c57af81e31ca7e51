import { describe, expect, it } from 'vitest';
import { Strings } from './strings';

describe('Strings', () => {
  it.each<[string, string, string]>([
    ['versionText', Strings.versionText('2.4.1', '187'), 'Version 2.4.1 (187)'],
    ['versionText in the mock stage', Strings.versionText('Mock', '100'), 'Version Mock (100)'],
    ['fingerprintActivateTitle', Strings.fingerprintActivateTitle('Face ID'), 'Face ID aktivieren'],
    [
      'fingerprintActivateText',
      Strings.fingerprintActivateText('Touch ID'),
      'Es wurde eine QuelmarApp-Installation mit Touch ID auf diesem Gerät erkannt. Wir empfehlen aus Sicherheitsgründen, Touch ID nur in einer der beiden Apps zu verwenden.',
    ],
    ['touchIdActivateHint', Strings.touchIdActivateHint('Fingerabdruck'), 'Sie können die Anmeldung mit Fingerabdruck in den Einstellungen aktivieren.'],
    ['deleteUserDialogText', Strings.deleteUserDialogText('Erika Muster'), 'Wollen Sie den Benutzer Erika Muster wirklich löschen?'],
    ['transactionTitlePart3', Strings.transactionTitlePart3('09:07'), '09:07 Uhr'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each(['12345678901234', ''])('astLoggingEmailText lists the five values line by line (user id "%s")', (benutzerkennung) => {
    const text = Strings.astLoggingEmailText('2026-12-16 12:14:10.123', benutzerkennung, '2.4.1 (187)', 'Apple iPhone 15', '17.4');
    expect(text.split('\n')).toEqual([
      'Sehr geehrte Damen und Herren,',
      '',
      'anbei übermittele ich das Fehlerprotokoll mit folgenden Daten.',
      'Datum und Uhrzeit: 2026-12-16 12:14:10.123',
      `Benutzerkennung: ${benutzerkennung}`,
      'Calvion Version: 2.4.1 (187)',
      'Gerätname: Apple iPhone 15',
      'OS-Version: 17.4',
      '',
      'Fehlerbeschreibung: (Bitte fügen Sie hier eine kurze Beschreibung des Fehlers ein)',
      '',
    ]);
  });
});
