/** Why the registration start page is open: first activation, one more user, or a new password. */
export enum RegistrationMode {
  activation = 'activation',
  addUser = 'addUser',
  passwordLost = 'passwordLost',
}
