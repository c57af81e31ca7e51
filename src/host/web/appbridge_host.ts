import { appBridgeChannel } from '../../platform/channels/contract/appbridge';
import { answerChannel, type HostTransport } from './host_channel';

/** No banking app lives beside a browser: nothing is handed over, nothing to switch back to. */
export function installAppBridgeHost(transport: HostTransport): void {
  answerChannel(transport, appBridgeChannel, {
    benutzerkennungToSetActive: () => null,
    isTouchIdEnabledInBankingapp: () => false,
    updateTouchIdState: () => null,
    updateDeviceName: () => null,
    returnToBankingAppIfNeeded: () => false,
  });
}
