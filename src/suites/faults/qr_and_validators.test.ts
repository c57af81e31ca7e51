/*
 * Checks the QR code parser, the log mask for activation codes and the validators for user ids,
 * activation codes and passwords against generated texts. The generators at the top mix
 * well-formed values with near misses, because purely random text would rarely get past a length
 * check. The tests then compare each result with an expectation worked out from plain rules or,
 * for the parser's verdict, from the validators themselves. They share no mutable state and each
 * has its own seed, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BenutzerkennungToInstitutMapper } from '../../models/mappers/benutzerkennung_to_institut_mapper';
import { validateActivationCode } from '../../models/validators/activation_code_validator';
import { BenutzerkennungValidator } from '../../models/validators/benutzerkennung_validator';
import { PasswordStrengthValidator } from '../../models/validators/password_strength_validator';
import { PasswordValidator } from '../../models/validators/password_validator';
import { maskAktivierungscode, QrCodeParser } from '../../models/validators/qr_code_parser';
import { PasswordStrength } from '../../models/password_strength';
import { runs } from './property_runs';
import { anyText, DIGITS, textOf } from './texts';

/**
 * Each prefix must be one the institute mapper knows, otherwise validUserId would produce ids that
 * the parser tests wrongly expect to be valid.
 */
const INSTITUTE_PREFIXES = ['03', '12', '20', '25', '33', '36', '37', '40', '50', '55', '60', '70', '72', '75', '76', '79'];
/**
 * The order matters: null comes first and the messages follow in the order the rules are checked,
 * so that the index of the first broken rule plus one picks the message.
 */
const USER_ID_MESSAGES = [
  null,
  'Die Benutzerkennung muss aus genau 14 Zeichen bestehen.',
  'Ungültige Benutzerkennung',
  'Die Benutzerkennung darf nur aus Zahlen bestehen.',
];
/**
 * Listed from lowest to highest, because the position in this array serves as the rank when two
 * grades are compared.
 */
const STRENGTH_ORDER = [PasswordStrength.tooShort, PasswordStrength.weak, PasswordStrength.ok, PasswordStrength.strong];

/**
 * Two prefix digits and twelve more give the required fourteen, for example "03" and
 * "123456789012".
 */
const validUserId = fc.tuple(fc.constantFrom(...INSTITUTE_PREFIXES), textOf(DIGITS, { minLength: 12, maxLength: 12 })).map(([prefix, rest]) => prefix + rest);
/**
 * The ten ASCII characters may include control characters, "&" or "=", so a parser that stopped at
 * a separator would fail with these codes.
 */
const activationCode = fc.string({ unit: 'binary-ascii', minLength: 10, maxLength: 10 });
/** Text around and between the pairs of a letter's code, without either key in it. */
const noise = anyText.filter((text) => !text.includes('benutzerkennung=') && !text.includes('aktivierungscode='));
/** Mostly digits, now and then a letter, a blank, another script's digit or a line feed. */
const idCharacter = fc.oneof({ weight: 12, arbitrary: fc.constantFrom(...DIGITS) }, { weight: 1, arbitrary: fc.constantFrom('a', ' ', '١', '\n') });
/**
 * With the two-character prefix the usual 12 gives a correct length of 14, while 10 to 14 gives
 * totals from 12 to 16 on both sides of the limit.
 */
const idLength = fc.oneof({ weight: 3, arbitrary: fc.constant(12) }, { weight: 1, arbitrary: fc.integer({ min: 10, max: 14 }) });
/** Ids near the rules: an institute's prefix or any two characters, then about twelve characters that are mostly digits. */
const userIdLike = fc.oneof(
  validUserId,
  fc
    .tuple(fc.oneof(fc.constantFrom(...INSTITUTE_PREFIXES), textOf(`${DIGITS}a`, { minLength: 2, maxLength: 2 })), idLength.chain((length) => fc.string({ unit: idCharacter, minLength: length, maxLength: length })))
    .map(([prefix, rest]) => prefix + rest),
  anyText,
);

describe('QrCodeParser on any scanned text', () => {
  it('never fails, and each field is empty or exactly as long as its value', () => {
    fc.assert(
      fc.property(fc.option(anyText), (text) => {
        const parser = new QrCodeParser(text);
        // A value is either taken whole or not at all; a partly filled field would break this.
        expect([0, 14]).toContain(parser.benutzerkennung.length);
        expect([0, 10]).toContain(parser.aktivierungscode.length);
        expect(typeof parser.isValid()).toBe('boolean');
      }),
      runs(101),
    );
  });

  it('finds both values of a letter wherever they stand among other text, in either order, the first of each key counting', () => {
    const laterPairs = fc.array(fc.tuple(fc.constantFrom('benutzerkennung=', 'aktivierungscode='), anyText).map(([key, value]) => key + value), { maxLength: 2 });
    fc.assert(
      fc.property(validUserId, activationCode, noise, noise, noise, fc.boolean(), laterPairs, (id, code, before, between, after, swapped, later) => {
        const pairs = [`benutzerkennung=${id}`, `aktivierungscode=${code}`];
        if (swapped) pairs.reverse();
        const text = before + pairs[0] + between + pairs[1] + after + later.join('&');
        // With two characters before, one between and the 30 characters of the id pair first, the
        // positions are 2 and 33. If swapped, the code pair of 27 characters comes first and they
        // are 2 and 30.
        const positions = [before.length, before.length + pairs[0].length + between.length];
        // Puts the position of the user id back at index 0, so the precondition below can use
        // fixed indexes for both orders.
        if (swapped) positions.reverse();
        // A key that the text around the pairs happens to complete earlier would rightly win.
        fc.pre(text.indexOf('benutzerkennung=') === positions[0] && text.indexOf('aktivierungscode=') === positions[1]);
        const parser = new QrCodeParser(text);
        expect([parser.benutzerkennung, parser.aktivierungscode, parser.isValid()]).toEqual([id, code, true]);
      }),
      runs(102),
    );
  });

  it('is valid exactly when something was found and every value found passes its rule', () => {
    fc.assert(
      fc.property(fc.option(userIdLike), fc.option(anyText), noise, (id, code, rest) => {
        // A null stands for a pair that is left out altogether, so texts with one key, both or
        // neither occur.
        const text = [id === null ? '' : `benutzerkennung=${id}`, code === null ? '' : `aktivierungscode=${code}`, rest].join('&');
        const parser = new QrCodeParser(text);
        // The verdict is worked out from the parser's fields and not from id and code, because a
        // generated value may be shorter or longer than what the parser takes.
        const idPasses = parser.benutzerkennung === '' || BenutzerkennungValidator.validate(parser.benutzerkennung) === null;
        const codePasses = parser.aktivierungscode === '' || validateActivationCode(parser.aktivierungscode) === null;
        // Without this condition a text with neither key would count as valid, since an empty
        // field passes both checks above.
        const found = parser.benutzerkennung !== '' || parser.aktivierungscode !== '';
        expect(parser.isValid()).toBe(found && idPasses && codePasses);
      }),
      runs(103),
    );
  });

  it('stars out all of a letter\'s activation code for the log and nothing else', () => {
    fc.assert(
      fc.property(validUserId, activationCode, noise, (id, code, rest) => {
        const text = `benutzerkennung=${id}&aktivierungscode=${code}${rest}`;
        // The code's own last characters and the text after it must not make up a second key.
        fc.pre(text.indexOf('aktivierungscode=') === text.lastIndexOf('aktivierungscode='));
        // One star stands for each of the ten code characters, and the text after them must follow
        // directly, so a mask that ran on or stopped early at an "&" would show up.
        expect(maskAktivierungscode(text)).toBe(`benutzerkennung=${id}&aktivierungscode=**********${rest}`);
      }),
      runs(104),
    );
  });
});

describe('the input validators on any text', () => {
  it('judge a user id by length, then institute, then digits, with one of their messages', () => {
    fc.assert(
      fc.property(userIdLike, (id) => {
        const message = BenutzerkennungValidator.validate(id);
        expect(USER_ID_MESSAGES).toContain(message);
        // The pattern admits ASCII digits only, and without the m flag its "$" does not match
        // before a final line feed, so "١" and "\n" both break the third rule.
        const rules = [id.length === 14, BenutzerkennungToInstitutMapper.mapInstitutId(id) !== null, /^[0-9]+$/.test(id)];
        const firstBroken = rules.indexOf(false);
        // An id of 13 digits breaks the first rule, index 0, and must give message 1. When no rule
        // is broken indexOf returns -1, which leads to entry 0, null.
        expect(message).toBe(USER_ID_MESSAGES[firstBroken + 1]);
      }),
      runs(105),
    );
  });

  it('accept an activation code of exactly ten code units, whatever they are', () => {
    fc.assert(
      fc.property(anyText, (code) => {
        // The length counts UTF-16 code units, so five characters outside the basic plane also
        // make up an acceptable code.
        expect(validateActivationCode(code) === null).toBe(code.length === 10);
      }),
      runs(106),
    );
  });

  it('grade a password by its length and its kinds of ASCII characters only', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, textOf('aA1äÄ١ !', { maxLength: 12 })), (password) => {
        const [digit, lower, upper] = [/[0-9]/, /[a-z]/, /[A-Z]/].map((kind) => kind.test(password));
        // "aA1" is too short, "aaaaaaaA" is weak for want of a digit, "aaaaaaa1" is ok and
        // "aaaaaaA1" is strong. Characters such as "ä" or "!" add to the length but to no kind.
        const expected = password.length < 8 ? PasswordStrength.tooShort : digit && lower && upper ? PasswordStrength.strong : digit && (lower || upper) ? PasswordStrength.ok : PasswordStrength.weak;
        expect(PasswordStrengthValidator.validate(password)).toBe(expected);
      }),
      runs(109),
    );
  });

  it('never grade a password lower for one more character', () => {
    fc.assert(
      fc.property(anyText, anyText, (password, more) => {
        const before = STRENGTH_ORDER.indexOf(PasswordStrengthValidator.validate(password));
        const after = STRENGTH_ORDER.indexOf(PasswordStrengthValidator.validate(password + more));
        // A grade missing from STRENGTH_ORDER would rank as -1 and let the comparison below pass
        // for nothing.
        expect(before).toBeGreaterThanOrEqual(0);
        expect(after).toBeGreaterThanOrEqual(before);
      }),
      runs(107),
    );
  });

  it('accept a repeated password exactly when it is acceptable and repeated unchanged', () => {
    fc.assert(
      fc.property(anyText, fc.oneof(anyText, fc.constant(null)), (password, other) => {
        // Two independent texts are hardly ever equal, so null stands for an exact repetition. An
        // empty text is kept as a real, differing repetition, because ?? replaces only null and
        // undefined.
        const repetition = other ?? password;
        const strength = PasswordStrengthValidator.validate(password);
        expect(PasswordValidator.validate(password) === null).toBe(strength === PasswordStrength.ok || strength === PasswordStrength.strong);
        const accepted = PasswordValidator.validateRepeat(password, repetition) === null;
        expect(accepted).toBe(repetition === password && PasswordValidator.validate(password) === null);
      }),
      runs(108),
    );
  });
});
