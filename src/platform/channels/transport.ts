/** Handles one call that the host makes into the app; the reply is sent once it completes. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** Moves method calls between the app and its host, in the standard method-call encoding. */
export interface ChannelTransport {
  /** Calls a method of the host; a host error arrives as a rejected promise. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the app's handler for calls from the host on a channel. */
  setHandler(channel: string, handler: HostCallHandler | null): void;
}

/** An error the host answered with, or the lack of a host for a channel or method. */
export class ChannelError extends Error {
  constructor(readonly channel: string, readonly method: string, readonly code: string, message?: string) {
    super(`${channel}#${method}: ${code}${message ? ` - ${message}` : ''}`);
    this.name = 'ChannelError';
  }
}

export const NOT_IMPLEMENTED = 'notImplemented';
