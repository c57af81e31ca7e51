import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The shell's id of one call into the app, handed back unchanged with the reply. */
export type HostCallId = string | number;

/** A call the host makes into the app, delivered as the "methodCall" event. */
export interface HostMethodCall {
  id: HostCallId;
  channel: string;
  method: string;
  arguments?: unknown;
}

export interface ChannelErrorReply {
  code: string;
  message: string;
}

/** The app's answer to one host call: its handler's result, or the error it failed with. */
export type HostCallReply = { id: HostCallId; result: unknown } | { id: HostCallId; error: ChannelErrorReply };

/**
 * The one Capacitor plugin of the shell: every named channel travels through it. The host answers
 * `invoke` with `{result}` or rejects with a code; the app answers each `methodCall` with `reply`,
 * once its handler has finished, carrying either `result` or `error`.
 */
export interface MethodChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
  reply(options: HostCallReply): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle>;
}

export const MethodChannels = registerPlugin<MethodChannelsPlugin>('MethodChannels');
