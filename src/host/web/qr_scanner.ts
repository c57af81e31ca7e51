/** The part of a barcode detector the scanner uses; the browser's BarcodeDetector has this shape. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

/** Where the scanner gets its picture and its reading from. */
export interface QrDevices {
  /** None when the browser cannot read QR codes. */
  createDetector(): Promise<QrDetector | null>;
  /** Rejects when there is no camera or the user refuses it. */
  openCamera(): Promise<MediaStream>;
}

/** The scanner on screen, showing the camera's picture. */
export interface QrOverlay {
  readonly video: HTMLVideoElement;
  /** Settles when the user leaves the scanner. */
  readonly cancelled: Promise<void>;
  nextFrame(): Promise<void>;
  showMessage(text: string): void;
  close(): void;
}

export interface QrScanParts extends QrDevices {
  openOverlay(stream: MediaStream): QrOverlay;
  /** The app's verdict on a scanned text: valid or not, and a message for the user. */
  judge(text: string): Promise<[boolean, string]>;
  /** Tells the app that the scanner is gone. */
  dismissed(): Promise<unknown>;
  warn(message: string, error: unknown): void;
}

/**
 * Scans until the app accepts a code or the user leaves; answers the accepted text or none.
 * Without a detector or a camera it answers none at once. The app hears "dismissed" exactly once,
 * however the scan ends, and the camera is released before that.
 */
export async function scanQrCode(parts: QrScanParts): Promise<string | null> {
  try {
    return await scanWithCamera(parts);
  } finally {
    await parts.dismissed().catch((error: unknown) => parts.warn('[qr_scan] dismissed not delivered', error));
  }
}

async function scanWithCamera(parts: QrScanParts): Promise<string | null> {
  const detector = await parts.createDetector().catch((error: unknown) => {
    parts.warn('[qr_scan] no QR detector', error);
    return null;
  });
  if (detector === null) return null;
  let stream: MediaStream;
  try {
    stream = await parts.openCamera();
  } catch (error) {
    parts.warn('[qr_scan] no camera', error);
    return null;
  }
  const overlay = parts.openOverlay(stream);
  const session = { open: true };
  try {
    return await Promise.race([overlay.cancelled.then(() => null), readUntilValid(parts, detector, overlay, session)]);
  } finally {
    session.open = false;
    for (const track of stream.getTracks()) track.stop();
    overlay.close();
  }
}

async function readUntilValid(parts: QrScanParts, detector: QrDetector, overlay: QrOverlay, session: { open: boolean }): Promise<string | null> {
  // A code held before the camera is seen on every frame; the app judges each text only once in a row.
  let lastRejected: string | null = null;
  while (session.open) {
    await overlay.nextFrame();
    if (!session.open) break;
    if (overlay.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue;
    let codes: readonly { readonly rawValue: string }[];
    try {
      codes = await detector.detect(overlay.video);
    } catch (error) {
      parts.warn('[qr_scan] detector failed', error);
      return null;
    }
    for (const { rawValue } of codes) {
      if (!session.open) break;
      if (rawValue === lastRejected) continue;
      const verdict = await judged(parts, rawValue);
      if (verdict.valid) return rawValue;
      lastRejected = rawValue;
      overlay.showMessage(verdict.message);
    }
  }
  return null;
}

/** An app that cannot judge gets the text back: it checks a scanned text again itself. */
async function judged(parts: QrScanParts, text: string): Promise<{ valid: boolean; message: string }> {
  try {
    const [valid, message] = await parts.judge(text);
    return { valid, message };
  } catch (error) {
    parts.warn('[qr_scan] isValid not answered', error);
    return { valid: true, message: '' };
  }
}
