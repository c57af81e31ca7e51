import { channelContract } from '../../src/platform/channels/channel_contract';
import type { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { ChannelError } from '../../src/platform/channels/transport';
import type { ShellBridge } from './shell_bridge';
import { PluginRejection, textOption, type SimulatedPlugin } from './simulated_plugin';

/** One call between the app and the host, as the shell saw it pass. */
export interface ChannelCall {
  readonly direction: 'appToHost' | 'hostToApp';
  readonly channel: string;
  readonly method: string;
  /** For a call into the app: how the app answered it ('result' or the error's code), while open none. */
  answer?: string;
}

interface OpenCall {
  readonly channel: string;
  readonly method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const PLUGIN = 'MethodChannels';

/**
 * The shell's one plugin for the twelve channels, as the host protocol describes it. The host
 * behind it lives on `host`, an in-page transport whose host side the web host and the host
 * simulator serve; what they call into the app leaves here as a `methodCall` event and comes back
 * through `reply`. A call made before the app listens is kept for its first listener.
 */
export class SimulatedMethodChannels {
  readonly calls: ChannelCall[] = [];
  private readonly open = new Map<number, OpenCall & { readonly record: ChannelCall }>();
  /** Host methods this shell takes but never answers, as "channel#method". */
  private readonly silent = new Set<string>();
  private nextId = 1;

  constructor(
    private readonly bridge: ShellBridge,
    private readonly host: InProcessTransport,
    private readonly onAppCall: (call: ChannelCall) => void = () => undefined,
  ) {
    for (const { name } of Object.values(channelContract)) {
      host.setHandler(name, (method, args) => this.callApp(name, method, args));
    }
  }

  get plugin(): SimulatedPlugin {
    return {
      name: PLUGIN,
      methods: {
        invoke: async (options) => {
          const channel = textOption(options, 'channel');
          const method = textOption(options, 'method');
          const call: ChannelCall = { direction: 'appToHost', channel, method };
          this.calls.push(call);
          this.onAppCall(call);
          if (this.silent.has(`${channel}#${method}`)) return new Promise<never>(() => undefined);
          try {
            return { result: (await this.host.invoke(channel, method, options.arguments ?? null)) ?? null };
          } catch (error) {
            if (error instanceof ChannelError) throw new PluginRejection(error.message, error.code);
            throw error;
          }
        },
        reply: (options) => {
          const call = this.open.get(Number(options.id));
          if (call === undefined) throw new PluginRejection(`no open call ${String(options.id)}`);
          this.open.delete(Number(options.id));
          const error = options.error as { code?: unknown; message?: unknown } | undefined;
          call.record.answer = error === undefined ? 'result' : String(error.code);
          if (error === undefined) call.resolve(options.result ?? null);
          else call.reject(new ChannelError(call.channel, call.method, String(error.code), String(error.message ?? '')));
          return undefined;
        },
      },
    };
  }

  /** A shell whose host lacks this method and, against the host protocol, never answers it. */
  neverAnswer(channel: string, method: string): void {
    this.silent.add(`${channel}#${method}`);
  }

  private callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    const record: ChannelCall = { direction: 'hostToApp', channel, method };
    this.calls.push(record);
    return new Promise((resolve, reject) => {
      this.open.set(id, { channel, method, resolve, reject, record });
      this.bridge.notifyListeners(PLUGIN, 'methodCall', { id, channel, method, arguments: args ?? null }, true);
    });
  }
}
