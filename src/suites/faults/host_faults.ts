import type { HostHandlerWrap } from '../journeys/journey_harness';
import { ChannelError } from '../../platform/channels/transport';

/** How a channel's host side misbehaves: not there at all, answering every call with an error, or never answering. */
export type FaultKind = 'missing' | 'failing' | 'hanging';

export const FAULT_KINDS: readonly FaultKind[] = ['missing', 'failing', 'hanging'];

/** The error code a failing host answers with. */
export const HOST_FAILURE = 'hostFailure';

/** A fault put on one channel, counting the calls of the app that met it. */
export class HostFault {
  /** Methods the app called on the faulted channel, in order; a missing host sees none. */
  readonly calls: string[] = [];

  constructor(
    readonly channel: string,
    readonly kind: FaultKind,
  ) {}

  /** For `Journey.wrapHostHandler`: the host's handler is dropped and the fault answers instead. */
  get wrap(): HostHandlerWrap {
    switch (this.kind) {
      case 'missing':
        return () => null;
      case 'failing':
        return () => async (method) => {
          this.calls.push(method);
          throw new ChannelError(this.channel, method, HOST_FAILURE, 'the host failed');
        };
      case 'hanging':
        return () => (method) => {
          this.calls.push(method);
          return new Promise<never>(() => undefined);
        };
    }
  }
}
