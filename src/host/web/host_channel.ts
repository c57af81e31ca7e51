import type { ArgsOf, ChannelSpec, MethodNames, ReplyOf } from '../../platform/channels/channel_spec';
import type { InProcessTransport } from '../../platform/channels/in_process_transport';
import { ChannelReplyTypeError } from '../../platform/channels/method_channel';
import { ChannelError, NOT_IMPLEMENTED } from '../../platform/channels/transport';

/** The host's end of the in-page transport. */
export type HostTransport = Pick<InProcessTransport, 'setHostHandler' | 'callApp'>;

/** The app sent arguments that the contract does not allow for the method. */
export const INVALID_ARGUMENTS = 'invalidArguments';

/** The host's answer to each method the app may call on a channel. */
export type HostMethods<S extends ChannelSpec> = {
  [M in MethodNames<S, 'appToHost'>]: (args: ArgsOf<S, M>) => ReplyOf<S, M> | Promise<ReplyOf<S, M>>;
};

type AnyAnswer = (method: string, args: unknown) => unknown;

function serve(transport: HostTransport, spec: ChannelSpec, answer: AnyAnswer): void {
  transport.setHostHandler(spec.name, async (method, args) => {
    const methodSpec = Object.hasOwn(spec.methods, method) ? spec.methods[method] : undefined;
    if (methodSpec?.direction !== 'appToHost') throw new ChannelError(spec.name, method, NOT_IMPLEMENTED);
    if (!methodSpec.args.is(args)) throw new ChannelError(spec.name, method, INVALID_ARGUMENTS);
    return answer(method, args);
  });
}

/** Answers the app's calls on a channel; calls the contract does not give the app are refused. */
export function answerChannel<S extends ChannelSpec>(transport: HostTransport, spec: S, methods: HostMethods<S>): void {
  serve(transport, spec, (method, args) => methods[method as MethodNames<S, 'appToHost'>](args as never));
}

/** Answers every call of the app on a channel with one error code: a facility this host lacks. */
export function refuseChannel(transport: HostTransport, spec: ChannelSpec, code: string, message: string): void {
  serve(transport, spec, (method) => {
    throw new ChannelError(spec.name, method, code, message);
  });
}

/** A call from the host into the app, checked against the contract in both directions. */
export function appCaller<S extends ChannelSpec>(transport: HostTransport, spec: S) {
  return async <M extends MethodNames<S, 'hostToApp'>>(method: M, args: ArgsOf<S, M>): Promise<ReplyOf<S, M>> => {
    const reply = await transport.callApp(spec.name, method, args);
    if (!spec.methods[method].reply.is(reply)) throw new ChannelReplyTypeError(spec.name, method, reply);
    return reply as ReplyOf<S, M>;
  };
}
