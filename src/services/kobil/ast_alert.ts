import type { Os } from '../../platform/os';

const CONNECTION_ABORTED = 'Die Verbindung wurde abgebrochen. Bitte loggen Sie sich erneut ein.\nFehlerCode (';
const NO_CONNECTION =
  'Es ist ein Verbindungsfehler aufgetreten.\n\nBitte stellen Sie sicher, dass Ihr Gerät Verbindung zum Internet hat.\n FehlerCode (';
const SESSION_EXPIRED = 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.\nFehlerCode (';
const UNEXPECTED = 'Es ist ein unerwarteter Fehler aufgetreten.\nFehlerCode (';
const RESTORED_IOS =
  'Die Verbindung ist fehlgeschlagen. Falls Sie das Gerät aus einem iTunes Backup wiederhergestellt haben oder erneute Verbindungsversuche fehlschlagen, installieren Sie die Calvion erneut auf Ihrem iOS Gerät und aktivieren Sie die Calvion mit einem neuen Aktivierungscode.';
const RESTORED_ELSEWHERE =
  'Es ist ein unerwarteter Fehler aufgetreten. Falls erneute Verbindungsversuche fehlschlagen, installieren Sie die Calvion erneut auf Ihrem Gerät und aktivieren Sie die Calvion mit einem neuen Aktivierungscode.';

/** An alert the SDK raises outside the normal result path, and the error part of a property write. */
export class AstAlert {
  /** The platform chooses the text of a device restored from a backup. */
  constructor(
    readonly subSystem: number | null,
    readonly errorCode: number | null,
    readonly os: Os,
  ) {}

  get errorMessage(): string {
    switch (`${this._number(this.subSystem)}_${this._number(this.errorCode)}`) {
      case '101_254':
      case '101_256':
      case '106_503':
      case '300_10':
        return CONNECTION_ABORTED + this._codePair();
      case '31_254':
      case '32_261':
        return NO_CONNECTION + this._codePair();
      case '107_27':
        return 'Diese Benutzerkennung ist bereits registriert.';
      case '500_26':
        return 'Der Benutzer ist auf dem Server nicht vorhanden oder nicht berechtigt, die Calvion zu verwenden.';
      case '500_29':
        return 'Ihr Gerät ist gesperrt. Bitte wenden Sie sich an Ihre Quelmar-Bank, damit das Gerät entsperrt werden kann.';
      case '500_30':
        return 'Die App ist deaktiviert. Bitte wenden Sie sich an Ihre Quelmar-Bank.';
      case '500_34':
        return 'Die Gültigkeit Ihres Zertifikates ist abgelaufen.\nBitte wenden Sie sich an Ihre Quelmar-Bank.';
      case '500_35':
        return 'Das Zertifikat ist nicht gültig.';
      case '500_38':
      case '500_46':
        return SESSION_EXPIRED + this._codePair();
      case '300_6':
        return 'Die Verbindung ist fehlgeschlagen. Bitte versuchen Sie es zu einem späteren Zeitpunkt noch einmal.';
      case '300_1010':
        return this.os === 'ios' ? RESTORED_IOS : RESTORED_ELSEWHERE;
      default:
        return UNEXPECTED + this._codePair();
    }
  }

  private _codePair(): string {
    return `${this._number(this.subSystem)}, ${this._number(this.errorCode)})`;
  }

  private _number(value: number | null): string {
    return value === null ? 'null' : String(value);
  }
}
