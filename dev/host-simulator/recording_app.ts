import { channelContract } from '../../src/platform/channels/channel_contract';
import type { ChannelSpec } from '../../src/platform/channels/channel_spec';
import type { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { MethodChannel } from '../../src/platform/channels/method_channel';

const { kobilSdk, biometric, qrScan, pushNotification, appBridge } = channelContract;

export type ReceivedCall = [method: string, args: unknown];

/**
 * For tests: the app's side of the five simulated channels, held as the app's services hold them.
 * It records every call from the host in order, and separately every call that the contract does
 * not give the host with these arguments.
 */
export class RecordingApp {
  readonly sdk: MethodChannel<typeof kobilSdk>;
  readonly biometric: MethodChannel<typeof biometric>;
  readonly qr: MethodChannel<typeof qrScan>;
  readonly push: MethodChannel<typeof pushNotification>;
  readonly bankApp: MethodChannel<typeof appBridge>;
  readonly misfits: string[] = [];
  private readonly received = new Map<string, ReceivedCall[]>();

  constructor(
    transport: InProcessTransport,
    /** The app's rule for a scanned QR text. */
    private readonly judgeQr: (text: string) => [boolean, string],
  ) {
    this.sdk = this.listen(kobilSdk, transport, () => null);
    this.biometric = this.listen(biometric, transport, () => null);
    this.qr = this.listen(qrScan, transport, (method, args) => (method === 'isValid' ? this.judgeQr(args as string) : true));
    this.push = this.listen(pushNotification, transport, () => null);
    this.bankApp = this.listen(appBridge, transport, () => null);
  }

  /** The calls on the channel since the last look. */
  takeCalls(spec: ChannelSpec): ReceivedCall[] {
    const calls = this.received.get(spec.name) ?? [];
    this.received.set(spec.name, []);
    return calls;
  }

  private listen<S extends ChannelSpec>(spec: S, transport: InProcessTransport, reply: (method: string, args: unknown) => unknown): MethodChannel<S> {
    const channel = new MethodChannel(spec, () => transport);
    channel.setMethodCallHandler(async ({ method, arguments: args }) => {
      const methodSpec = Object.hasOwn(spec.methods, method) ? spec.methods[method] : undefined;
      if (methodSpec?.direction !== 'hostToApp' || !methodSpec.args.is(args)) this.misfits.push(`${spec.name}#${method} ${JSON.stringify(args)}`);
      this.received.set(spec.name, [...(this.received.get(spec.name) ?? []), [method, args]]);
      return reply(method, args);
    });
    return channel;
  }
}
