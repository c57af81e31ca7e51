import { biometricChannel } from '../../platform/channels/contract/biometric';
import { ChannelError } from '../../platform/channels/transport';
import { answerChannel, appCaller, type HostTransport } from './host_channel';

export const NO_BIOMETRICS = 'noBiometrics';

/** The app's own code for "scanning cannot start", which it shows as the sensor being unavailable. */
export const FINGERPRINT_UNAVAILABLE = 'fingerprintUnavailable';

/** A browser offers the app no biometric sensor and keeps no password behind one. */
export function installBiometricHost(transport: HostTransport): void {
  const callApp = appCaller(transport, biometricChannel);
  answerChannel(transport, biometricChannel, {
    isAvailable: () => false,
    biometricTypeText: () => {
      throw new ChannelError(biometricChannel.name, 'biometricTypeText', NO_BIOMETRICS, 'a browser has no biometric kind to name');
    },
    startScan: () => {
      // Like a phone's host, the reply comes first and the outcome follows as a call of its own,
      // once the app has set up its wait for it.
      setTimeout(() => {
        callApp('initError', FINGERPRINT_UNAVAILABLE).catch((error: unknown) => console.warn('[biometric] initError not delivered', error));
      });
      return null;
    },
    stopScan: () => null,
    clear: () => null,
    isFingerprintEnabled: () => false,
  });
}
