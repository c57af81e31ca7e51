import type { LifecycleState } from '../platform/lifecycle';
import { safePrint } from './logger_service';
import { Service } from './service';

/**
 * Stops the SDK when the app goes to the background and starts it again on return, so every return
 * begins at the login; while the app is inactive it asks for the background overlay.
 */
export class LifeCycleService {
  lastLifecycleState: LifecycleState | null = null;
  /** Raised while a host screen covers the app, so that covering it is not taken for leaving the app. */
  ignoreLifecycleChanges = false;
  isInactive = false;
  wasPaused = false;
  private readonly _listeners = new Set<() => void>();

  /** Observes the platform for the whole run; a second report of the same state is ignored. */
  constructor() {
    Service.platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  /** The listener runs whenever `isInactive` changes; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    const wasInactive = this.isInactive;
    this._apply(state);
    if (this.isInactive !== wasInactive) for (const listener of [...this._listeners]) listener();
  }

  private _apply(state: LifecycleState): void {
    if (state === this.lastLifecycleState) return;
    // Followed even while ignored, so the first report afterwards is compared with the true last state.
    this.lastLifecycleState = state;
    if (this.ignoreLifecycleChanges) return;
    switch (state) {
      case 'inactive':
        safePrint('AppState: inactive');
        this.isInactive = true;
        break;
      case 'paused':
        safePrint('AppState: paused');
        this.wasPaused = true;
        Service.autoLoginService.clear();
        this._start('exit', Service.kobilSdk.exit());
        break;
      case 'resumed':
        safePrint('AppState: resumed');
        this.isInactive = false;
        if (this.wasPaused) {
          this.wasPaused = false;
          this._start('init', Service.kobilSdk.init());
        }
        break;
    }
  }

  private _start(operation: string, running: Promise<void>): void {
    running.catch((error: unknown) => safePrint(`LifeCycleService - ${operation} - error: ${String(error)}`));
  }
}
