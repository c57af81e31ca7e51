/** The grade of a password, from worst to best. */
export enum PasswordStrength {
  tooShort = 'tooShort',
  weak = 'weak',
  ok = 'ok',
  strong = 'strong',
}
