import { ChannelError, NOT_IMPLEMENTED, type ChannelTransport, type HostCallHandler } from '../channels/transport';
import { withTimeout } from '../with_timeout';
import type { ChannelErrorReply, HostCallReply, HostMethodCall, MethodChannelsPlugin } from './method_channels_plugin';

/** Capacitor's code for a plugin or method the shell lacks: to the app that is a missing host. */
export const CAPACITOR_UNIMPLEMENTED = 'UNIMPLEMENTED';
/** The code the standard method-call encoding gives a failure that names none. */
export const UNNAMED_ERROR = 'error';
/**
 * How long a host call waits for its channel's handler: the shell may call in (a push token at
 * start-up) before the service that answers it has started.
 */
export const HANDLER_WAIT_MS = 10_000;

/** The channels of a native shell, over its MethodChannels plugin. */
export class NativeChannelTransport implements ChannelTransport {
  private readonly handlers = new Map<string, HostCallHandler>();
  /** Host calls that came before their channel's handler, waiting for it in their order. */
  private readonly awaitingHandler = new Map<string, Set<(handler: HostCallHandler) => void>>();
  private readonly listening: Promise<unknown>;

  constructor(private readonly plugin: MethodChannelsPlugin) {
    this.listening = plugin.addListener('methodCall', (call) => {
      // A reply the shell refuses has no one left to tell in here; it surfaces as an unhandled rejection.
      void this.answer(call);
    });
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      // The host may call back as soon as it has the call, so the app must be listening first.
      await this.listening;
      const { result } = await this.plugin.invoke({ channel, method, arguments: args ?? null });
      return result ?? null;
    } catch (error) {
      throw asChannelError(channel, method, error);
    }
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.awaitingHandler.get(channel);
    this.awaitingHandler.delete(channel);
    for (const resume of waiting ?? []) resume(handler);
  }

  private async answer(call: HostMethodCall): Promise<void> {
    await this.plugin.reply(await this.outcome(call));
  }

  private async outcome(call: HostMethodCall): Promise<HostCallReply> {
    const handler = await this.handlerOf(call.channel);
    try {
      if (handler === undefined) throw new ChannelError(call.channel, call.method, NOT_IMPLEMENTED);
      return { id: call.id, result: (await handler(call.method, call.arguments ?? null)) ?? null };
    } catch (error) {
      return { id: call.id, error: errorReply(error) };
    }
  }

  private handlerOf(channel: string): Promise<HostCallHandler | undefined> {
    const handler = this.handlers.get(channel);
    if (handler !== undefined) return Promise.resolve(handler);
    let resume!: (handler: HostCallHandler) => void;
    const arrival = new Promise<HostCallHandler>((resolve) => (resume = resolve));
    const waiting = this.awaitingHandler.get(channel) ?? new Set();
    waiting.add(resume);
    this.awaitingHandler.set(channel, waiting);
    return withTimeout(arrival, HANDLER_WAIT_MS, () => {
      waiting.delete(resume);
      return undefined;
    });
  }
}

function asChannelError(channel: string, method: string, error: unknown): ChannelError {
  const { code, message } = errorReply(error);
  return new ChannelError(channel, method, code === CAPACITOR_UNIMPLEMENTED ? NOT_IMPLEMENTED : code, message);
}

function errorReply(error: unknown): ChannelErrorReply {
  if (error instanceof ChannelError) return { code: error.code, message: error.message };
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' && code !== '' ? code : UNNAMED_ERROR,
    message: typeof message === 'string' ? message : String(error),
  };
}
