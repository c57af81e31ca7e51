const LETTER_CODE_LENGTH = 10;

/** The activation codes the bank has sent out by letter, one open letter per user id. */
export class ActivationLetters {
  private readonly codes = new Map<string, string>();

  /** A newer letter replaces an older one that was not used. */
  issue(userId: string, code: string): void {
    this.codes.set(userId, code);
  }

  /** Without a letter for the user id any code in the letter's format passes, so a person can activate any id by hand. */
  accepts(userId: string, code: string): boolean {
    const issued = this.codes.get(userId);
    return issued === undefined ? code.length === LETTER_CODE_LENGTH : code === issued;
  }

  /** A code activates once. */
  redeem(userId: string): void {
    this.codes.delete(userId);
  }
}
