import { timeServiceChannel } from '../../platform/channels/contract/time_service';
import { epochMsFromGermanLocalTime } from './german_local_time';
import { answerChannel, type HostTransport } from './host_channel';

export function installTimeServiceHost(transport: HostTransport): void {
  answerChannel(transport, timeServiceChannel, {
    timeStampFromGermanIsoString: (text) => epochMsFromGermanLocalTime(text),
  });
}
