import { validateActivationCode } from './activation_code_validator';
import { BenutzerkennungValidator } from './benutzerkennung_validator';

const BENUTZERKENNUNG_KEY = 'benutzerkennung=';
const BENUTZERKENNUNG_LENGTH = 14;
const AKTIVIERUNGSCODE_KEY = 'aktivierungscode=';
const AKTIVIERUNGSCODE_LENGTH = 10;

/** The fixed number of characters after the first occurrence of the key, or the empty text when the text is cut short. */
function valueAfter(text: string, key: string, length: number): string {
  const position = text.indexOf(key);
  if (position < 0 || text.length < position + key.length + length) return '';
  return text.substring(position + key.length, position + key.length + length);
}

/**
 * The user id and the activation code of the activation letter's QR code. Only the two keys count:
 * separators, their order, other keys and a URL around them are ignored.
 */
export class QrCodeParser {
  readonly benutzerkennung: string;
  readonly aktivierungscode: string;

  constructor(text: string | null) {
    this.benutzerkennung = text === null ? '' : valueAfter(text, BENUTZERKENNUNG_KEY, BENUTZERKENNUNG_LENGTH);
    this.aktivierungscode = text === null ? '' : valueAfter(text, AKTIVIERUNGSCODE_KEY, AKTIVIERUNGSCODE_LENGTH);
  }

  /** For the log: the activation code's length without its characters. */
  get maskedAktivierungscode(): string {
    return '*'.repeat(this.aktivierungscode.length);
  }

  /** The code names no user, or this one. */
  isFor(benutzerkennung: string): boolean {
    return this.benutzerkennung === '' || this.benutzerkennung === benutzerkennung;
  }

  /** A code that carries only one of the two values is valid, as long as that value is. */
  isValid(): boolean {
    if (this.benutzerkennung === '' && this.aktivierungscode === '') return false;
    const benutzerkennungPasses = this.benutzerkennung === '' || BenutzerkennungValidator.validate(this.benutzerkennung) === null;
    const aktivierungscodePasses = this.aktivierungscode === '' || validateActivationCode(this.aktivierungscode) === null;
    return benutzerkennungPasses && aktivierungscodePasses;
  }
}

/**
 * A scanned text fit for the log: what follows each activation-code key is starred out, because a
 * user id together with its activation code is enough to activate the user on another device.
 */
export function maskAktivierungscode(text: string): string {
  return text.replace(/aktivierungscode=(.{0,10})/gs, (_match, code: string) => AKTIVIERUNGSCODE_KEY + '*'.repeat(code.length));
}
