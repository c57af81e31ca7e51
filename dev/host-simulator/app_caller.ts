import type { ArgsOf, ChannelSpec, MethodNames, ReplyOf } from '../../src/platform/channels/channel_spec';
import { ChannelReplyTypeError } from '../../src/platform/channels/method_channel';
import type { HostTransport } from './serve_channel';

/** Receives a failed call into the app that no script is waiting for. */
export type DeliveryErrorSink = (error: unknown) => void;

// Like a phone's host, a call into the app never runs inside the reply the app is waiting for.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls into the app on one channel, one call at a time and in the order they were asked for, as
 * an SDK delivers its events: the next call starts only once the app has handled the previous one.
 */
export class AppCaller<S extends ChannelSpec> {
  private tail: Promise<unknown> = Promise.resolve();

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
    const result = this.tail.then(nextTurn).then(async () => {
      const reply = await this.transport.callApp(this.spec.name, method, args);
      if (!methodSpec.reply.is(reply)) throw new ChannelReplyTypeError(this.spec.name, method, reply);
      return reply as ReplyOf<S, M>;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** A call that follows from the app's own request: nobody awaits it, so a failure is reported. */
  send<M extends MethodNames<S, 'hostToApp'>>(method: M, args: ArgsOf<S, M>): void {
    this.call(method, args).catch(this.onError);
  }

  /** Completes once the queue has run empty: every call asked for until then has been handled. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }
}

/** The caller of a simulated host, which exists once the simulator has been installed on a transport. */
export function installed<C>(caller: C | null): C {
  if (caller === null) throw new Error('the host simulator is not installed on a transport');
  return caller;
}
