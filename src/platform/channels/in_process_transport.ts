import { ChannelError, NOT_IMPLEMENTED, type ChannelTransport, type HostCallHandler } from './transport';

/**
 * Connects the app's channels to a host living in the same page (the web host, the host
 * simulator, tests). Both sides install handlers by channel name; a call to a side without a
 * handler fails with "notImplemented", as a native host does for an unknown channel.
 */
export class InProcessTransport implements ChannelTransport {
  private readonly appHandlers = new Map<string, HostCallHandler>();
  private readonly hostHandlers = new Map<string, HostCallHandler>();

  /** The app side. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    return InProcessTransport.call(this.hostHandlers, channel, method, args);
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    InProcessTransport.install(this.appHandlers, channel, handler);
  }

  /** The host side: install the host's answer to a channel. */
  setHostHandler(channel: string, handler: HostCallHandler | null): void {
    InProcessTransport.install(this.hostHandlers, channel, handler);
  }

  /** The host side: call into the app; completes when the app's handler has finished. */
  callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    return InProcessTransport.call(this.appHandlers, channel, method, args);
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  private static install(handlers: Map<string, HostCallHandler>, channel: string, handler: HostCallHandler | null): void {
    if (handler === null) handlers.delete(channel);
    else handlers.set(channel, handler);
  }

  private static async call(handlers: Map<string, HostCallHandler>, channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = handlers.get(channel);
    if (handler === undefined) throw new ChannelError(channel, method, NOT_IMPLEMENTED);
    // Values cross the channel as copies, the way the standard encoding hands them over.
    const reply = await handler(method, copied(args ?? null));
    return copied(reply ?? null);
  }
}

/**
 * A copy that shares no object with the value. Texts, numbers, booleans and none are immutable and
 * cross as they are, lists of them as new lists: most calls carry no more, and a structured clone
 * of them costs the calling task more than the call itself. Anything else is cloned whole.
 */
function copied(value: unknown): unknown {
  if (isImmutable(value)) return value;
  if (Array.isArray(value) && value.every(isImmutable)) return value.slice();
  return structuredClone(value);
}

const isImmutable = (value: unknown): boolean => value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
