// What a scan needs, fetched together at the first scan.
export { browserQrDevices } from './qr_devices';
export { openQrOverlay } from './qr_overlay';
export { scanQrCode } from './qr_scanner';
