import type { ArgsOf, ChannelSpec, MethodNames, ReplyOf } from '../../src/platform/channels/channel_spec';
import { ChannelReplyTypeError } from '../../src/platform/channels/method_channel';
import type { HostTransport } from '../../src/host/web/host_channel';

/** Receives a failed call into the app that no script is waiting for. */
export type DeliveryErrorSink = (error: unknown) => void;

// Like a phone's host, a call into the app never runs inside the reply the app is waiting for.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls into the app on one channel in the order they were asked for, each in a turn of its own
 * after the one before was handed over. Like a phone's SDK it does not wait for the app to finish
 * handling a call before it sends the next, so the app meets bursts as on a device.
 */
export class AppCaller<S extends ChannelSpec> {
  /** Settles once the latest call has been handed to the app. */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly unhandled = new Set<Promise<unknown>>();

  constructor(
    private readonly transport: HostTransport,
    private readonly spec: S,
    private readonly onError: DeliveryErrorSink,
  ) {}

  /**
   * Completes with the app's reply once the app has handled the call. Arguments that do not fit
   * the contract throw at once, so that nothing after them is queued either.
   */
  call<M extends MethodNames<S, 'hostToApp'>>(method: M, args: ArgsOf<S, M>): Promise<ReplyOf<S, M>> {
    const methodSpec = this.spec.methods[method];
    if (!methodSpec.args.is(args)) throw new TypeError(`${this.spec.name}#${method}: arguments do not fit the contract`);
    const handling = this.tail.then(nextTurn).then(() => ({ reply: this.transport.callApp(this.spec.name, method, args) }));
    this.tail = handling;
    const result = handling.then(async ({ reply }) => {
      const value = await reply;
      if (!methodSpec.reply.is(value)) throw new ChannelReplyTypeError(this.spec.name, method, value);
      return value as ReplyOf<S, M>;
    });
    const settled: Promise<unknown> = result.then(
      () => this.unhandled.delete(settled),
      () => this.unhandled.delete(settled),
    );
    this.unhandled.add(settled);
    return result;
  }

  /** A call that follows from the app's own request: nobody awaits it, so a failure is reported. */
  send<M extends MethodNames<S, 'hostToApp'>>(method: M, args: ArgsOf<S, M>): void {
    this.call(method, args).catch(this.onError);
  }

  /** Completes once every call asked for until then, and every call asked for meanwhile, has been handled. */
  async idle(): Promise<void> {
    while (this.unhandled.size > 0) await Promise.all([...this.unhandled]);
  }
}

/** The caller of a simulated host, which exists once the simulator has been installed on a transport. */
export function installed<C>(caller: C | null): C {
  if (caller === null) throw new Error('the host simulator is not installed on a transport');
  return caller;
}
