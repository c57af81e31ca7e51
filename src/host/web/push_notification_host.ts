import { pushNotificationChannel } from '../../platform/channels/contract/push_notification';
import { answerChannel, type HostTransport } from './host_channel';

/** The bank's push service reaches phones only; a browser never has a token. */
export function installPushNotificationHost(transport: HostTransport): void {
  answerChannel(transport, pushNotificationChannel, {
    requestToken: () => null,
  });
}
