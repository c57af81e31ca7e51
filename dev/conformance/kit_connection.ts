import type { HostCallId, HostCallReply, HostMethodCall, MethodChannelsPlugin } from '../../src/platform/native/method_channels_plugin';
import { NativeChannelTransport } from '../../src/platform/native/native_channel_transport';
import type { HostCallHandler } from '../../src/platform/channels/transport';

/** How the host answered one call of the app: its plugin result as it came, a rejection, or nothing in time. */
export type CallOutcome =
  | { readonly kind: 'answered'; readonly data: unknown; readonly ms: number }
  | { readonly kind: 'rejected'; readonly code: unknown; readonly message: string; readonly ms: number }
  | { readonly kind: 'unanswered'; readonly ms: number };

/** A call of the host into the kit, as the plugin delivered it, and what became of the kit's reply. */
export interface HostCallRecord {
  readonly id: HostCallId;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  /** True once the host took the kit's reply, false if it refused it; unset while the reply is out. */
  replyTaken?: boolean;
}

/** Calls the host with a bound: the outcome, or `unanswered` once `giveUpMs` have passed. */
export async function callHost(plugin: MethodChannelsPlugin, channel: string, method: string, args: unknown, giveUpMs: number): Promise<CallOutcome> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<CallOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'unanswered', ms: giveUpMs }), giveUpMs);
  });
  const answer = plugin.invoke({ channel, method, arguments: args }).then(
    (data): CallOutcome => ({ kind: 'answered', data, ms: elapsed() }),
    (error: unknown): CallOutcome => {
      const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
      return { kind: 'rejected', code, message: typeof message === 'string' ? message : String(error), ms: elapsed() };
    },
  );
  try {
    return await Promise.race([answer, givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The kit's end of the shell's MethodChannels plugin: the app's own transport for the host's calls,
 * with every call and every reply's fate recorded as the plugin saw them, and the app's calls made
 * on the plugin itself so that the kit sees each result as the host sent it.
 */
export class KitConnection {
  readonly hostCalls: HostCallRecord[] = [];
  private readonly transport: NativeChannelTransport;
  private readonly open = new Map<HostCallId, HostCallRecord>();
  private listening: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(call: HostCallRecord) => void>();
  /** Per host call, until the host has taken or refused the kit's reply to it. */
  private readonly owed = new Map<HostCallRecord, { settled: Promise<void>; settle: () => void }>();

  constructor(private readonly plugin: MethodChannelsPlugin) {
    const watched: MethodChannelsPlugin = {
      invoke: (options) => plugin.invoke(options),
      reply: (reply) => this.watchReply(reply),
      addListener: (eventName, listener) => {
        this.listening = plugin.addListener(eventName, (call) => {
          this.record(call);
          listener(call);
        });
        return this.listening as ReturnType<MethodChannelsPlugin['addListener']>;
      },
    };
    this.transport = new NativeChannelTransport(watched);
  }

  /** Answers the host's calls on a channel with the handler. */
  answer(channel: string, handler: HostCallHandler): void {
    this.transport.setHandler(channel, handler);
  }

  /** Told of every host call as it arrives, before its handler runs. */
  onHostCall(listener: (call: HostCallRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first host call, among those already come and those to come, that matches; null if none came in time. */
  hostCall(matches: (call: HostCallRecord) => boolean, giveUpMs: number): Promise<HostCallRecord | null> {
    const come = this.hostCalls.find(matches);
    if (come !== undefined) return Promise.resolve(come);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve(null);
      }, giveUpMs);
      const stop = this.onHostCall((call) => {
        if (!matches(call)) return;
        clearTimeout(timer);
        stop();
        resolve(call);
      });
    });
  }

  async call(channel: string, method: string, args: unknown, giveUpMs: number): Promise<CallOutcome> {
    // As the app's transport does: a host may call back at once, so the kit listens first.
    await this.listening;
    return callHost(this.plugin, channel, method, args, giveUpMs);
  }

  private record(call: HostMethodCall): void {
    const record: HostCallRecord = { id: call.id, channel: call.channel, method: call.method, arguments: call.arguments ?? null };
    this.hostCalls.push(record);
    this.open.set(call.id, record);
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    this.owed.set(record, { settled, settle });
    for (const listener of this.listeners) listener(record);
  }

  /** Completes once the host has taken or refused every reply the kit sent, or after `giveUpMs`. */
  async repliesSettled(giveUpMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, giveUpMs)));
    await Promise.race([Promise.all([...this.owed.values()].map(({ settled }) => settled)), givenUp]);
    clearTimeout(timer);
  }

  private async watchReply(reply: HostCallReply): Promise<void> {
    const record = this.open.get(reply.id);
    this.open.delete(reply.id);
    let taken = true;
    try {
      await this.plugin.reply(reply);
    } catch {
      taken = false;
    }
    if (record === undefined) return;
    record.replyTaken = taken;
    this.owed.get(record)?.settle();
    this.owed.delete(record);
  }
}
