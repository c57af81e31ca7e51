/** The SDK status codes the simulated host answers with. */
export const SdkStatus = {
  ok: 0,
  updateAvailable: 1,
  /** The simulator's own code for a call that needs a logged-in user while nobody is logged in. */
  notLoggedIn: 2,
  rejected: 4,
  timedOut: 5,
  wrongOldPassword: 6,
  wrongData: 12,
  notRegistered: 13,
  notAllowed: 25,
  invalidUserId: 26,
  alreadyRegistered: 27,
  locked: 33,
} as const;

export const isSuccess = (status: number): boolean => status === SdkStatus.ok || status === SdkStatus.updateAvailable;
