import type { DevicePlugin } from '@capacitor/device';
import { Device } from './shell_plugins';
import type { DeviceDetails, DeviceInfo } from '../device_info';

/**
 * What UIDevice.name answers since iOS 16 without the user-assigned-name entitlement: the model's
 * generic name, which is no name the user gave the device.
 */
const GENERIC_IOS_NAMES: readonly string[] = ['iPhone', 'iPad', 'iPod touch'];

const NONE: DeviceDetails = {
  machineId: null, name: null, systemVersion: null,
  manufacturer: null, model: null, product: null, release: null,
};

/** The phone's own facts, each under its platform; what the device plugin does not give stays null. */
export class NativeDeviceInfo implements DeviceInfo {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async details(): Promise<DeviceDetails> {
    const info = await this.device.getInfo();
    switch (info.platform) {
      case 'ios':
        // The plugin has no field named for the machine id; its `model` is that id ("iPhone13,4").
        return { ...NONE, machineId: info.model, name: ownName(info.name), systemVersion: info.osVersion };
      case 'android':
        // The plugin does not give Android's product name, so `product` stays null.
        return { ...NONE, manufacturer: info.manufacturer, model: info.model, release: info.osVersion };
      default:
        return NONE;
    }
  }
}

function ownName(name: string | undefined): string | null {
  return name === undefined || GENERIC_IOS_NAMES.includes(name) ? null : name;
}
