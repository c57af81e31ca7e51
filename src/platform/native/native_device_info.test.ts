import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { NativeDeviceInfo } from './native_device_info';

const iosInfo = (name: string | undefined): PluginDeviceInfo => ({
  name, model: 'iPhone15,2', platform: 'ios', operatingSystem: 'ios', osVersion: '18.2', iOSVersion: 180200,
  manufacturer: 'Apple', isVirtual: false, webViewVersion: '18.2',
});

describe('NativeDeviceInfo on iOS', () => {
  it.each([
    { name: 'iPhone von Carla', expected: 'iPhone von Carla' },
    { name: 'iPhone', expected: null },
    { name: 'iPad', expected: null },
    { name: undefined, expected: null },
  ])('takes "$name" as the name the user gave the device: $expected', async ({ name, expected }) => {
    const details = await new NativeDeviceInfo({ getInfo: () => Promise.resolve(iosInfo(name)) }).details();
    expect(details).toMatchObject({ machineId: 'iPhone15,2', name: expected, systemVersion: '18.2' });
  });
});
