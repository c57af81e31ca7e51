/*
 * Pins the exact German messages of the two password checks with tables of inputs, so a changed
 * wording or a changed order of checks fails here.
 */
import { describe, expect, it } from 'vitest';
import { PasswordValidator } from './password_validator';

const TOO_SHORT = 'Das Passwort muss aus mindestens 8 Zeichen bestehen.';
const WEAK = 'Verwenden Sie mindestens einen Buchstaben und eine Zahl.';
const MISMATCH = 'Die Passwörter stimmen nicht überein.';

describe('PasswordValidator', () => {
  it.each<[string, string | null]>([
    ['Abcdef1g', null],
    ['abcdefg1', null],
    ['abcdefgh', WEAK],
    ['1234567', TOO_SHORT],
  ])('validate(%j) gives %j', (password, message) => {
    expect(PasswordValidator.validate(password)).toBe(message);
  });

  // The pair 'Abcdef1g' and 'Abc1' gives the length message although the two also differ, because
  // the repetition is graded before it is compared. 'abc' against 'Abcdef1g' gives the mismatch,
  // since the first argument is not graded here.
  it.each<[string, string, string | null]>([
    ['Abcdef1g', 'Abcdef1g', null],
    ['abcdefg1', 'abcdefg1', null],
    ['abcdefgh', 'abcdefgh', WEAK],
    ['Abcdef1g', 'Xyzuvw2k', MISMATCH],
    ['Abcdef1g', 'abcdef1g', MISMATCH],
    ['Abcdef1g', '', TOO_SHORT],
    ['abc', 'Abcdef1g', MISMATCH],
    ['Abcdef1g', 'Abc1', TOO_SHORT],
    ['Abcdef1g', 'abcdefgh', WEAK],
  ])('validateRepeat(%j, %j) gives %j', (password, repetition, message) => {
    expect(PasswordValidator.validateRepeat(password, repetition)).toBe(message);
  });
});
