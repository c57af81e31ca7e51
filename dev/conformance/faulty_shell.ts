import type { ShellBridge } from '../shell-simulator/shell_bridge';
import { PluginRejection, textOption, type CallOptions, type SimulatedPlugin } from '../shell-simulator/simulated_plugin';

type Invoke = (options: CallOptions) => unknown;

/**
 * The simulated shell with the faults a review of Capacitor's native sources found a shell falls
 * into, one method each, so that the kit is seen to report every one by name:
 *
 * - a reply of the wrong type: `requestToken` answers a number;
 * - a boolean as a number, as an iOS shell sends an NSNumber made from an integer: `isDarkMode`;
 * - a missing method: `store_review#show` is answered notImplemented;
 * - a rejection without a code (`call.reject(message)`): `timeStampFromGermanIsoString`;
 * - a blocking method: `init` holds the plugin's one queue (Capacitor runs every plugin method
 *   on one thread on Android, Bridge.java's `taskHandler`, and on one serial queue on iOS,
 *   CapacitorBridge.swift's `dispatchQueue`) until the app has replied to the SDK's first event,
 *   a reply that queues behind it;
 * - an early call refused: a host call sent while the app has no listener is dropped, as
 *   `notifyListeners(name, data)` without `retainUntilConsumed` does.
 */
const FAULTS: Record<string, (invoke: Invoke, options: CallOptions, queue: PluginQueue) => unknown> = {
  'de.norq.calvion/push_notification#requestToken': () => ({ result: 42 }),
  'de.norq.calvion/darkmode#isDarkMode': async (invoke, options) => {
    const { result } = (await invoke(options)) as { result: unknown };
    return { result: result === true ? 1 : 0 };
  },
  'de.norq.calvion/store_review#show': () => {
    throw new PluginRejection('show is not implemented', 'notImplemented');
  },
  'de.norq.calvion/time_service#timeStampFromGermanIsoString': () => {
    throw new PluginRejection('the time could not be converted');
  },
  'de.norq.calvion/kobilsdk#init': (invoke, options, queue) =>
    queue.hold(async () => {
      const started = await invoke(options);
      await queue.nextReply();
      return started;
    }),
};

/**
 * The plugin's one queue: a method runs only once the method holding the queue has finished.
 * Sound methods return at once and answer later; a blocking one holds the queue until it answers.
 */
class PluginQueue {
  private held: Promise<unknown> = Promise.resolve();
  private replied: (() => void)[] = [];

  async run<T>(task: () => T): Promise<Awaited<T>> {
    await this.held;
    return await task();
  }

  hold<T>(task: () => Promise<T>): Promise<T> {
    const done = task();
    this.held = done.catch(() => undefined);
    return done;
  }

  nextReply(): Promise<void> {
    return new Promise((resolve) => this.replied.push(resolve));
  }

  reportReply(): void {
    const waiting = this.replied;
    this.replied = [];
    waiting.forEach((resolve) => resolve());
  }
}

/** The faulty MethodChannels plugin around a sound one, and a bridge that drops early host calls. */
export function plantFaults(bridge: ShellBridge, plugin: SimulatedPlugin): SimulatedPlugin {
  refuseEarlyHostCalls(bridge, plugin.name);
  const queue = new PluginQueue();
  const invoke: Invoke = (options) => plugin.methods.invoke(options);
  return {
    name: plugin.name,
    methods: {
      invoke: (options) =>
        queue.run(() => {
          const fault = FAULTS[`${textOption(options, 'channel')}#${textOption(options, 'method')}`];
          return fault === undefined ? invoke(options) : fault(invoke, options, queue);
        }),
      reply: (options) =>
        queue.run(() => {
          const taken = plugin.methods.reply(options);
          queue.reportReply();
          return taken;
        }),
    },
  };
}

function refuseEarlyHostCalls(bridge: ShellBridge, pluginName: string): void {
  const notify = bridge.notifyListeners.bind(bridge);
  bridge.notifyListeners = (pluginId, eventName, data, retainUntilConsumed) => {
    if (pluginId === pluginName && !bridge.hasListeners(pluginId, eventName)) return;
    notify(pluginId, eventName, data, retainUntilConsumed);
  };
}
