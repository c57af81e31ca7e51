import { appCenterKey } from '../models/build_settings';
import { MethodChannel } from '../platform/channels/method_channel';
import { appcenterChannel } from '../platform/channels/contract/appcenter';
import { Service } from './service';

/** Crash and usage reporting through the host's reporting SDK. */
export class AppCenterService {
  static readonly channel = new MethodChannel(appcenterChannel, () => Service.platform.channels);

  /** The key for the running platform and stage; none where the host has no reporting SDK. */
  get appSecret(): string | null {
    const os = Service.platform.os;
    return os === 'other' ? null : appCenterKey(os, Service.stage);
  }

  /** Unguarded: a host without reporting makes start-up end here. */
  async start(): Promise<void> {
    await AppCenterService.channel.invokeMethod('start', [this.appSecret, Service.loggerService.logFilePath]);
  }

  async trackEvent(name: string, properties: Record<string, string> | null = null): Promise<void> {
    await AppCenterService.channel.invokeMethod('trackEvent', [name, properties]);
  }

  async trackCrash(errorText: string, stackText: string): Promise<void> {
    await AppCenterService.channel.invokeMethod('trackCrash', [errorText, { stackTrace: stackText }]);
  }

  async crashTest(): Promise<void> {
    await AppCenterService.channel.invokeMethod('crashTest', null);
  }

  async crashNative(): Promise<void> {
    await AppCenterService.channel.invokeMethod('crash', null);
  }

  /** Thrown on purpose, for the uncaught-error handler to log and report. */
  crashInApp(): never {
    throw new Error('bam');
  }
}
