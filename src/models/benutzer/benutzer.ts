/** One activated user; created on demand, never stored as such. */
export class Benutzer {
  constructor(
    readonly benutzerkennung: string,
    /** None or empty: the user has no display name. */
    readonly benutzername: string | null = null,
  ) {}

  /** Only the id makes the identity; the display name may differ between two reads. */
  equals(other: Benutzer): boolean {
    return this.benutzerkennung === other.benutzerkennung;
  }
}
