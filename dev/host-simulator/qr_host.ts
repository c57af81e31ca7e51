import { qrScanChannel } from '../../src/platform/channels/contract/qr_scan';
import { AppCaller, installed, type DeliveryErrorSink } from './app_caller';
import { answerChannel, type HostTransport } from '../../src/host/web/host_channel';

type QrChannel = typeof qrScanChannel;

/** The host's QR scanner, pointed at a code the script holds in front of it. */
export class QrHost {
  /** The app's judgement of the last scanned text: valid, and the message it gave. */
  lastVerdict: [boolean, string] | null = null;
  private payload: string | null = null;
  private caller: AppCaller<QrChannel> | null = null;

  install(transport: HostTransport, onError: DeliveryErrorSink): void {
    this.caller = new AppCaller(transport, qrScanChannel, onError);
    answerChannel(transport, qrScanChannel, { scan: () => this.scan() });
  }

  /** The code in front of the camera; none leaves the scanner without a code. */
  setQrPayload(text: string | null): void {
    this.payload = text;
  }

  idle(): Promise<void> {
    return this.app.idle();
  }

  private get app(): AppCaller<QrChannel> {
    return installed(this.caller);
  }

  private async scan(): Promise<string | null> {
    const answer = this.payload === null ? null : await this.judged(this.payload);
    this.app.send('dismissed', null);
    return answer;
  }

  /**
   * A real scanner hands back only a text the app judged valid and otherwise keeps looking; with
   * one code in front of it, the user then leaves without one.
   */
  private async judged(text: string): Promise<string | null> {
    try {
      this.lastVerdict = await this.app.call('isValid', text);
    } catch {
      // The app checks a scanned text again itself, so one it cannot judge is handed back.
      this.lastVerdict = null;
      return text;
    }
    return this.lastVerdict[0] ? text : null;
  }
}
