import { appBridgeChannel } from '../../src/platform/channels/contract/appbridge';
import { AppCaller, installed, type DeliveryErrorSink } from './app_caller';
import { answerChannel, type HostTransport } from '../../src/host/web/host_channel';

type BankAppChannel = typeof appBridgeChannel;

/** The bank's banking app beside this one, as far as the host carries the exchange with it. */
export class BankAppHost {
  /** Android: a user id the banking app handed over; it is handed to the app once. */
  handedOverUserId: string | null = null;
  touchIdEnabledInBankingApp = false;
  /** Whether the transaction came from the banking app, so that the host switches back to it. */
  switchesBack = false;
  /** What the app last told about fingerprint login here; none before it told anything. */
  touchIdSetUpHere: boolean | null = null;
  /** The device names the app told, by user id; an empty name removes one. */
  readonly deviceNames = new Map<string | null, string>();
  /** How often the host switched back to the banking app. */
  switchBacks = 0;
  private caller: AppCaller<BankAppChannel> | null = null;

  install(transport: HostTransport, onError: DeliveryErrorSink): void {
    this.caller = new AppCaller(transport, appBridgeChannel, onError);
    answerChannel(transport, appBridgeChannel, {
      benutzerkennungToSetActive: () => {
        const userId = this.handedOverUserId;
        this.handedOverUserId = null;
        return userId;
      },
      isTouchIdEnabledInBankingapp: () => this.touchIdEnabledInBankingApp,
      updateTouchIdState: (setUp) => {
        this.touchIdSetUpHere = setUp;
        return null;
      },
      updateDeviceName: ([userId, name]) => {
        if (name === '') this.deviceNames.delete(userId);
        else this.deviceNames.set(userId, name);
        return null;
      },
      returnToBankingAppIfNeeded: () => {
        if (this.switchesBack) this.switchBacks += 1;
        return this.switchesBack;
      },
    });
  }

  /** The banking app hands over the user id that is to be active. */
  async setActiveUser(userId: string): Promise<void> {
    await this.app.call('setActiveUser', userId);
  }

  idle(): Promise<void> {
    return this.app.idle();
  }

  private get app(): AppCaller<BankAppChannel> {
    return installed(this.caller);
  }
}
