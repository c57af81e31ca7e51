/** What the device tells about itself; fields that the platform does not have are null. */
export interface DeviceDetails {
  /** iOS: the machine identifier such as "iPhone14,2". */
  machineId: string | null;
  /** iOS: the device name the user gave it. */
  name: string | null;
  /** iOS: the system version such as "17.4". */
  systemVersion: string | null;
  /** Android: manufacturer, model, product and release such as "14". */
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  release: string | null;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}
