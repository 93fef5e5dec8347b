import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  /** Current connection type; rejects when the platform cannot tell. */
  check(): Promise<ConnectionType>;
  /** Hears each change of the connection type; returns the unsubscribe. */
  subscribe(listener: (type: ConnectionType) => void): () => void;
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  subscribe(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(s.connected ? s.connectionType : 'none'),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  constructor(public type: ConnectionType = 'wifi') {}
  async check(): Promise<ConnectionType> {
    return this.type;
  }
  subscribe(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test hook: the connection changes. */
  change(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}
