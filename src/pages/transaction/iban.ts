/** The electronic form: country, two check digits, 11 to 30 letters or digits; 15 to 34 in all. */
const ELECTRONIC_IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;

/** The mod-97 remainder of the digits that the letters expand to (A = 10 … Z = 35), worked in small pieces. */
function mod97(rearranged: string): number {
  let remainder = 0;
  for (const character of rearranged) {
    const code = character.charCodeAt(0);
    const digits = code <= 57 ? code - 48 : code - 55;
    remainder = (remainder * (digits < 10 ? 10 : 100) + digits) % 97;
  }
  return remainder;
}

/**
 * True for an IBAN written as machines exchange it: upper case, no blanks, check digits 02 to 98 that
 * make the whole number leave 1 divided by 97. Check digits 00 and 01 leave the same remainder as
 * 97 and 98, which is why the range is checked too. Each country's own length is not looked up:
 * what passes is only ever shown with other spacing, never taken for a checked account.
 */
export function isElectronicIban(value: string): boolean {
  if (!ELECTRONIC_IBAN.test(value)) return false;
  const checkDigits = Number(value.slice(2, 4));
  if (checkDigits < 2 || checkDigits > 98) return false;
  return mod97(value.slice(4) + value.slice(0, 4)) === 1;
}

/** Groups of four from the start, as a bank statement prints them; the last group may be shorter. */
export function groupedIban(value: string): string {
  return value.replace(/(.{4})(?=.)/g, '$1 ');
}
