import type { Benutzer } from '../../models/benutzer/benutzer';

/** An empty stored name counts as no name. */
export function hasBenutzername(benutzer: Benutzer): boolean {
  return (benutzer.benutzername ?? '') !== '';
}

/** The display name where there is one, else the user id. */
export function benutzerDisplayName(benutzer: Benutzer): string {
  return hasBenutzername(benutzer) ? (benutzer.benutzername ?? '') : benutzer.benutzerkennung;
}
