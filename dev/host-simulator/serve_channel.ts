import type { ArgsOf, ChannelSpec, MethodNames, ReplyOf } from '../../src/platform/channels/channel_spec';
import type { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { ChannelError, NOT_IMPLEMENTED } from '../../src/platform/channels/transport';

/** The host's end of the in-page transport. */
export type HostTransport = Pick<InProcessTransport, 'setHostHandler' | 'callApp'>;

/** The app sent arguments that the contract does not allow for the method. */
export const INVALID_ARGUMENTS = 'invalidArguments';

/** The simulated host's answer to each method the app may call on a channel. */
export type HostAnswers<S extends ChannelSpec> = {
  [M in MethodNames<S, 'appToHost'>]: (args: ArgsOf<S, M>) => ReplyOf<S, M> | Promise<ReplyOf<S, M>>;
};

/** Answers the app's calls on a channel; a call the contract does not give the app is refused. */
export function serveChannel<S extends ChannelSpec>(transport: HostTransport, spec: S, answers: HostAnswers<S>): void {
  transport.setHostHandler(spec.name, async (method, args) => {
    const methodSpec = Object.hasOwn(spec.methods, method) ? spec.methods[method] : undefined;
    if (methodSpec?.direction !== 'appToHost') throw new ChannelError(spec.name, method, NOT_IMPLEMENTED);
    if (!methodSpec.args.is(args)) throw new ChannelError(spec.name, method, INVALID_ARGUMENTS);
    return answers[method as MethodNames<S, 'appToHost'>](args as never);
  });
}
