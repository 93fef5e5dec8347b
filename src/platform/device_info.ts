import { Device } from '@capacitor/device';

export interface DeviceDetails {
  /** Model name, e.g. "Pixel 7". */
  model: string;
  /** OS release, e.g. "14". */
  osVersion: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion };
  }
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(public details: DeviceDetails = { model: 'Pixel 7', osVersion: '14' }) {}
  async getInfo(): Promise<DeviceDetails> {
    return { ...this.details };
  }
}
