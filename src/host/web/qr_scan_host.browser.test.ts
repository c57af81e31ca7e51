import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { channelContract } from '../../platform/channels/channel_contract';
import { InProcessTransport } from '../../platform/channels/in_process_transport';
import { MethodChannel } from '../../platform/channels/method_channel';
import { installQrScanHost, SCAN_IN_PROGRESS } from './qr_scan_host';
import type { QrDetector } from './qr_scanner';

const VALID = 'benutzerkennung=10010000000001&aktivierungscode=A1B2C3D4E5';
const INVALID = 'https://example.org/kein-brief';

/** A camera whose picture is a canvas that keeps changing, so the video gets frames. */
class CanvasCamera {
  readonly canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 });
  readonly stream = this.canvas.captureStream();
  private painting = true;

  constructor() {
    const context = this.canvas.getContext('2d')!;
    const paint = (time: number) => {
      context.fillStyle = `hsl(${Math.floor(time) % 360} 80% 50%)`;
      context.fillRect(0, 0, 64, 64);
      if (this.painting) requestAnimationFrame(paint);
    };
    requestAnimationFrame(paint);
  }

  open = async (): Promise<MediaStream> => this.stream;

  stopPainting(): void {
    this.painting = false;
  }

  get tracksEnded(): boolean {
    return this.stream.getTracks().every((track) => track.readyState === 'ended');
  }
}

/** Reads whatever codes the test holds up next; until then it sees none. */
class ScriptedDetector implements QrDetector {
  private held: string[] = [];
  readonly sources: HTMLVideoElement[] = [];
  failure: Error | null = null;

  holdUp(...texts: string[]): void {
    this.held = texts;
  }

  async detect(source: HTMLVideoElement) {
    this.sources.push(source);
    if (this.failure !== null) throw this.failure;
    return this.held.map((rawValue) => ({ rawValue }));
  }
}

const cameras: CanvasCamera[] = [];

function connect(options: { detector?: QrDetector | null; openCamera?: () => Promise<MediaStream> } = {}) {
  const transport = new InProcessTransport();
  const camera = new CanvasCamera();
  cameras.push(camera);
  const detector = options.detector === undefined ? new ScriptedDetector() : options.detector;
  const openCamera = options.openCamera ?? camera.open;
  let cameraOpenings = 0;
  installQrScanHost(transport, {
    createDetector: async () => detector,
    openCamera: () => {
      cameraOpenings += 1;
      return openCamera();
    },
  });
  const channel = new MethodChannel(channelContract.qrScan, () => transport);
  const judged: string[] = [];
  let dismissed = 0;
  channel.setMethodCallHandler(async (call) => {
    if (call.method === 'dismissed') {
      dismissed += 1;
      return true;
    }
    const text = String(call.arguments);
    judged.push(text);
    return text === VALID ? [true, 'Der QR-Code ist gültig.'] : [false, 'Der QR-Code ist ungültig.'];
  });
  return {
    transport, camera, detector, channel, judged,
    get dismissed() {
      return dismissed;
    },
    get cameraOpenings() {
      return cameraOpenings;
    },
    scan: () => channel.invokeMethod('scan', null),
  };
}

const scanner = () => document.querySelector('dialog');

// A test that failed with the scanner open must not leave it to the next one.
afterEach(() => {
  for (const camera of cameras.splice(0)) camera.stopPainting();
  for (const open of document.querySelectorAll('dialog')) open.close();
});

describe('QR scanning in a browser', () => {
  it('shows the app\'s message for a code it rejects, goes on, and answers the code it accepts', async () => {
    const host = connect();
    const detector = host.detector as ScriptedDetector;
    const result = host.scan();
    await expect.element(page.getByText('Halten Sie den QR-Code aus Ihrem Brief vor die Kamera.')).toBeVisible();
    expect(scanner()?.open).toBe(true);

    detector.holdUp(INVALID);
    await expect.element(page.getByRole('status')).toHaveTextContent('Der QR-Code ist ungültig.');
    await expect.poll(() => detector.sources.length).toBeGreaterThan(3);
    expect(host.judged).toEqual([INVALID]);
    expect(detector.sources.every((video) => video.srcObject === host.camera.stream && video.isConnected)).toBe(true);
    await expect(host.scan()).rejects.toMatchObject({ code: SCAN_IN_PROGRESS });

    detector.holdUp(INVALID, VALID);
    await expect(result).resolves.toBe(VALID);
    expect(host.judged).toEqual([INVALID, VALID]);
    expect(host.dismissed).toBe(1);
    expect(host.camera.tracksEnded).toBe(true);
    expect(scanner()).toBeNull();
  });

  const leaving: [string, (host: ReturnType<typeof connect>) => Promise<void>][] = [
    ['the cancel button', () => page.getByRole('button', { name: 'Abbrechen' }).click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a failing detector', async (host) => {
      (host.detector as ScriptedDetector).failure = new DOMException('decoder gone', 'OperationError');
    }],
  ];

  it.each(leaving)('answers none when the scan ends by %s', async (_way, leave) => {
    const host = connect();
    const result = host.scan();
    await expect.element(page.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await leave(host);
    await expect(result).resolves.toBeNull();
    expect(host.dismissed).toBe(1);
    expect(host.camera.tracksEnded).toBe(true);
    expect(scanner()).toBeNull();
  });

  const unable: [string, Parameters<typeof connect>[0], number][] = [
    ['without a barcode detector, not asking for the camera', { detector: null }, 0],
    ['when the camera is refused', { openCamera: async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) }, 1],
  ];

  it.each(unable)('answers none at once %s', async (_case, options, openings) => {
    const host = connect(options);
    await expect(host.scan()).resolves.toBeNull();
    expect(host.dismissed).toBe(1);
    expect(host.cameraOpenings).toBe(openings);
    expect(scanner()).toBeNull();
  });

  it('hands a code back unjudged when the app cannot judge it, since the app checks it again', async () => {
    const host = connect();
    host.channel.setMethodCallHandler(async (call) => {
      if (call.method === 'isValid') throw new Error('no judge');
      return true;
    });
    const result = host.scan();
    (host.detector as ScriptedDetector).holdUp(INVALID);
    await expect(result).resolves.toBe(INVALID);
    expect(host.camera.tracksEnded).toBe(true);
  });
});
