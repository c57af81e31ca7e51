/** The options a plugin method receives, as the bridge decoded them from the call. */
export type CallOptions = Record<string, unknown>;

/** Answers one call: the result's data (none for an empty result), or throws a `PluginRejection`. */
export type PluginMethod = (options: CallOptions) => unknown;

/**
 * A plugin of the simulated shell: its name, as `@CapacitorPlugin(name)` / `jsName` give it, and
 * its promise methods. Listener bookkeeping is the bridge's, as in Capacitor's own Plugin base.
 */
export interface SimulatedPlugin {
  readonly name: string;
  readonly methods: Readonly<Record<string, PluginMethod>>;
}

/** `call.reject(message, code)`: the app receives a CapacitorException with this code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PluginRejection';
  }
}

export function textOption(options: CallOptions, name: string): string {
  const value = options[name];
  if (typeof value !== 'string') throw new PluginRejection(`Must provide ${name}`);
  return value;
}
