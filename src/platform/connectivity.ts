import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  /** Current connection type; rejects when the platform cannot tell. */
  check(): Promise<ConnectionType>;
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}

export class MemoryConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}
  async check(): Promise<ConnectionType> {
    return this.type;
  }
}
