import { registerPlugin } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';

// The plug-ins' native halves only. Their packages' entry modules also register a web
// implementation each, which this app never runs (in a browser it has a platform of its own), so
// those modules are not imported and their web code is not built.
export const App = registerPlugin<AppPlugin>('App');
export const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');
export const Device = registerPlugin<DevicePlugin>('Device');
export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences');
export { Directory, Encoding } from '@capacitor/filesystem/dist/esm/definitions.js';

// Its JavaScript half (prefixing keys, typing values) is the package's own, as its entry module binds it, for both shells.
const secureStorageHalf = async () => new (await import('@aparajita/capacitor-secure-storage/dist/esm/native.js')).SecureStorageNative(SecureStorage);
export const SecureStorage: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage', { ios: secureStorageHalf, android: secureStorageHalf });
export { KeychainAccess } from '@aparajita/capacitor-secure-storage/dist/esm/definitions.js';
