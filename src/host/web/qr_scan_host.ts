import { qrScanChannel } from '../../platform/channels/contract/qr_scan';
import { ChannelError } from '../../platform/channels/transport';
import { answerChannel, appCaller, type HostTransport } from './host_channel';
import type { QrDevices } from './qr_scanner';

/** A second scan while one is open, as from a double tap while the camera prompt is up. */
export const SCAN_IN_PROGRESS = 'scanInProgress';

/** The scanner, its overlay and the browser's camera are fetched at the first scan; most runs never scan. */
async function scanner(devices: QrDevices | undefined) {
  const { scanQrCode, openQrOverlay, browserQrDevices } = await import('./qr_scanning');
  return { scanQrCode, openQrOverlay, camera: devices ?? browserQrDevices };
}

/** `devices` are the browser's own camera and detector when none are given. */
export function installQrScanHost(transport: HostTransport, devices?: QrDevices): void {
  const callApp = appCaller(transport, qrScanChannel);
  let scanning = false;
  answerChannel(transport, qrScanChannel, {
    scan: async () => {
      if (scanning) throw new ChannelError(qrScanChannel.name, 'scan', SCAN_IN_PROGRESS);
      scanning = true;
      try {
        const { scanQrCode, openQrOverlay, camera } = await scanner(devices);
        return await scanQrCode({
          createDetector: () => camera.createDetector(),
          openCamera: () => camera.openCamera(),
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
