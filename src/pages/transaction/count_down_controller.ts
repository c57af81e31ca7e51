/*
 * Floating-point slack for the whole seconds left: a position computed as 1 − R / total can land a
 * hair past the exact value (21 s of 270 s gives 270 − 270 × p = 20.99999999999997), which would
 * otherwise show one second too few from the first moment on.
 */
const SECONDS_SLACK = 1e-6;

const clampPosition = (position: number): number => (Number.isNaN(position) ? 1 : Math.min(1, Math.max(0, position)));

/** Minutes, then the seconds with two digits: 4:30, 0:09, 0:00. */
export function formatMinutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * A position running from 0 to 1 over `duration` milliseconds, by the monotonic clock. Listeners
 * hear every change of the whole seconds left and the completion; the completion handler runs once
 * per run that reaches the end, also when a run starts at the end.
 */
export class CountDownController {
  /** Whole seconds of the duration: the countdown's T. */
  readonly totalSeconds: number;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _from = 0;
  private _startedAt = 0;
  private _running = false;
  private _stoppedAt = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _shownSeconds: number;

  /** `duration` in milliseconds. */
  constructor(
    readonly duration: number,
    private readonly _onComplete: () => void,
  ) {
    this.totalSeconds = Math.max(0, Math.floor(duration / 1000));
    this._shownSeconds = this.totalSeconds;
  }

  get position(): number {
    if (!this._running) return this._stoppedAt;
    if (this.duration <= 0) return 1;
    return clampPosition(this._from + (performance.now() - this._startedAt) / this.duration);
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** floor(T − T × position), never below 0. */
  get secondsLeft(): number {
    const t = this.totalSeconds;
    return Math.max(0, Math.floor(t - t * this.position + SECONDS_SLACK));
  }

  /** The seconds left as minutes and seconds. */
  get currentTime(): string {
    return formatMinutesSeconds(this.secondsLeft);
  }

  /** Changes with every notification, for a view's snapshot. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs from `from`, clamped to 0..1; at the end already, it completes at once. */
  forward(from: number): void {
    this._cancelTimer();
    this._from = clampPosition(from);
    this._startedAt = performance.now();
    this._running = true;
    this._tick();
  }

  /** Keeps the position where it is; nothing completes afterwards. */
  stop(): void {
    if (!this._running) return;
    this._stoppedAt = this.position;
    this._running = false;
    this._cancelTimer();
  }

  /** Released with its page: no timer and no listener survive. */
  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private _tick(): void {
    this._timer = null;
    const position = this.position;
    if (position >= 1) {
      this._stoppedAt = 1;
      this._running = false;
      this._notifyIfChanged(true);
      this._onComplete();
      return;
    }
    this._notifyIfChanged(false);
    this._timer = setTimeout(() => this._tick(), this._untilNextChange(position));
  }

  /** Milliseconds until the seconds left drop by one, or until the end when none are left. */
  private _untilNextChange(position: number): number {
    const seconds = this.secondsLeft;
    const fractionAtChange = seconds > 0 ? seconds / this.totalSeconds : 0;
    // A timer that fires early only leads to one more, shorter wait.
    return Math.max(1, Math.ceil((1 - position - fractionAtChange) * this.duration));
  }

  private _notifyIfChanged(force: boolean): void {
    const seconds = this.secondsLeft;
    if (!force && seconds === this._shownSeconds) return;
    this._shownSeconds = seconds;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
