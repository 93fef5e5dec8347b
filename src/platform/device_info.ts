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

/** The device cannot change while the app runs: it is asked once (every request's user agent names it). */
export class CapacitorDeviceInfo implements DeviceInfo {
  private answer: Promise<DeviceDetails> | null = null;

  async getInfo(): Promise<DeviceDetails> {
    const asked = (this.answer ??= Device.getInfo().then((info) => ({
      model: info.model,
      osVersion: info.osVersion,
    })));
    // A failed answer is asked again next time.
    asked.catch(() => {
      if (this.answer === asked) this.answer = null;
    });
    return { ...(await asked) };
  }
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(public details: DeviceDetails = { model: 'Pixel 7', osVersion: '14' }) {}
  async getInfo(): Promise<DeviceDetails> {
    return { ...this.details };
  }
}
