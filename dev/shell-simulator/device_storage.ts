import type { ShellOs } from './shell_bridge';

/** A user the simulated SDK had activated, kept on the phone like the SDK's own data. */
export interface StoredSdkUser {
  readonly userId: string;
  readonly password: string;
}

interface DeviceRecord {
  preferences: Record<string, string>;
  keychain: Record<string, string>;
  /** Per Keychain item, the `access` it was stored with (KeychainAccess: 1 is "when unlocked, this device only"). */
  keychainAccess: Record<string, number | null>;
  files: Record<string, string>;
  phonePermissionGranted: boolean;
  sdkUsers: StoredSdkUser[];
  /** A push token the platform issues as the app next starts (FirebaseMessagingService.onNewToken, APNs registration). */
  pushTokenAtLaunch: string | null;
}

const EMPTY: DeviceRecord = { preferences: {}, keychain: {}, keychainAccess: {}, files: {}, phonePermissionGranted: false, sdkUsers: [], pushTokenAtLaunch: null };

/**
 * What stays on the simulated phone when the app's process dies: its preferences, the Keychain or
 * Keystore items, the files, the granted permission and the SDK's users. Held in the browser's
 * local storage under the platform's name, so a reload of the page is the next cold start.
 */
export class DeviceStorage {
  private readonly record: DeviceRecord;

  constructor(
    private readonly os: ShellOs,
    private readonly storage: Storage = localStorage,
  ) {
    const stored = storage.getItem(this.key);
    this.record = stored === null ? structuredClone(EMPTY) : { ...structuredClone(EMPTY), ...(JSON.parse(stored) as Partial<DeviceRecord>) };
  }

  get preferences(): Record<string, string> {
    return this.record.preferences;
  }

  get keychain(): Record<string, string> {
    return this.record.keychain;
  }

  get keychainAccess(): Record<string, number | null> {
    return this.record.keychainAccess;
  }

  get files(): Record<string, string> {
    return this.record.files;
  }

  get phonePermissionGranted(): boolean {
    return this.record.phonePermissionGranted;
  }

  set phonePermissionGranted(granted: boolean) {
    this.record.phonePermissionGranted = granted;
    this.save();
  }

  get sdkUsers(): readonly StoredSdkUser[] {
    return this.record.sdkUsers;
  }

  set sdkUsers(users: readonly StoredSdkUser[]) {
    this.record.sdkUsers = [...users];
    this.save();
  }

  get pushTokenAtLaunch(): string | null {
    return this.record.pushTokenAtLaunch;
  }

  set pushTokenAtLaunch(token: string | null) {
    this.record.pushTokenAtLaunch = token;
    this.save();
  }

  /** Written through on every change, as the phone's stores are. */
  save(): void {
    this.storage.setItem(this.key, JSON.stringify(this.record));
  }

  /** A new phone: nothing kept. */
  wipe(): void {
    Object.assign(this.record, structuredClone(EMPTY));
    this.storage.removeItem(this.key);
  }

  private get key(): string {
    return `calvion-shell-simulator/${this.os}`;
  }
}
