import shellConfig from '../../capacitor.config';
import { PluginRejection, type CallOptions, type SimulatedPlugin } from './simulated_plugin';

export type ShellOs = 'android' | 'ios';

/** What native-bridge.js posts for one call (`toNative`). */
interface CallMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options?: CallOptions;
}

/** What the shell hands back (`MessageHandler.sendResponseMessage`, `CAPBridge`'s `toJs`). */
interface CallResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** Capacitor's own listener methods, which every plugin has (Plugin.java, CAPPlugin). */
const LISTENER_METHODS = [{ name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' }];

interface BridgeWindow {
  Capacitor?: { fromNative?: (result: CallResult) => void; triggerEvent?: (name: string, target: string) => boolean };
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
  WEBVIEW_SERVER_URL?: string;
}

/**
 * The native half of Capacitor's bridge: receives what native-bridge.js posts, runs the plugin's
 * method, and answers by call id as the shells do. Android posts JSON text to `androidBridge` and
 * is answered through its `onmessage` (the WebMessageListener path of MessageHandler.java); iOS
 * posts to `webkit.messageHandlers.bridge` and is answered through `Capacitor.fromNative`. A kept
 * listener call is answered again for every event, with `save: true`.
 */
export class ShellBridge {
  private readonly plugins = new Map<string, SimulatedPlugin>();
  /** Per plugin and event, the call ids of the listeners, in the order they were added. */
  private readonly listeners = new Map<string, Map<string, string[]>>();
  private readonly retained = new Map<string, unknown[]>();
  /** Lines the iOS bridge sent to the native console (its `Console` plugin). */
  readonly nativeConsole: string[] = [];
  /** Calls of a plugin or method the shell does not have, which a shell never answers. */
  readonly unanswered: string[] = [];
  private destroyed = false;

  constructor(
    readonly os: ShellOs,
    private readonly window: BridgeWindow = globalThis as BridgeWindow,
  ) {}

  add(plugin: SimulatedPlugin): void {
    this.plugins.set(plugin.name, plugin);
  }

  /**
   * What the shell puts into the page before native-bridge.js (JSExport.getGlobalJS and the local
   * server address): the global object and the message port the bridge looks for.
   */
  installMessagePort(): void {
    Object.assign(this.window, { Capacitor: { DEBUG: false, isLoggingEnabled: isLoggingEnabled(this.os), Plugins: {} }, WEBVIEW_SERVER_URL: location.origin });
    if (this.os === 'android') {
      this.window.androidBridge = { postMessage: (json) => this.receive(JSON.parse(json) as CallMessage) };
    } else {
      this.window.webkit = { messageHandlers: { bridge: { postMessage: (message) => this.receive(structuredClone(message) as CallMessage) } } };
    }
  }

  /** What the shell puts into the page after native-bridge.js (JSExport.getPluginJS): the plugin headers. */
  installPluginHeaders(): void {
    const headers = [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [...LISTENER_METHODS, ...Object.keys(plugin.methods).map((name) => ({ name, rtype: 'promise' }))],
    }));
    Object.assign(this.window.Capacitor ?? {}, { PluginHeaders: headers });
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId)?.get(eventName)?.length ?? 0) > 0;
  }

  /** `notifyListeners`: to every listener of the event; with none, kept for the first one if asked to. */
  notifyListeners(pluginId: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const ids = this.listeners.get(pluginId)?.get(eventName) ?? [];
    if (ids.length === 0) {
      if (retainUntilConsumed) this.retained.set(`${pluginId}/${eventName}`, [...(this.retained.get(`${pluginId}/${eventName}`) ?? []), data]);
      return;
    }
    for (const callbackId of ids) this.send({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
  }

  /** `bridge.triggerJSEvent(name, "document")`: a DOM event through the bridge's own helper. */
  triggerDocumentEvent(eventName: string): void {
    this.window.Capacitor?.triggerEvent?.(eventName, 'document');
  }

  /**
   * The bridge ends with its web view (Android's Bridge.onDestroy quits the plugins' thread, iOS's
   * reset after a web content crash drops the saved calls and listeners): nothing passes any more.
   */
  destroy(): void {
    this.destroyed = true;
  }

  private receive(message: CallMessage): void {
    if (this.destroyed) return;
    if (message.pluginId === 'Console') {
      const { level, message: text } = message.options ?? {};
      this.nativeConsole.push(`${String(level)}: ${String(text)}`);
      return;
    }
    if (message.type !== undefined && message.type !== 'message') return;
    const options = message.options ?? {};
    switch (message.methodName) {
      case 'addListener':
        this.addListener(message, String(options.eventName));
        return;
      case 'removeListener':
        this.removeListener(message.pluginId, String(options.eventName), String(options.callbackId));
        return;
      case 'removeAllListeners':
        this.listeners.delete(message.pluginId);
        this.resolve(message, undefined);
        return;
    }
    void this.run(message, options);
  }

  private async run(message: CallMessage, options: CallOptions): Promise<void> {
    const method = this.plugins.get(message.pluginId)?.methods[message.methodName];
    if (method === undefined) {
      // Bridge.callPluginMethod and CapacitorBridge.handleJSCall log such a call and drop it.
      this.unanswered.push(`${message.pluginId}.${message.methodName}`);
      return;
    }
    try {
      this.resolve(message, await method(options));
    } catch (error) {
      const { message: text, code } = error instanceof PluginRejection ? error : { message: String(error), code: undefined };
      this.send({ ...this.header(message), save: false, success: false, error: code === undefined ? { message: text } : { message: text, code } });
    }
  }

  private addListener(message: CallMessage, eventName: string): void {
    const events = this.listeners.get(message.pluginId) ?? new Map<string, string[]>();
    this.listeners.set(message.pluginId, events);
    const ids = events.get(eventName) ?? [];
    events.set(eventName, [...ids, message.callbackId]);
    if (ids.length > 0) return;
    // The first listener of an event receives what was kept for it (sendRetainedArgumentsForEvent).
    const key = `${message.pluginId}/${eventName}`;
    const kept = this.retained.get(key) ?? [];
    this.retained.delete(key);
    for (const data of kept) this.notifyListeners(message.pluginId, eventName, data);
  }

  private removeListener(pluginId: string, eventName: string, callbackId: string): void {
    const events = this.listeners.get(pluginId);
    events?.set(eventName, (events.get(eventName) ?? []).filter((id) => id !== callbackId));
  }

  private resolve(message: CallMessage, data: unknown): void {
    this.send({ ...this.header(message), save: false, success: true, ...(data === undefined ? {} : { data }) });
  }

  private header(message: CallMessage) {
    return { callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName };
  }

  /** In a later task, as from the native thread; the values cross as copies. */
  private send(result: CallResult): void {
    const json = JSON.stringify(result);
    setTimeout(() => {
      if (this.destroyed) return;
      if (this.os === 'android') this.window.androidBridge?.onmessage?.({ data: json });
      else this.window.Capacitor?.fromNative?.(JSON.parse(json) as CallResult);
    }, 0);
  }
}

/**
 * Whether the bridge logs every call, as the shells read `loggingBehavior` from the platform's
 * section or the top level (CapConfig.java, CAPInstanceDescriptor.swift): "none" never,
 * "production" always, "debug" (the default) in debug builds, which the simulated shell is.
 */
export function isLoggingEnabled(os: ShellOs, config: object = shellConfig): boolean {
  const read = (section: unknown) => (section as { loggingBehavior?: unknown } | undefined)?.loggingBehavior;
  const behavior = read((config as Record<string, unknown>)[os]) ?? read(config) ?? 'debug';
  return behavior !== 'none';
}
