import type { QrDetector, QrDevices } from './qr_scanner';

// The Shape Detection API is missing from TypeScript's DOM library.
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

const QR_CODE = 'qr_code';

/** The browser's own camera and barcode detector, where it has them. */
export const browserQrDevices: QrDevices = {
  async createDetector() {
    const BarcodeDetector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (BarcodeDetector === undefined) return null;
    const formats = await BarcodeDetector.getSupportedFormats();
    return formats.includes(QR_CODE) ? new BarcodeDetector({ formats: [QR_CODE] }) : null;
  },
  async openCamera() {
    // Missing outside a secure context.
    if (navigator.mediaDevices?.getUserMedia === undefined) throw new Error('no camera access in this page');
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  },
};
