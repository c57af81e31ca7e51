import { kobilSdkChannel } from '../../platform/channels/contract/kobilsdk';
import { refuseChannel, type HostTransport } from './host_channel';

export const NO_SECURITY_SDK = 'noSecuritySdk';

/** The security SDK exists only inside the phone's shell; the mock stage simulates it instead. */
export function installKobilSdkHost(transport: HostTransport): void {
  refuseChannel(transport, kobilSdkChannel, NO_SECURITY_SDK, 'a browser has no security SDK');
}
