import { BenutzerkennungToInstitutMapper } from '../mappers/benutzerkennung_to_institut_mapper';

export class BenutzerkennungValidator {
  /** Null for a valid user id, otherwise the message shown under the field; the first failing rule decides. */
  static validate(benutzerkennung: string): string | null {
    if (benutzerkennung.length !== 14) return 'Die Benutzerkennung muss aus genau 14 Zeichen bestehen.';
    if (BenutzerkennungToInstitutMapper.mapInstitutId(benutzerkennung) === null) return 'Ungültige Benutzerkennung';
    if (!/^[0-9]+$/.test(benutzerkennung)) return 'Die Benutzerkennung darf nur aus Zahlen bestehen.';
    return null;
  }
}
