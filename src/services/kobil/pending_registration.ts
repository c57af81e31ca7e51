import { safePrint } from '../logger_service';
import { Service } from '../service';

/**
 * The user id of the activation or re-activation the SDK is working on. What the device keeps for
 * that id from before (history, fingerprint set-up, names) goes, and the automatic login the
 * registration page left becomes usable, only once the SDK reports success: a refused activation
 * leaves the user as they were and nothing to log in with.
 */
export class PendingRegistration {
  private _benutzerkennung: string | null = null;
  private _deletion: Promise<void> = Promise.resolve();

  begin(benutzerkennung: string): void {
    this._benutzerkennung = benutzerkennung;
    Service.autoLoginService.registrationBegan();
  }

  /** The host did not take the request, so no outcome will come. */
  abandon(): void {
    this._benutzerkennung = null;
    Service.autoLoginService.registrationEnded(false);
  }

  /** Completes once the leftovers of a successful registration are gone. */
  end(succeeded: boolean): Promise<void> {
    const benutzerkennung = this._benutzerkennung;
    this._benutzerkennung = null;
    Service.autoLoginService.registrationEnded(succeeded);
    if (!succeeded || benutzerkennung === null) return Promise.resolve();
    // The activation itself has succeeded; a failing step leaves leftovers, never a stuck login.
    this._deletion = Service.userService.deleteUser(false, { benutzerkennung }).catch((error: unknown) => {
      safePrint(`KobilSdk - registration - deleteUser - error: ${String(error)}`);
    });
    return this._deletion;
  }

  /** The login that follows a registration waits for its leftovers to be gone. */
  get settled(): Promise<void> {
    return this._deletion;
  }
}
