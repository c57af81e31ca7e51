import { maskAktivierungscode, QrCodeParser } from '../models/validators/qr_code_parser';
import { channelContract } from '../platform/channels/channel_contract';
import type { HostCall } from '../platform/channels/channel_spec';
import { MethodChannel } from '../platform/channels/method_channel';
import type { Platform } from '../platform/platform';
import type { LifeCycleService } from './life_cycle_service';
import { scopedLogger } from './logger_service';

const log = scopedLogger('QRService');

type QrScanChannel = typeof channelContract.qrScan;

const VALID = 'Der QR-Code ist gültig.';
export const INVALID_QR_CODE = 'Der QR-Code ist ungültig.';

/** A host value for the log line; an activation code in it never reaches the log. */
function argumentText(value: unknown): string {
  return maskAktivierungscode(typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null'));
}

/** What the QR scanner's answers use, each read when it is used. */
export interface QRServiceCollaborators {
  readonly lifeCycleService: LifeCycleService;
  readonly platform: Pick<Platform, 'channels'>;
}

/** The app's side of the host's QR scanner. */
export class QRService {
  readonly channel = new MethodChannel(channelContract.qrScan, () => this._services.platform.channels);

  /** Created once by the registry, which is when the host's calls start to be answered. */
  constructor(private readonly _services: QRServiceCollaborators) {
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  async _onMethodCall(call: HostCall<QrScanChannel>): Promise<[boolean, string] | boolean> {
    log(`call: ${call.method} - arguments: ${argumentText(call.arguments)}`);
    switch (call.method) {
      case 'isValid': {
        const parser = new QrCodeParser(typeof call.arguments === 'string' ? call.arguments : null);
        return parser.isValid() ? [true, VALID] : [false, INVALID_QR_CODE];
      }
      case 'dismissed':
        this._services.lifeCycleService.ignoreLifecycleChanges = false;
        return true;
      default:
        return false;
    }
  }

  /**
   * The scanned text, or none when the user left the scanner without a code; the empty text when
   * the host failed. The scanner covers the app meanwhile, which must not count as leaving it.
   */
  async scan(): Promise<string | null> {
    const lifeCycleService = this._services.lifeCycleService;
    lifeCycleService.ignoreLifecycleChanges = true;
    let answer: string | null;
    try {
      answer = await this.channel.invokeMethod('scan', null);
    } catch {
      answer = '';
    }
    lifeCycleService.ignoreLifecycleChanges = false;
    return answer;
  }
}
