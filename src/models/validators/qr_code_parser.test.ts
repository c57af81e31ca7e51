/*
 * Feeds literal scan texts to the parser and to the log mask and compares the results with
 * hand-written expectations. The parser table checks both fields and the verdict together, because
 * a value that is cut short becomes the empty text and then counts as absent, not as wrong. The
 * masking tests check that a code's characters turn into stars one for one.
 */
import { describe, expect, it } from 'vitest';
import { maskAktivierungscode, QrCodeParser } from './qr_code_parser';

/**
 * Fourteen characters, exactly what the parser cuts out, so slice(0, 13) in the table is one short
 * and reads as no id at all.
 */
const ID = '12907735164280';
const CODE = 'w1ndm1ll42';

describe('QrCodeParser', () => {
  // A rejected value stays readable: the id with prefix 11 is still in benutzerkennung while
  // isValid() is false. A 13-character id beside a full code gives true, because the empty id is
  // skipped.
  it.each([
    ['both pairs, user id first', `benutzerkennung=${ID}&aktivierungscode=${CODE}`, ID, CODE, true],
    ['both pairs swapped', `aktivierungscode=${CODE}&benutzerkennung=${ID}`, ID, CODE, true],
    ['pairs inside an address with other keys', `https://bank.example/a?x=1&aktivierungscode=${CODE};benutzerkennung=${ID}#f`, ID, CODE, true],
    ['no text at all', null, '', '', false],
    ['a text without the keys', 'https://bank.example/', '', '', false],
    ['a user id cut short after 13 characters, no code', `benutzerkennung=${ID.slice(0, 13)}`, '', '', false],
    ['a user id cut short next to a valid code', `aktivierungscode=${CODE}&benutzerkennung=${ID.slice(0, 13)}`, '', CODE, true],
    ['17 digits after the key: the first 14 count', `benutzerkennung=${ID}999`, ID, '', true],
    ['an activation code cut short after 9 characters', `aktivierungscode=${CODE.slice(0, 9)}`, '', '', false],
    ['11 characters after the code key: the first 10 count', `aktivierungscode=${CODE}Z`, '', CODE, true],
    ['a prefix outside the institute table', `benutzerkennung=11907735164280&aktivierungscode=${CODE}`, '11907735164280', CODE, false],
    ['a user id with a letter', `benutzerkennung=1290773516428X&aktivierungscode=${CODE}`, '1290773516428X', CODE, false],
    ['only an activation code', `aktivierungscode=${CODE}`, '', CODE, true],
    ['only a user id', `benutzerkennung=${ID}`, ID, '', true],
    ['the first occurrence of a key decides', `benutzerkennung=${ID}&benutzerkennung=20123456789012`, ID, '', true],
    ['keys are case-sensitive', `Benutzerkennung=${ID}&AKTIVIERUNGSCODE=${CODE}`, '', '', false],
    ['the empty text', '', '', '', false],
  ])('%s', (_case, text, benutzerkennung, aktivierungscode, valid) => {
    const parser = new QrCodeParser(text);
    expect([parser.benutzerkennung, parser.aktivierungscode, parser.isValid()]).toEqual([benutzerkennung, aktivierungscode, valid]);
  });

  // The emoji fills two units and 'abcdefgh' eight, which makes ten, so '-rest' is left out.
  it('counts UTF-16 code units, so a character outside the basic plane takes two of the ten', () => {
    const parser = new QrCodeParser('aktivierungscode=😀abcdefgh-rest');
    expect([parser.aktivierungscode, parser.isValid()]).toEqual(['😀abcdefgh', true]);
  });
});

describe('maskAktivierungscode', () => {
  // Up to ten characters after each key become stars: three for 'abc', ten for a code followed by
  // XYZ, whose tail stays.
  it.each([
    [`benutzerkennung=${ID}&aktivierungscode=${CODE}`, `benutzerkennung=${ID}&aktivierungscode=**********`],
    [`aktivierungscode=${CODE}XYZ`, 'aktivierungscode=**********XYZ'],
    ['aktivierungscode=abc', 'aktivierungscode=***'],
    [`aktivierungscode=${CODE}&aktivierungscode=qu4rtz7e9x`, 'aktivierungscode=**********&aktivierungscode=**********'],
    [`benutzerkennung=${ID}`, `benutzerkennung=${ID}`],
  ])('%s is logged as %s', (text, logged) => {
    expect(maskAktivierungscode(text)).toBe(logged);
  });

  it('shows only the length of a parsed code', () => {
    expect(new QrCodeParser(`aktivierungscode=${CODE}`).maskedAktivierungscode).toBe('**********');
  });
});
