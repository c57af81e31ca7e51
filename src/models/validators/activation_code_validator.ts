/** Null for a valid activation code, otherwise the message shown under the field; any characters are allowed. */
export function validateActivationCode(activationCode: string): string | null {
  return activationCode.length === 10 ? null : 'Der Aktivierungscode muss aus genau 10 Zeichen bestehen.';
}
