export interface SnackBar {
  /** Tells two equal messages apart. */
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/** Starts a timer and returns its cancellation; tests pass a hand-driven one. */
export type Schedule = (callback: () => void, ms: number) => () => void;

const timerSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

const DEFAULT_DURATION_MS = 4_000;

/**
 * The app's snack bars, apart from the navigation stack: one is shown at a time, for its duration,
 * and the next waits its turn, so a message never covers another.
 */
export class SnackBarMessenger {
  private readonly _queue: SnackBar[] = [];
  private readonly _listeners = new Set<() => void>();
  private _cancelTimer: (() => void) | null = null;
  private _nextId = 0;

  constructor(private readonly _schedule: Schedule = timerSchedule) {}

  /** The snack bar on screen, or null. */
  get current(): SnackBar | null {
    return this._queue[0] ?? null;
  }

  show(message: string, durationMs = DEFAULT_DURATION_MS): void {
    this._queue.push({ id: this._nextId++, message, durationMs });
    if (this._queue.length > 1) return;
    this._start();
    this._notify();
  }

  /** Removes the snack bar on screen; the next one follows. */
  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._cancelTimer?.();
    this._queue.shift();
    if (this._queue.length > 0) this._start();
    else this._cancelTimer = null;
    this._notify();
  }

  /** Removes the one on screen and every waiting one. */
  clear(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    if (this._queue.splice(0).length > 0) this._notify();
  }

  /** The returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _start(): void {
    this._cancelTimer = this._schedule(() => this.hideCurrent(), this._queue[0].durationMs);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
