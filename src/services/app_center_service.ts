import { appCenterKey } from '../models/build_settings';
import type { ArgsOf, MethodNames } from '../platform/channels/channel_spec';
import { MethodChannel } from '../platform/channels/method_channel';
import { appcenterChannel } from '../platform/channels/contract/appcenter';
import { postFrameCallback } from '../toolkit/post_frame_callback';
import { Service } from './service';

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

/** Crash and usage reporting through the host's reporting SDK. */
export class AppCenterService {
  static readonly channel = new MethodChannel(appcenterChannel, () => Service.platform.channels);

  /** While set, every report waits for it and then goes out in the order it was made. */
  private _held: Promise<void> | null = null;

  /** The key for the running platform and stage; none where the host has no reporting SDK. */
  get appSecret(): string | null {
    const os = Service.platform.os;
    return os === 'other' ? null : appCenterKey(os, Service.stage);
  }

  /** Unguarded: a host without reporting makes start-up end here. */
  async start(): Promise<void> {
    await this._send('start', [this.appSecret, Service.loggerService.logFilePath]);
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
    await AppCenterService.channel.invokeMethod(method, args);
  }
}
