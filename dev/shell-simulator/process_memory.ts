import type { ShellOs } from './shell_bridge';

/** What the SDK host was told about the SDK's own run: started or stopped. */
export type SdkLifecycleCall = 'init' | 'exit';

interface ProcessRecord {
  /** The SDK channel's `init` and `exit` calls that reached the host, over the whole process. */
  sdkLifecycle: SdkLifecycleCall[];
  /** How many activities (Android) or web contents (iOS) the process has shown the app in. */
  activities: number;
  /** Set by the shell just before it loads the page anew for the same process. */
  nextLoadKeepsProcess: boolean;
}

const FRESH: ProcessRecord = { sdkLifecycle: [], activities: 0, nextLoadKeepsProcess: false };

/**
 * What the app's native process holds while it lives, beyond one web view: on Android a new
 * activity (after finish or a configuration change) gets a new bridge and page in the same
 * process; on iOS a crashed web content process is reloaded under the same bridge. The native SDK
 * lives on through both. Held in the browser's session storage; a page load that the shell did not
 * start itself (a first open, a reload by hand) is a new process.
 */
export class ProcessMemory {
  private readonly record: ProcessRecord;

  constructor(
    private readonly os: ShellOs,
    private readonly storage: Storage = sessionStorage,
  ) {
    const stored = storage.getItem(this.key);
    const kept = stored === null ? null : (JSON.parse(stored) as ProcessRecord);
    this.record = kept?.nextLoadKeepsProcess === true ? { ...kept, nextLoadKeepsProcess: false } : structuredClone(FRESH);
    this.record.activities += 1;
    this.save();
  }

  get sdkLifecycle(): readonly SdkLifecycleCall[] {
    return this.record.sdkLifecycle;
  }

  get activities(): number {
    return this.record.activities;
  }

  noteSdkCall(method: SdkLifecycleCall): void {
    this.record.sdkLifecycle.push(method);
    this.save();
  }

  /** The next page load is a new activity or web content of this same process. */
  keepForNextLoad(): void {
    this.record.nextLoadKeepsProcess = true;
    this.save();
  }

  /** The process dies: the next start is a cold one. */
  end(): void {
    this.storage.removeItem(this.key);
  }

  private save(): void {
    this.storage.setItem(this.key, JSON.stringify(this.record));
  }

  private get key(): string {
    return `calvion-shell-simulator/${this.os}/process`;
  }
}
