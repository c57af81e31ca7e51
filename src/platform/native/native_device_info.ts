import { Device } from './shell_plugins';
import type { DeviceDetails, DeviceInfo } from '../device_info';

const NONE: DeviceDetails = {
  machineId: null, name: null, systemVersion: null,
  manufacturer: null, model: null, product: null, release: null,
};

/** The phone's own facts, each under its platform; what the device plugin does not give stays null. */
export class NativeDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    switch (info.platform) {
      case 'ios':
        // The plugin has no field named for the machine id; its `model` is that id ("iPhone13,4").
        return { ...NONE, machineId: info.model, name: info.name ?? null, systemVersion: info.osVersion };
      case 'android':
        // The plugin does not give Android's product name, so `product` stays null.
        return { ...NONE, manufacturer: info.manufacturer, model: info.model, release: info.osVersion };
      default:
        return NONE;
    }
  }
}
