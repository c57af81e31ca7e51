/** The user texts that take arguments; fixed texts live with the views that show them. */
export const Strings = {
  versionText: (version: string, buildNumber: string): string => `Version ${version} (${buildNumber})`,

  fingerprintActivateTitle: (biometricType: string): string => `${biometricType} aktivieren`,

  fingerprintActivateText: (biometricType: string): string =>
    `Es wurde eine QuelmarApp-Installation mit ${biometricType} auf diesem Gerät erkannt. ` +
    `Wir empfehlen aus Sicherheitsgründen, ${biometricType} nur in einer der beiden Apps zu verwenden.`,

  touchIdActivateHint: (biometricType: string): string =>
    `Sie können die Anmeldung mit ${biometricType} in den Einstellungen aktivieren.`,

  /** `user` is the display name, or the user id where there is none. */
  deleteUserDialogText: (user: string): string => `Wollen Sie den Benutzer ${user} wirklich löschen?`,

  transactionTitlePart3: (timeOfDay: string): string => `${timeOfDay} Uhr`,

  astLoggingEmailText: (dateTime: string, benutzerkennung: string, appVersion: string, deviceName: string, osVersion: string): string =>
    'Sehr geehrte Damen und Herren,\n\nanbei übermittele ich das Fehlerprotokoll mit folgenden Daten.\n' +
    `Datum und Uhrzeit: ${dateTime}\nBenutzerkennung: ${benutzerkennung}\nCalvion Version: ${appVersion}\n` +
    `Gerätname: ${deviceName}\nOS-Version: ${osVersion}\n\n` +
    'Fehlerbeschreibung: (Bitte fügen Sie hier eine kurze Beschreibung des Fehlers ein)\n',
} as const;
