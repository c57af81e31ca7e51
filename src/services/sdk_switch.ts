import type { KobilAppStateHolder } from './kobil/kobil_app_state';
import type { KobilSdk } from './kobil/kobil_sdk';
import { scopedLogger } from './logger_service';

// Its lines are the registry's: `activateDemo` is the registry's member.
const log = scopedLogger('Service');

/** What the SDK's chunk gives the switch: the SDK for the implementation in force. */
export interface SdkChunk {
  /** The simulated SDK when `isMock`, else the channel-backed one. */
  kobilSdk(isMock: boolean): KobilSdk;
}

/** The chunk still to be fetched, or already at hand. */
export type SdkChunkSource<Chunk> = { readonly load: () => Promise<Chunk> } | { readonly loaded: Chunk };

export interface SdkSwitchOptions<Chunk> {
  readonly chunk: SdkChunkSource<Chunk>;
  /** Whether the stage in force is the mock stage; read whenever the switch makes an SDK. */
  readonly isStageMock: () => boolean;
  /** The main page's state, or none before the main page exists; an SDK the switch makes reports to it. */
  readonly mainPageState: () => KobilAppStateHolder | null;
  /** An SDK that is in force from the start, as it is: attached to nothing, until the demo switch. */
  readonly sdk?: KobilSdk;
}

/**
 * The SDK's side of the registry, with its three lifetimes: the chunk of the SDK and the services
 * that work with it (fetched once, then kept; reading it before throws), the SDK in force (made on
 * first read, kept until the demo switch) and the demo switch itself (once on, on for the run).
 */
export class SdkSwitch<Chunk extends SdkChunk> {
  private readonly _load: (() => Promise<Chunk>) | null;
  private _chunk: Chunk | null;
  private _sdk: KobilSdk | null;
  private _isDemo = false;

  constructor(private readonly _options: SdkSwitchOptions<Chunk>) {
    const source = _options.chunk;
    this._load = 'load' in source ? source.load : null;
    this._chunk = 'loaded' in source ? source.loaded : null;
    this._sdk = _options.sdk ?? null;
  }

  /** Fetches the chunk; after the first time it is there at once. */
  async load(): Promise<void> {
    if (this._chunk === null && this._load !== null) this._chunk ??= await this._load();
  }

  get isLoaded(): boolean {
    return this._chunk !== null;
  }

  /** The chunk's services; there only once `load` has fetched them. */
  get chunk(): Chunk {
    if (this._chunk === null) throw new Error('A service of the SDK is used before Service.loadSdkServices has fetched it');
    return this._chunk;
  }

  get isDemo(): boolean {
    return this._isDemo;
  }

  isMock(): boolean {
    return this._isDemo || this._options.isStageMock();
  }

  /** The SDK in force: the simulated one in the mock stage and after the demo switch, else the channel-backed one. */
  get sdk(): KobilSdk {
    if (this._sdk === null) {
      const sdk = this.chunk.kobilSdk(this.isMock());
      // May still be none when the SDK is first asked for before the main page exists.
      sdk.appStateHolder = this._options.mainPageState();
      this._sdk = sdk;
    }
    return this._sdk;
  }

  /** Switches to the simulated SDK for the rest of the run; the old SDK's exit reports to nobody. */
  activateDemo(): void {
    this._isDemo = true;
    const previous = this._sdk;
    if (previous !== null) {
      previous.appStateHolder = null;
      previous.exit().catch((error: unknown) => log(`activateDemo - exit - error: ${String(error)}`));
    }
    this._sdk = null;
    this.sdk.init().catch((error: unknown) => log(`activateDemo - init - error: ${String(error)}`));
  }
}
