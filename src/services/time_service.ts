import { MethodChannel } from '../platform/channels/method_channel';
import { timeServiceChannel } from '../platform/channels/contract/time_service';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';

/** The host turns the bank server's German local time text into a time stamp. */
export class TimeService {
  private readonly _channel: MethodChannel<typeof timeServiceChannel>;

  constructor(private readonly _platform: Pick<Platform, 'channels' | 'clock'>) {
    this._channel = new MethodChannel(timeServiceChannel, () => _platform.channels);
  }

  /** Milliseconds since the epoch; the device clock when the host fails or is slow. */
  async timeStampFromGermanIsoString(text: string): Promise<number | null> {
    const deviceTime = () => this._platform.clock.now();
    try {
      return await withTimeout(this._channel.invokeMethod('timeStampFromGermanIsoString', text), 1_000, deviceTime);
    } catch {
      return deviceTime();
    }
  }
}
