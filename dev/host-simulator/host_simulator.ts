import type { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import type { DeliveryErrorSink } from './app_caller';
import { BankAppHost } from './bank_app_host';
import { BiometricHost } from './biometric_host';
import { PushHost } from './push_host';
import { QrHost } from './qr_host';
import { SdkHost } from './sdk_host';
import type { Clock } from './simulator_users';

export interface HostSimulatorOptions {
  /** Measures lock times and transaction limits; the system's clock by default. */
  clock?: Clock;
  /** Wrong passwords in a row that lock a user; 3 by default. */
  maxLoginAttempts?: number;
  /** How long a lock lasts; 30 s by default. */
  lockSeconds?: number;
  /** Receives a failed call into the app that no script awaited; the console by default. */
  onError?: DeliveryErrorSink;
}

const warn: DeliveryErrorSink = (error) => console.warn('[host-simulator] a call into the app failed', error);

/**
 * A scriptable stand-in for the phone's host on the SDK, biometric, QR, push and banking-app
 * channels. Installed after the web host on the same transport, it replaces the web host's answers
 * on these five channels and leaves the others to it.
 */
export class HostSimulator {
  readonly sdk: SdkHost;
  readonly biometric = new BiometricHost();
  readonly qr = new QrHost();
  readonly push = new PushHost();
  readonly bankApp = new BankAppHost();
  private readonly onError: DeliveryErrorSink;

  constructor(options: HostSimulatorOptions = {}) {
    this.sdk = new SdkHost(options.clock ?? { now: () => Date.now() }, {
      maxAttempts: options.maxLoginAttempts ?? 3,
      lockSeconds: options.lockSeconds ?? 30,
    });
    this.onError = options.onError ?? warn;
  }

  install(transport: InProcessTransport): void {
    for (const host of this.hosts()) host.install(transport, this.onError);
  }

  /** Completes once no channel has a call into the app waiting to be delivered. */
  async idle(): Promise<void> {
    await Promise.all(this.hosts().map((host) => host.idle()));
  }

  private hosts() {
    return [this.sdk, this.biometric, this.qr, this.push, this.bankApp];
  }
}
