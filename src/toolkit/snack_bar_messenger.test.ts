import { describe, expect, it } from 'vitest';
import { SnackBarMessenger, type Schedule } from './snack_bar_messenger';

/** Timers that run only when the test says time has passed. */
class HandTimers {
  private readonly _timers = new Set<{ due: number; callback: () => void }>();
  private _now = 0;

  readonly schedule: Schedule = (callback, ms) => {
    const timer = { due: this._now + ms, callback };
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  };

  advance(ms: number): void {
    this._now += ms;
    for (const timer of [...this._timers].sort((a, b) => a.due - b.due)) {
      if (timer.due > this._now || !this._timers.delete(timer)) continue;
      timer.callback();
    }
  }

  get pending(): number {
    return this._timers.size;
  }
}

describe('SnackBarMessenger', () => {
  it('shows one snack bar at a time, each for its duration, then the next', () => {
    const timers = new HandTimers();
    const messenger = new SnackBarMessenger(timers.schedule);
    let changes = 0;
    messenger.subscribe(() => (changes += 1));

    messenger.show('Der QR-Code ist ungültig.');
    messenger.show('Zweite Nachricht', 1_000);
    expect(messenger.current?.message).toBe('Der QR-Code ist ungültig.');

    timers.advance(3_999);
    expect(messenger.current?.message).toBe('Der QR-Code ist ungültig.');
    timers.advance(1);
    expect(messenger.current?.message).toBe('Zweite Nachricht');
    timers.advance(1_000);
    expect(messenger.current).toBeNull();
    expect(changes).toBe(3);
  });

  it('tells two equal messages apart and lets the next one follow a hidden one at once', () => {
    const timers = new HandTimers();
    const messenger = new SnackBarMessenger(timers.schedule);
    messenger.show('Gleich');
    messenger.show('Gleich');
    const first = messenger.current;

    messenger.hideCurrent();

    expect(messenger.current?.message).toBe('Gleich');
    expect(messenger.current?.id).not.toBe(first?.id);
    expect(timers.pending).toBe(1);
  });

  it('clears the shown and the waiting snack bars with their timer', () => {
    const timers = new HandTimers();
    const messenger = new SnackBarMessenger(timers.schedule);
    messenger.show('Eins');
    messenger.show('Zwei');

    messenger.clear();

    expect(messenger.current).toBeNull();
    expect(timers.pending).toBe(0);
    timers.advance(10_000);
    expect(messenger.current).toBeNull();
  });
});
