import type { Platform } from '../platform/platform';
import type { AppBridge } from './app_bridge';
import type { BiometricAuthService } from './biometric_auth_service';
import { scopedLogger } from './logger_service';
import type { MigrationService } from './migration_service';
import type { UserService } from './user_service';

const log = scopedLogger('SavedPasswordService');

const HAS_SAVED_PASSWORD_KEY_PREFIX = 'hasSavedPasswordKey';

/** What the saved password uses, each read when it is used: the migration service is a fresh one on each read. */
export interface SavedPasswordServiceCollaborators {
  readonly appBridge: Pick<AppBridge, 'updateTouchIdState'>;
  readonly biometricAuthService: Pick<BiometricAuthService, 'clear'>;
  readonly migrationService: Pick<MigrationService, 'isFingerprintEnabledForMigration'>;
  readonly platform: Pick<Platform, 'preferences'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung' | 'setActiveBenutzerkennung'>;
}

/**
 * Whether fingerprint login is set up for the active user, and the password of the current run.
 * The password stays in memory: the host keeps the durable copy behind the scan.
 */
export class SavedPasswordService {
  constructor(private readonly _services: SavedPasswordServiceCollaborators) {}

  password: string | null = null;
  hasSavedPassword = false;

  async enableBiometricAuth(password: string | null = null): Promise<void> {
    this.password = password;
    if (this.hasSavedPassword) return;
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    // Without a user there is nobody to set fingerprint login up for.
    if (benutzerkennung === null) return;
    await this._services.platform.preferences.setBool(this._hasSavedPasswordKey(benutzerkennung), true);
    this.hasSavedPassword = true;
    this._tellBankingApp(true);
  }

  /** Also makes the id the active user: a user's deletion relies on that for its later steps. */
  async clear(benutzerkennung: string | null): Promise<void> {
    this._tellBankingApp(false);
    this.hasSavedPassword = false;
    if (benutzerkennung !== null) await this._services.platform.preferences.remove(this._hasSavedPasswordKey(benutzerkennung));
    await this._services.userService.setActiveBenutzerkennung(benutzerkennung);
    await this._services.biometricAuthService.clear();
  }

  /** Fingerprint login set up by the earlier generation of the app stays on; its password comes from the host at the next scan. */
  async load(): Promise<void> {
    this.hasSavedPassword = false;
    const benutzerkennung = await this._services.userService.activeBenutzerkennung;
    if (benutzerkennung === null) return;
    if ((await this._services.platform.preferences.getBool(this._hasSavedPasswordKey(benutzerkennung))) === true) {
      this.hasSavedPassword = true;
      return;
    }
    if (await this._services.migrationService.isFingerprintEnabledForMigration(benutzerkennung)) await this.enableBiometricAuth();
  }

  _hasSavedPasswordKey(benutzerkennung: string): string {
    return HAS_SAVED_PASSWORD_KEY_PREFIX + benutzerkennung;
  }

  // The host's answer is ignored, so a failing host must not stop fingerprint login from being set up or ended.
  private _tellBankingApp(isEnabled: boolean): void {
    this._services.appBridge.updateTouchIdState(isEnabled).catch((error: unknown) => {
      log(`updateTouchIdState - error: ${String(error)}`);
    });
  }
}
