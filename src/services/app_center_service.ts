import { appCenterKey } from '../models/build_settings';
import type { Stage } from '../models/stage';
import type { ArgsOf, MethodNames } from '../platform/channels/channel_spec';
import { appcenterChannel } from '../platform/channels/contract/appcenter';
import { MethodChannel } from '../platform/channels/method_channel';
import type { Platform } from '../platform/platform';
import { postFrameCallback } from '../toolkit/post_frame_callback';
import type { LoggerService } from './logger_service';

type AppcenterChannel = typeof appcenterChannel;

/** A report held for the frame is sent by then at the latest, also when the page is hidden before that frame. */
const HOLD_LIMIT_MS = 1_000;

/** Once the frame being drawn now is on the screen and the browser has nothing more urgent to do. */
function afterCurrentFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, HOLD_LIMIT_MS);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    postFrameCallback(() => {
      // Without idle callbacks (Safari) at once: the frame's callback already runs in a task of its own.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: HOLD_LIMIT_MS });
      else done();
    });
  });
}

/** What crash and event reporting uses, each read when it is used. */
export interface AppCenterServiceCollaborators {
  readonly loggerService: Pick<LoggerService, 'logFilePath'>;
  readonly platform: Pick<Platform, 'channels' | 'os'>;
  readonly stage: Stage;
}

/** Crash and usage reporting through the host's reporting SDK. */
export class AppCenterService {
  constructor(private readonly _services: AppCenterServiceCollaborators) {}

  readonly channel = new MethodChannel(appcenterChannel, () => this._services.platform.channels);

  /** While set, every report waits for it and then goes out in the order it was made. */
  private _held: Promise<void> | null = null;

  /** The key for the running platform and stage; none where the host has no reporting SDK. */
  get appSecret(): string | null {
    const os = this._services.platform.os;
    return os === 'other' ? null : appCenterKey(os, this._services.stage);
  }

  /** Unguarded: a host without reporting makes start-up end here. */
  async start(): Promise<void> {
    await this._send('start', [this.appSecret, this._services.loggerService.logFilePath]);
  }

  async trackEvent(name: string, properties: Record<string, string> | null = null): Promise<void> {
    await this._send('trackEvent', [name, properties]);
  }

  /**
   * Reported once the screen being drawn now is shown: nobody waits for a report, and the host's
   * handling would hold that screen back. Reports made meanwhile follow it, so the order stays.
   */
  async trackEventAfterFrame(name: string, properties: Record<string, string> | null = null): Promise<void> {
    this._holdForFrame();
    await this.trackEvent(name, properties);
  }

  async trackCrash(errorText: string, stackText: string): Promise<void> {
    await this._send('trackCrash', [errorText, { stackTrace: stackText }]);
  }

  async crashTest(): Promise<void> {
    await this._send('crashTest', null);
  }

  async crashNative(): Promise<void> {
    await this._send('crash', null);
  }

  /** Thrown on purpose, for the uncaught-error handler to log and report. */
  crashInApp(): never {
    throw new Error('bam');
  }

  private _holdForFrame(): void {
    if (this._held !== null) return;
    const held = afterCurrentFrame().then(() => {
      if (this._held === held) this._held = null;
    });
    this._held = held;
  }

  /** Sent at once unless reports are held; held ones resume in the order they were made. */
  private async _send<M extends MethodNames<AppcenterChannel, 'appToHost'>>(method: M, args: ArgsOf<AppcenterChannel, M>): Promise<void> {
    if (this._held !== null) await this._held;
    await this.channel.invokeMethod(method, args);
  }
}
