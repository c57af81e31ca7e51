import type { DeviceStorage } from './device_storage';
import type { ShellOs } from './shell_bridge';
import { PluginRejection, textOption, type CallOptions, type SimulatedPlugin } from './simulated_plugin';

/** @capacitor/preferences (PreferencesPlugin.java / .swift): texts by key in SharedPreferences or UserDefaults. */
export function preferencesPlugin(device: DeviceStorage): SimulatedPlugin {
  const values = device.preferences;
  return {
    name: 'Preferences',
    methods: {
      configure: () => undefined,
      get: (options) => ({ value: values[textOption(options, 'key')] ?? null }),
      set: (options) => {
        values[textOption(options, 'key')] = typeof options.value === 'string' ? options.value : '';
        device.save();
        return undefined;
      },
      remove: (options) => {
        delete values[textOption(options, 'key')];
        device.save();
        return undefined;
      },
      keys: () => ({ keys: Object.keys(values) }),
      clear: () => {
        for (const key of Object.keys(values)) delete values[key];
        device.save();
        return undefined;
      },
    },
  };
}

/** A failing Keychain or Keystore, switched on by a script. */
export interface SecureStoreFault {
  failing: boolean;
}

/**
 * @aparajita/capacitor-secure-storage's native methods (SecureStorage.java, Plugin.swift): items by
 * their prefixed key in the Keystore-sealed store or the Keychain, each with the `access` it was
 * stored with (only iOS acts on it). A missing item's data is null on Android; iOS leaves it out.
 * While the store fails, every item call is rejected as the plugin rejects an OS failure
 * (KeychainError.osError with the OSStatus, KeyStoreException.osError with the exception's class).
 */
export function secureStoragePlugin(os: ShellOs, device: DeviceStorage, fault: SecureStoreFault = { failing: false }): SimulatedPlugin {
  const items = device.keychain;
  const osError = () =>
    new PluginRejection(`An OS error occurred (${os === 'ios' ? '-25308' : 'KeyStoreException'})`, 'osError');
  const failing = <T>(method: (options: CallOptions) => T) => (options: CallOptions) => {
    if (fault.failing) throw osError();
    return method(options);
  };
  const prefixOf = (options: CallOptions) => {
    const prefix = typeof options.prefix === 'string' ? options.prefix.trim() : '';
    if (prefix === '') throw new PluginRejection('Non-blank prefix provided', 'missingPrefix');
    return prefix;
  };
  const keyOf = (options: CallOptions) => {
    const key = options.prefixedKey;
    if (typeof key !== 'string' || key === '') throw new PluginRejection('No key provided', 'missingKey');
    return key;
  };
  return {
    name: 'SecureStorage',
    methods: {
      ...(os === 'ios' ? { setSynchronizeKeychain: () => undefined } : {}),
      internalSetItem: failing((options) => {
        if (typeof options.data !== 'string') throw new PluginRejection('No data provided', 'invalidData');
        const key = keyOf(options);
        items[key] = options.data;
        device.keychainAccess[key] = typeof options.access === 'number' ? options.access : null;
        device.save();
        return undefined;
      }),
      internalGetItem: failing((options) => {
        const data = items[keyOf(options)];
        if (data !== undefined) return { data };
        return os === 'android' ? { data: null } : {};
      }),
      internalRemoveItem: failing((options) => {
        const key = keyOf(options);
        const success = key in items;
        delete items[key];
        delete device.keychainAccess[key];
        device.save();
        return { success };
      }),
      internalClearItemsWithPrefix: (options) => {
        const prefix = prefixOf(options);
        for (const key of Object.keys(items)) {
          if (!key.startsWith(prefix)) continue;
          delete items[key];
          delete device.keychainAccess[key];
        }
        device.save();
        return undefined;
      },
      internalGetPrefixedKeys: (options) => {
        const prefix = prefixOf(options);
        return { keys: Object.keys(items).filter((key) => key.startsWith(prefix)) };
      },
    },
  };
}

/** The app's directories as each platform's Filesystem plugin names them. */
const DIRECTORIES: Record<ShellOs, Readonly<Record<string, string>>> = {
  android: { CACHE: 'file:///data/user/0/de.norq.calvion/cache', DATA: 'file:///data/user/0/de.norq.calvion/files' },
  ios: {
    CACHE: 'file:///var/mobile/Containers/Data/Application/6F1C3B1E-0D5A-4C8E-9A51-2B1B0C7D4E21/Library/Caches',
    DATA: 'file:///var/mobile/Containers/Data/Application/6F1C3B1E-0D5A-4C8E-9A51-2B1B0C7D4E21/Documents',
  },
};

/**
 * @capacitor/filesystem (FilesystemPlugin.kt / .swift) for UTF-8 texts in the app's own
 * directories, with the plugin's error codes for a missing file and a bad path.
 */
export function filesystemPlugin(os: ShellOs, device: DeviceStorage): SimulatedPlugin {
  const files = device.files;
  const uriOf = (options: CallOptions) => {
    const directory = DIRECTORIES[os][textOption(options, 'directory')];
    const path = typeof options.path === 'string' ? options.path : '';
    if (directory === undefined || path.split('/').includes('..')) throw new PluginRejection(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    return path === '' ? directory : `${directory}/${path.replace(/^\/+/, '')}`;
  };
  const existing = (method: string, options: CallOptions) => {
    const uri = uriOf(options);
    if (!(uri in files)) throw new PluginRejection(`'${method}' failed because file at '${String(options.path)}' does not exist.`, 'OS-PLUG-FILE-0008');
    return uri;
  };
  const utf8 = (method: string, options: CallOptions) => {
    if (options.encoding !== 'utf8') throw new PluginRejection(`'${method}' is simulated for UTF-8 texts only.`, 'OS-PLUG-FILE-0005');
  };
  return {
    name: 'Filesystem',
    methods: {
      getUri: (options) => ({ uri: uriOf(options) }),
      stat: (options) => {
        const uri = uriOf(options);
        if (Object.values(DIRECTORIES[os]).includes(uri)) return { type: 'directory', size: 0, mtime: 0, ctime: 0, uri };
        const text = files[existing('stat', options)];
        return { type: 'file', size: new TextEncoder().encode(text).length, mtime: Date.now(), ctime: Date.now(), uri };
      },
      readFile: (options) => {
        utf8('readFile', options);
        return { data: files[existing('readFile', options)] };
      },
      writeFile: (options) => {
        utf8('writeFile', options);
        const uri = uriOf(options);
        files[uri] = textOption(options, 'data');
        device.save();
        return { uri };
      },
      deleteFile: (options) => {
        delete files[existing('deleteFile', options)];
        device.save();
        return undefined;
      },
    },
  };
}
