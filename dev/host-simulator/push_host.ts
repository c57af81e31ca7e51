import { pushNotificationChannel } from '../../src/platform/channels/contract/push_notification';
import { AppCaller, installed, type DeliveryErrorSink } from './app_caller';
import { answerChannel, type HostTransport } from '../../src/host/web/host_channel';

type PushChannel = typeof pushNotificationChannel;

/** The platform's push service as the host sees it: one current token, none until one is issued. */
export class PushHost {
  token: string | null = null;
  private caller: AppCaller<PushChannel> | null = null;

  install(transport: HostTransport, onError: DeliveryErrorSink): void {
    this.caller = new AppCaller(transport, pushNotificationChannel, onError);
    answerChannel(transport, pushNotificationChannel, { requestToken: () => this.token });
  }

  /** The platform issues a new token. */
  async sendPushToken(token: string): Promise<void> {
    this.token = token;
    await this.app.call('onPushToken', token);
  }

  idle(): Promise<void> {
    return this.app.idle();
  }

  private get app(): AppCaller<PushChannel> {
    return installed(this.caller);
  }
}
