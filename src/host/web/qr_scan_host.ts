import { qrScanChannel } from '../../platform/channels/contract/qr_scan';
import { ChannelError } from '../../platform/channels/transport';
import { answerChannel, appCaller, type HostTransport } from './host_channel';
import { openQrOverlay } from './qr_overlay';
import { scanQrCode, type QrDevices } from './qr_scanner';

/** A second scan while one is open, as from a double tap while the camera prompt is up. */
export const SCAN_IN_PROGRESS = 'scanInProgress';

export function installQrScanHost(transport: HostTransport, devices: QrDevices): void {
  const callApp = appCaller(transport, qrScanChannel);
  let scanning = false;
  answerChannel(transport, qrScanChannel, {
    scan: async () => {
      if (scanning) throw new ChannelError(qrScanChannel.name, 'scan', SCAN_IN_PROGRESS);
      scanning = true;
      try {
        return await scanQrCode({
          createDetector: () => devices.createDetector(),
          openCamera: () => devices.openCamera(),
          openOverlay: openQrOverlay,
          judge: (text) => callApp('isValid', text),
          dismissed: () => callApp('dismissed', null),
          warn: (message, error) => console.warn(message, error),
        });
      } finally {
        scanning = false;
      }
    },
  });
}
