import { biometricChannel } from '../../src/platform/channels/contract/biometric';
import { AppCaller, installed, type DeliveryErrorSink } from './app_caller';
import { answerChannel, type HostTransport } from '../../src/host/web/host_channel';

type BiometricChannel = typeof biometricChannel;

/** The app's own code for a sensor that cannot be used. */
const FINGERPRINT_UNAVAILABLE = 'fingerprintUnavailable';

interface RunningScan {
  userId: string;
  /** To be stored for the user; the empty text asks for the stored one. */
  password: string;
}

/**
 * The phone's fingerprint sensor with the protected store of one password per user id. A scan
 * shows a prompt that waits for the script to say how the finger went.
 */
export class BiometricHost {
  /** Whether biometrics can be used now. */
  available = true;
  /** iOS: the name of the biometric kind. */
  typeText = 'Touch ID';
  /** Android: the user ids for which the earlier generation of the app had fingerprint login on. */
  readonly enabledInEarlierGeneration = new Set<string>();
  private readonly passwords = new Map<string, string>();
  private scan: RunningScan | null = null;
  private caller: AppCaller<BiometricChannel> | null = null;

  install(transport: HostTransport, onError: DeliveryErrorSink): void {
    this.caller = new AppCaller(transport, biometricChannel, onError);
    answerChannel(transport, biometricChannel, {
      isAvailable: () => this.available,
      biometricTypeText: () => this.typeText,
      startScan: ([userId, password]) => this.startScan(userId, password),
      stopScan: () => {
        this.scan = null;
        return null;
      },
      clear: (userId) => {
        this.passwords.delete(userId);
        return null;
      },
      isFingerprintEnabled: (userId) => this.enabledInEarlierGeneration.has(userId),
    });
  }

  get scanning(): boolean {
    return this.scan !== null;
  }

  hasStoredPassword(userId: string): boolean {
    return this.passwords.has(userId);
  }

  /** A password stored behind the sensor before this run, as by an earlier set-up of fingerprint login. */
  storePassword(userId: string, password: string): void {
    this.passwords.set(userId, password);
  }

  /** The password the running scan is to store; none without a running scan or for a scan that asks for the stored one. */
  get passwordToStore(): string | null {
    return this.scan === null || this.scan.password === '' ? null : this.scan.password;
  }

  /** The finger is recognised: a password the scan brought is stored, and the stored one goes to the app. */
  async fingerprintSucceeds(): Promise<void> {
    const { userId, password } = this.endScan();
    if (password !== '') this.passwords.set(userId, password);
    const stored = this.passwords.get(userId);
    if (stored === undefined) await this.app.call('disabledForSecurityReasons', `no password is stored for user ${userId}`);
    else await this.app.call('success', stored);
  }

  /** A finger is not recognised; the prompt stays for another try. */
  async fingerprintFails(): Promise<void> {
    this.runningScan();
    await this.app.call('failed', null);
  }

  /** The prompt ends with an error, such as the user cancelling it. */
  async fingerprintError(message: string): Promise<void> {
    this.endScan();
    await this.app.call('scanError', message);
  }

  idle(): Promise<void> {
    return this.app.idle();
  }

  private get app(): AppCaller<BiometricChannel> {
    return installed(this.caller);
  }

  private startScan(userId: string, password: string): null {
    if (this.available) this.scan = { userId, password };
    else this.app.send('initError', FINGERPRINT_UNAVAILABLE);
    return null;
  }

  private runningScan(): RunningScan {
    if (this.scan === null) throw new Error('no fingerprint scan is running');
    return this.scan;
  }

  private endScan(): RunningScan {
    const scan = this.runningScan();
    this.scan = null;
    return scan;
  }
}
