import type { ShellBridge } from '../shell-simulator/shell_bridge';
import { PluginRejection, textOption, type SimulatedPlugin } from '../shell-simulator/simulated_plugin';
import { conformanceChannel } from './conformance_channel';

/**
 * The shell's optional test aid on the simulated shell's MethodChannels plugin, as a shell's
 * developer would add it to a test build: `echo` hands the value back, `callBack` sends `called`
 * (kept for the first listener, like every host call) and then answers. Every other call goes on to
 * the plugin it wraps.
 */
export function withConformanceAid(bridge: ShellBridge, plugin: SimulatedPlugin): SimulatedPlugin {
  const open = new Set<string>();
  let nextId = 1;
  return {
    name: plugin.name,
    methods: {
      invoke: (options) => {
        const channel = textOption(options, 'channel');
        if (channel !== conformanceChannel.name) return plugin.methods.invoke(options);
        const method = textOption(options, 'method');
        const value = options.arguments ?? null;
        switch (method) {
          case 'echo':
            return { result: value };
          case 'callBack': {
            const id = `conformance-${nextId++}`;
            open.add(id);
            bridge.notifyListeners(plugin.name, 'methodCall', { id, channel, method: 'called', arguments: value }, true);
            return { result: null };
          }
          default:
            throw new PluginRejection(`${channel}#${method} is not implemented`, 'notImplemented');
        }
      },
      reply: (options) => (open.delete(String(options.id)) ? undefined : plugin.methods.reply(options)),
    },
  };
}
