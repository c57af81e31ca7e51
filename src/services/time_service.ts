import { MethodChannel } from '../platform/channels/method_channel';
import { timeServiceChannel } from '../platform/channels/contract/time_service';
import { withTimeout } from '../platform/with_timeout';
import { Service } from './service';

/** The host turns the bank server's German local time text into a time stamp. */
export class TimeService {
  static readonly channel = new MethodChannel(timeServiceChannel, () => Service.platform.channels);

  /** Milliseconds since the epoch; the device clock when the host fails or is slow. */
  async timeStampFromGermanIsoString(text: string): Promise<number | null> {
    const deviceTime = () => Service.platform.clock.now();
    try {
      return await withTimeout(TimeService.channel.invokeMethod('timeStampFromGermanIsoString', text), 1_000, deviceTime);
    } catch {
      return deviceTime();
    }
  }
}
