import type { DeviceDetails, DeviceInfo } from '../device_info';

/** A browser is no phone: it has none of the facts a phone gives, and invents none. */
export class WebDeviceInfo implements DeviceInfo {
  details(): Promise<DeviceDetails> {
    return Promise.resolve({
      machineId: null,
      name: null,
      systemVersion: null,
      manufacturer: null,
      model: null,
      product: null,
      release: null,
    });
  }
}
