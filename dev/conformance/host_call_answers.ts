import type { ChannelSpec } from '../../src/platform/channels/channel_spec';
import { ChannelError, NOT_IMPLEMENTED } from '../../src/platform/channels/transport';
import type { KitConnection } from './kit_connection';
import type { CheckLine } from './report';
import { kindOf } from './value_kinds';

type Hook = (args: unknown) => Promise<void>;

/** What the kit answers a host → app method with: the app's answer where the app's reply matters, else none. */
const REPLIES: Record<string, Record<string, unknown>> = {
  'de.norq.calvion/qr_scan': { isValid: [true, ''], dismissed: true },
};

/**
 * The kit's answers to every host → app method of the contract, with a hook a flow may put before
 * the reply to the next call of a method, and the lines on what the host sent.
 */
export class HostCallAnswers {
  private readonly hooks = new Map<string, Hook>();

  constructor(
    private readonly connection: KitConnection,
    private readonly channels: readonly ChannelSpec[],
  ) {
    for (const spec of channels) connection.answer(spec.name, (method, args) => this.answer(spec, method, args));
  }

  /** Runs `hook` when the host next calls the method, before the kit replies to it; the function returned withdraws it. */
  beforeReplying(channel: string, method: string, hook: Hook): () => void {
    const key = `${channel}#${method}`;
    this.hooks.set(key, hook);
    return () => {
      if (this.hooks.get(key) === hook) this.hooks.delete(key);
    };
  }

  /** One line per host → app method: each call's arguments against the contract, and whether the host took the replies. */
  lines(): CheckLine[] {
    return this.channels.flatMap((spec) => {
      const calls = this.connection.hostCalls.filter((call) => call.channel === spec.name);
      const listed = Object.entries(spec.methods).filter(([, method]) => method.direction === 'hostToApp');
      const unlisted = [...new Set(calls.map((call) => call.method))].filter((method) => hostToAppSpec(spec, method) === undefined);
      return [
        ...listed.map(([method, methodSpec]): CheckLine => {
          const received = calls.filter((call) => call.method === method);
          const check = `${method} (host → app)`;
          if (received.length === 0) return { group: spec.name, check, outcome: 'skipped', reason: 'the host did not call it during the run' };
          const misfit = received.findIndex((call) => !methodSpec.args.is(call.arguments));
          if (misfit >= 0) {
            const reason = `call ${misfit + 1} of ${received.length}: arguments ${kindOf(received[misfit].arguments)} where the contract says ${methodSpec.args.description}`;
            return { group: spec.name, check, outcome: 'failed', reason };
          }
          const refused = received.findIndex((call) => call.replyTaken !== true);
          if (refused >= 0) {
            const fate = received[refused].replyTaken === false ? 'refused' : 'never took';
            return { group: spec.name, check, outcome: 'failed', reason: `the host ${fate} the kit's reply to call ${refused + 1} of ${received.length}` };
          }
          return { group: spec.name, check, outcome: 'passed', reason: `called ${received.length === 1 ? 'once' : `${received.length} times`}, arguments as the contract says` };
        }),
        ...unlisted.map((method): CheckLine => ({ group: spec.name, check: `${method} (host → app)`, outcome: 'failed', reason: 'the host called a method the contract does not list' })),
      ];
    });
  }

  private async answer(spec: ChannelSpec, method: string, args: unknown): Promise<unknown> {
    if (hostToAppSpec(spec, method) === undefined) throw new ChannelError(spec.name, method, NOT_IMPLEMENTED);
    const key = `${spec.name}#${method}`;
    const hook = this.hooks.get(key);
    if (hook !== undefined) {
      this.hooks.delete(key);
      await hook(args);
    }
    return REPLIES[spec.name]?.[method] ?? null;
  }
}

const hostToAppSpec = (spec: ChannelSpec, method: string) => (Object.hasOwn(spec.methods, method) && spec.methods[method].direction === 'hostToApp' ? spec.methods[method] : undefined);
