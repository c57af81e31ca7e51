import type { LifecycleState } from '../platform/lifecycle';
import type { Platform } from '../platform/platform';
import type { AutoLoginService } from './auto_login_service';
import type { KobilSdk } from './kobil/kobil_sdk';
import { safePrint, scopedLogger } from './logger_service';

const log = scopedLogger('LifeCycleService');

/** What the lifecycle handling uses, each read when it is used: the SDK slot is refilled by the demo switch. */
export interface LifeCycleServiceCollaborators {
  readonly autoLoginService: Pick<AutoLoginService, 'clear'>;
  readonly kobilSdk: Pick<KobilSdk, 'exit' | 'init'>;
  readonly platform: Pick<Platform, 'lifecycle'>;
}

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
  constructor(private readonly _services: LifeCycleServiceCollaborators) {
    this._services.platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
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
        this._services.autoLoginService.clear();
        this._start('exit', this._services.kobilSdk.exit());
        break;
      case 'resumed':
        safePrint('AppState: resumed');
        this.isInactive = false;
        if (this.wasPaused) {
          this.wasPaused = false;
          this._start('init', this._services.kobilSdk.init());
        }
        break;
    }
  }

  private _start(operation: string, running: Promise<void>): void {
    running.catch((error: unknown) => log(`${operation} - error: ${String(error)}`));
  }
}
