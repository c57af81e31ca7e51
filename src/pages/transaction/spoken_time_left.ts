/** A count with its unit in singular or plural: "1 Minute", "4 Minuten". */
const counted = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

/**
 * The time left as a screen reader says it: "Noch 4 Minuten 30 Sekunden", "Noch 30 Sekunden". The
 * written "0:30 Minuten verbleibend" stays on screen; read out, it would say zero minutes.
 */
export function spokenTimeLeft(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts = [...(minutes > 0 ? [counted(minutes, 'Minute', 'Minuten')] : []), ...(rest > 0 || minutes === 0 ? [counted(rest, 'Sekunde', 'Sekunden')] : [])];
  return `Noch ${parts.join(' ')}`;
}

/** The last seconds, in which the time and its bar turn to the failure colour. */
export const URGENT_SECONDS = 30;
