import fc from 'fast-check';

/** Any single UTF-16 code unit, lone surrogates and line feeds included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/** Texts of every kind a host or a backend could send: printable, any code point, any code units. */
export const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.string({ unit: codeUnit }));

/** A text made of the given characters only. */
export function textOf(characters: string, constraints: { minLength?: number; maxLength?: number } = {}): fc.Arbitrary<string> {
  return fc.string({ unit: fc.constantFrom(...characters), ...constraints });
}

export const DIGITS = '0123456789';
