import { expect, it } from 'vitest';
import { validateActivationCode } from './activation_code_validator';

const MESSAGE = 'Der Aktivierungscode muss aus genau 10 Zeichen bestehen.';

it.each<[string, string | null]>([
  ['A1b2C3d4E5', null],
  ['ä-ß !?/&=#', null],
  ['A1b2C3d4E', MESSAGE],
  ['A1b2C3d4E5F', MESSAGE],
  ['', MESSAGE],
])('%j gives %j', (code, message) => {
  expect(validateActivationCode(code)).toBe(message);
});
