import { expect, it } from 'vitest';
import { BenutzerkennungToInstitutMapper } from './benutzerkennung_to_institut_mapper';

it.each([
  ['03', '0301'],
  ['12', '1209'],
  ['20', '2069'],
  ['25', '2509'],
  ['33', '3306'],
  ['36', '3606'],
  ['37', '3706'],
  ['40', '4006'],
  ['50', '5009'],
  ['55', '5509'],
  ['60', '6009'],
  ['70', '7009'],
  ['72', '7209'],
  ['75', '7509'],
  ['76', '7609'],
  ['79', '7999'],
])('a user id starting with %s belongs to institute %s', (prefix, institut) => {
  expect(BenutzerkennungToInstitutMapper.mapInstitutId(`${prefix}123456789012`)).toBe(institut);
});

it.each([
  ['11123456789012', 'a prefix outside the table'],
  ['3', 'a single character'],
  ['', 'the empty text'],
  ['30312345678901', 'a table key at the wrong place'],
  ['__proto__', 'a name an object would know'],
])('%s has no institute (%s)', (benutzerkennung) => {
  expect(BenutzerkennungToInstitutMapper.mapInstitutId(benutzerkennung)).toBeNull();
});

it('looks only at the first two characters', () => {
  expect(BenutzerkennungToInstitutMapper.mapInstitutId('79x')).toBe('7999');
});
