import { channelContract } from '../platform/channels/channel_contract';
import { MethodChannel } from '../platform/channels/method_channel';
import { ChannelError, NOT_IMPLEMENTED } from '../platform/channels/transport';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import type { BiometricAuthService } from './biometric_auth_service';
import type { UserService } from './user_service';

const SAVED_PASSWORD_KEY_PREFIX = 'savedPassword_';
const VERSION_1 = 1;
const REQUEST_TIMEOUT_MS = 2_000;
const SECURE_STORE_TIMEOUT_MS = 1_000;

type MigrationData = Record<string, Record<string, unknown>>;

/** The host did not confirm the take-over in time; like an error answer, it leaves the data versions for the next try. */
export class MigrationCompleteTimeoutError extends Error {
  constructor() {
    super(`migrationVersion1Complete: no answer within ${REQUEST_TIMEOUT_MS} ms`);
    this.name = 'MigrationCompleteTimeoutError';
  }
}

/**
 * A host without the migration channel has nothing to take over, and one that stays silent may yet
 * have confirmed: such a failure is only logged, and the migration runs again at the next login.
 */
export function isMigrationFailureToLogOnly(error: unknown): boolean {
  return (error instanceof ChannelError && error.code === NOT_IMPLEMENTED) || error instanceof MigrationCompleteTimeoutError;
}

/** What the data migration uses, each read when it is used. */
export interface MigrationServiceCollaborators {
  readonly biometricAuthService: Pick<BiometricAuthService, 'isEnabled'>;
  readonly platform: Pick<Platform, 'channels' | 'preferences' | 'secureStorage'>;
  readonly userService: Pick<UserService, 'setUsername'>;
}

/**
 * Takes over the data of the earlier, purely native generation of the app, keeping a data version
 * per user so that each step runs once. Holds no state: every instance is as good as another.
 */
export class MigrationService {
  constructor(private readonly _services: MigrationServiceCollaborators) {}

  readonly channel = new MethodChannel(channelContract.migration, () => this._services.platform.channels);

  readonly prefsKey = 'MigrationServiceDataVersion';
  readonly currentDataVersion = 2;

  /** The ids of a list are raised together, so the first one tells whether the take-over ran. */
  async migrateToVersion1IfNeeded(benutzerkennungen: readonly string[]): Promise<void> {
    const first = benutzerkennungen[0];
    if (first === undefined || (await this._dataVersion(first)) >= VERSION_1) return;
    await this._migrateToVersion1(benutzerkennungen);
    for (const benutzerkennung of benutzerkennungen) await this._setDataVersion(benutzerkennung, VERSION_1);
  }

  async passwordFromVersion1(benutzerkennung: string): Promise<string | null> {
    if ((await this._dataVersion(benutzerkennung)) >= this.currentDataVersion) return null;
    try {
      return await withTimeout(this._services.platform.secureStorage.read(this._savedPasswordKey(benutzerkennung)), SECURE_STORE_TIMEOUT_MS, null);
    } catch {
      return null;
    }
  }

  async isFingerprintEnabledForMigration(benutzerkennung: string): Promise<boolean> {
    if ((await this._dataVersion(benutzerkennung)) >= this.currentDataVersion) return false;
    return this._services.biometricAuthService.isEnabled();
  }

  /** A failing delete is passed on and leaves the version, so the next successful scan tries again. */
  async completeMigrationToVersion2(benutzerkennung: string | null): Promise<void> {
    if (benutzerkennung === null || (await this._dataVersion(benutzerkennung)) >= this.currentDataVersion) return;
    await this._services.platform.secureStorage.delete(this._savedPasswordKey(benutzerkennung));
    await this._setDataVersion(benutzerkennung, this.currentDataVersion);
  }

  private async _migrateToVersion1(benutzerkennungen: readonly string[]): Promise<void> {
    const data = await this._requestMigrationData(benutzerkennungen);
    for (const [benutzerkennung, fields] of Object.entries(data)) {
      for (const [field, value] of Object.entries(fields)) this._takeOver(benutzerkennung, field, value);
    }
    const completed = this.channel.invokeMethod('migrationVersion1Complete', [...benutzerkennungen]);
    await withTimeout(completed, REQUEST_TIMEOUT_MS, () => {
      throw new MigrationCompleteTimeoutError();
    });
  }

  /** A host that fails, answers out of shape or keeps silent has nothing to hand over. */
  private async _requestMigrationData(benutzerkennungen: readonly string[]): Promise<MigrationData> {
    const empty: MigrationData = {};
    try {
      return await withTimeout(this.channel.invokeMethod('requestMigrationDataForVersion1', [...benutzerkennungen]), REQUEST_TIMEOUT_MS, empty);
    } catch {
      return empty;
    }
  }

  /** Runs on its own: the migration goes on, and may finish, before the field is stored. */
  private _takeOver(benutzerkennung: string, field: string, value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    if (field === 'name') {
      this._services.userService.setUsername(benutzerkennung, value).catch(() => undefined);
    } else if (field === 'password') {
      const write = this._services.platform.secureStorage.write(this._savedPasswordKey(benutzerkennung), value);
      withTimeout(write, SECURE_STORE_TIMEOUT_MS, undefined).catch(() => undefined);
    }
  }

  private async _dataVersion(benutzerkennung: string): Promise<number> {
    return (await this._services.platform.preferences.getInt(this._dataVersionKey(benutzerkennung))) ?? 0;
  }

  private _setDataVersion(benutzerkennung: string, version: number): Promise<void> {
    return this._services.platform.preferences.setInt(this._dataVersionKey(benutzerkennung), version);
  }

  private _dataVersionKey(benutzerkennung: string): string {
    return `${this.prefsKey}.${benutzerkennung}`;
  }

  private _savedPasswordKey(benutzerkennung: string): string {
    return SAVED_PASSWORD_KEY_PREFIX + benutzerkennung;
  }
}
