/*
 * Pins the German wording at its edges: whole minutes drop the seconds, a count of one takes the
 * singular, and zero still speaks its seconds.
 */
import { describe, expect, it } from 'vitest';
import { spokenTimeLeft } from './spoken_time_left';

describe('spokenTimeLeft', () => {
  it.each([
    [270, 'Noch 4 Minuten 30 Sekunden'],
    [300, 'Noch 5 Minuten'],
    [60, 'Noch 1 Minute'],
    [61, 'Noch 1 Minute 1 Sekunde'],
    [30, 'Noch 30 Sekunden'],
    [10, 'Noch 10 Sekunden'],
    [1, 'Noch 1 Sekunde'],
    [0, 'Noch 0 Sekunden'],
  ])('%i seconds are spoken as "%s"', (seconds, spoken) => {
    expect(spokenTimeLeft(seconds)).toBe(spoken);
  });
});
