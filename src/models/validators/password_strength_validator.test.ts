import { expect, it } from 'vitest';
import { PasswordStrength } from '../password_strength';
import { PasswordStrengthValidator } from './password_strength_validator';

it.each<[string, PasswordStrength]>([
  ['Abcdef1g', PasswordStrength.strong],
  ['abcdefg1', PasswordStrength.ok],
  ['ABCDEFG1', PasswordStrength.ok],
  ['abcdefgh', PasswordStrength.weak],
  ['ABCDEFGHIJKLMNOP', PasswordStrength.weak],
  ['AbCdEfGh', PasswordStrength.weak],
  ['12345678', PasswordStrength.weak],
  ['ääääääää1', PasswordStrength.weak],
  ['!?-+ ß#1', PasswordStrength.weak],
  ['Ab1!', PasswordStrength.tooShort],
  ['Abcdef1', PasswordStrength.tooShort],
  ['', PasswordStrength.tooShort],
])('%j grades %s', (password, strength) => {
  expect(PasswordStrengthValidator.validate(password)).toBe(strength);
});
