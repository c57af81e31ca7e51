import { Capacitor } from '@capacitor/core';
import { systemClock } from '../clock';
import { BackgroundConsole } from '../diagnostic_console';
import { FetchHttp } from '../fetch_http';
import { osFromText } from '../os';
import type { Platform } from '../platform';
import { cryptoRandom } from '../random';
import { MethodChannels } from './method_channels_plugin';
import { NativeChannelTransport } from './native_channel_transport';
import { NativeDeviceInfo } from './native_device_info';
import { NativeFiles } from './native_files';
import { NativeLifecycle } from './native_lifecycle';
import { NativePackageInfo } from './native_package_info';
import { NativePreferences } from './native_preferences';
import { NativeSecureStorage } from './native_secure_storage';
import { NativeSystemBack } from './native_system_back';
import { NativeUrlLauncher } from './native_url_launcher';

/** The shell's facilities, each through its Capacitor plug-in. */
export function createNativePlatform(): Platform {
  const os = osFromText(Capacitor.getPlatform()) ?? 'other';
  return {
    channels: new NativeChannelTransport(MethodChannels),
    preferences: new NativePreferences(),
    secureStorage: new NativeSecureStorage(),
    http: new FetchHttp(),
    files: new NativeFiles(),
    device: new NativeDeviceInfo(),
    packageInfo: new NativePackageInfo(),
    urlLauncher: new NativeUrlLauncher(),
    // Capacitor counts only its Android and iOS shells as native.
    lifecycle: new NativeLifecycle(os === 'ios' ? 'ios' : 'android'),
    systemBack: new NativeSystemBack(),
    os,
    clock: systemClock,
    random: cryptoRandom,
    console: new BackgroundConsole(),
  };
}
