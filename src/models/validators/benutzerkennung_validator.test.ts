import { expect, it } from 'vitest';
import { BenutzerkennungValidator } from './benutzerkennung_validator';

const LENGTH = 'Die Benutzerkennung muss aus genau 14 Zeichen bestehen.';
const UNKNOWN = 'Ungültige Benutzerkennung';
const DIGITS = 'Die Benutzerkennung darf nur aus Zahlen bestehen.';

it.each<[string, string | null]>([
  ['20123456789012', null],
  ['03000000000000', null],
  ['7912345678901', LENGTH],
  ['791234567890123', LENGTH],
  ['', LENGTH],
  ['11123456789012', UNKNOWN],
  ['2a123456789012', UNKNOWN],
  ['ab12345678901x', UNKNOWN],
  ['2012345678901a', DIGITS],
  ['20123456 89012', DIGITS],
  ['20１23456789012', DIGITS],
  ['2012345678901\n', DIGITS],
])('%j gives %j', (benutzerkennung, message) => {
  expect(BenutzerkennungValidator.validate(benutzerkennung)).toBe(message);
});
