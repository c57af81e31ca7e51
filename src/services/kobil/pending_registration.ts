import type { AutoLoginService } from '../auto_login_service';
import { scopedLogger } from '../logger_service';
import type { UserService } from '../user_service';

const log = scopedLogger('KobilSdk');

/** What a registration's outcome clears or releases, each read when it is used. */
export interface PendingRegistrationCollaborators {
  readonly userService: Pick<UserService, 'deleteUser'>;
  readonly autoLoginService: Pick<AutoLoginService, 'registrationBegan' | 'registrationEnded'>;
}

/**
 * The user id of the activation or re-activation the SDK is working on. What the device keeps for
 * that id from before (history, fingerprint set-up, names) goes, and the automatic login the
 * registration page left becomes usable, only once the SDK reports success: a refused activation
 * leaves the user as they were and nothing to log in with.
 */
export class PendingRegistration {
  private _benutzerkennung: string | null = null;
  private _deletion: Promise<void> = Promise.resolve();

  constructor(private readonly _services: PendingRegistrationCollaborators) {}

  begin(benutzerkennung: string): void {
    this._benutzerkennung = benutzerkennung;
    this._services.autoLoginService.registrationBegan();
  }

  /** The host did not take the request, so no outcome will come. */
  abandon(): void {
    this._benutzerkennung = null;
    this._services.autoLoginService.registrationEnded(false);
  }

  /** Completes once the leftovers of a successful registration are gone. */
  end(succeeded: boolean): Promise<void> {
    const benutzerkennung = this._benutzerkennung;
    this._benutzerkennung = null;
    this._services.autoLoginService.registrationEnded(succeeded);
    if (!succeeded || benutzerkennung === null) return Promise.resolve();
    // The activation itself has succeeded; a failing step leaves leftovers, never a stuck login.
    this._deletion = this._services.userService.deleteUser(false, { benutzerkennung }).catch((error: unknown) => {
      log(`registration - deleteUser - error: ${String(error)}`);
    });
    return this._deletion;
  }

  /** The login that follows a registration waits for its leftovers to be gone. */
  get settled(): Promise<void> {
    return this._deletion;
  }
}
