import type { ArgsOf, ChannelSpec, HostCall, MethodNames, ReplyOf } from './channel_spec';
import type { ChannelTransport } from './transport';

/** The host answered with a value of another shape than the contract gives. */
export class ChannelReplyTypeError extends Error {
  constructor(readonly channel: string, readonly method: string, readonly reply: unknown) {
    super(`${channel}#${method}: reply of the wrong type`);
    this.name = 'ChannelReplyTypeError';
  }
}

/**
 * One named channel to the host, typed by its contract. The transport is looked up at call time so
 * that a test can swap the platform underneath a service that keeps its channel.
 */
export class MethodChannel<S extends ChannelSpec> {
  constructor(readonly spec: S, private readonly transport: () => ChannelTransport) {}

  get name(): string {
    return this.spec.name;
  }

  async invokeMethod<M extends MethodNames<S, 'appToHost'>>(method: M, args: ArgsOf<S, M>): Promise<ReplyOf<S, M>> {
    const methodSpec = this.spec.methods[method];
    if (!methodSpec.args.is(args)) throw new TypeError(`${this.name}#${method}: arguments do not fit the contract`);
    const reply = await this.transport().invoke(this.name, method, args ?? null);
    if (!methodSpec.reply.is(reply)) throw new ChannelReplyTypeError(this.name, method, reply);
    return (reply ?? null) as ReplyOf<S, M>;
  }

  /**
   * Every call from the host reaches the handler, also one the contract does not list: the owning
   * service logs each call and decides what an unknown method is answered with.
   */
  setMethodCallHandler(handler: ((call: HostCall<S>) => Promise<unknown>) | null): void {
    this.transport().setHandler(this.name, handler === null ? null : (method, args) => handler({ method, arguments: args } as HostCall<S>));
  }
}
