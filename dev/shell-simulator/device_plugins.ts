import type { ShellOs } from './shell_bridge';
import { textOption, type SimulatedPlugin } from './simulated_plugin';

/**
 * What @capacitor/device's getInfo answers on each simulated phone (DevicePlugin.java / .swift).
 * On iOS `name` is UIDevice.name, which since iOS 16 is the model's generic name unless the app
 * has the user-assigned-name entitlement.
 */
const DEVICE_INFO: Record<ShellOs, Record<string, unknown>> = {
  android: {
    name: 'Pixel 8',
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    androidSDKVersion: 35,
    manufacturer: 'Google',
    isVirtual: true,
    memUsed: 0,
    webViewVersion: navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '',
  },
  ios: {
    name: 'iPhone',
    model: 'iPhone15,2',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '18.2',
    iOSVersion: 180200,
    manufacturer: 'Apple',
    isVirtual: true,
    memUsed: 0,
    webViewVersion: '18.2',
  },
};

export function devicePlugin(os: ShellOs): SimulatedPlugin {
  return {
    name: 'Device',
    methods: {
      getId: () => ({ identifier: os === 'android' ? '4f1b2c3d5e6f7a80' : '2B0C3D4E-5F60-4718-9A2B-3C4D5E6F7A80' }),
      getInfo: () => ({ ...DEVICE_INFO[os] }),
      getLanguageCode: () => ({ value: 'de' }),
      getLanguageTag: () => ({ value: 'de-DE' }),
    },
  };
}

/**
 * @capacitor/app-launcher (AppLauncherPlugin.java / .swift): the system opens the address in
 * another app, which takes the foreground once the call is answered; here it is noted for a test
 * to read, and `leave` plays the app's way to the background.
 */
export function appLauncherPlugin(opened: string[], leave: () => void): SimulatedPlugin {
  return {
    name: 'AppLauncher',
    methods: {
      canOpenUrl: (options) => ({ value: /^(https?|mailto|market|itms-apps):/.test(textOption(options, 'url')) }),
      openUrl: (options) => {
        opened.push(textOption(options, 'url'));
        setTimeout(leave, 0);
        return { completed: true };
      },
    },
  };
}
