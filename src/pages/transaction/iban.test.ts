import { describe, expect, it } from 'vitest';
import { groupedIban, isElectronicIban } from './iban';

describe('isElectronicIban', () => {
  it.each([
    { case: 'a German IBAN', value: 'DE89370400440532013000', iban: true },
    { case: 'a German IBAN with check digits 98', value: 'DE98370400440532013032', iban: true },
    { case: 'a British IBAN with letters in it', value: 'GB82WEST12345698765432', iban: true },
    { case: 'a Dutch IBAN', value: 'NL91ABNA0417164300', iban: true },
    { case: 'a French IBAN with a letter in the account', value: 'FR1420041010050500013M02606', iban: true },
    { case: 'the shortest there is, Norwegian', value: 'NO9386011117947', iban: true },
    { case: 'a long Maltese IBAN', value: 'MT84MALT011000012345MTLCAST001S', iban: true },
    { case: 'wrong check digits', value: 'DE88370400440532013000', iban: false },
    { case: 'two digits of the account swapped', value: 'DE89370400440532031000', iban: false },
    { case: 'check digits 01, which leave the remainder of 98', value: 'DE01370400440532013032', iban: false },
    { case: 'already in groups of four', value: 'DE89 3704 0044 0532 0130 00', iban: false },
    { case: 'one blank inside', value: 'DE89370400440532 013000', iban: false },
    { case: 'a blank at the end', value: 'DE89370400440532013000 ', iban: false },
    { case: 'lower case', value: 'de89370400440532013000', iban: false },
    { case: 'too short', value: 'DE8937040044', iban: false },
    { case: 'one character too short for any country', value: 'NO938601111794', iban: false },
    { case: 'longer than any IBAN', value: `DE89${'0'.repeat(31)}`, iban: false },
    { case: 'letters for check digits', value: 'DEXX370400440532013000', iban: false },
    { case: 'empty', value: '', iban: false },
    // The lowest and the highest check digits there are, and the one past them that leaves the same remainder as 02.
    { case: 'check digits 02', value: 'DE02120300000000202051', iban: true },
    { case: 'check digits 99, which leave the remainder of 02', value: 'DE99120300000000202051', iban: false },
    // Each of these leaves 1 divided by 97, so only the form tells them from an IBAN.
    { case: 'a letter for the second check digit', value: 'DE8A3704004405000065', iban: false },
    { case: 'a digit in front', value: '1DE8937040044000038', iban: false },
    { case: 'a letter in front', value: 'XDE8937040044000045', iban: false },
    { case: 'a sign at the end', value: 'DE8937040044000095-', iban: false },
  ])('$case: $iban', ({ value, iban }) => {
    expect(isElectronicIban(value)).toBe(iban);
  });
});

describe('groupedIban', () => {
  it.each([
    ['DE89370400440532013000', 'DE89 3704 0044 0532 0130 00'],
    ['NL91ABNA0417164300', 'NL91 ABNA 0417 1643 00'],
    ['BE68539007547034', 'BE68 5390 0754 7034'],
  ])('%s is shown as %s', (value, grouped) => {
    expect(groupedIban(value)).toBe(grouped);
  });
});
