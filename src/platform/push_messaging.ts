/** The user's answer to the notification permission, in the messaging service's terms. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Push delivery: the permission to show notifications and the token that addresses this device. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token; null where push delivery is not available. */
  getToken(): Promise<string | null>;
  /** Hears each new token the service issues later on; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * Where the app has no push delivery: the browser, and the Android shell until the messaging
 * plugin is added. Never a token, so nothing is registered; nothing fails either.
 */
export class UnavailablePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}

export const DEMO_PUSH_TOKEN = 'demo-push-token-0001';

/** Push delivery in memory, for tests and the demo: it hands out a demo token. */
export class MemoryPushMessaging implements PushMessaging {
  status: PushAuthorizationStatus = 'notDetermined';
  /** What the user answers when asked. */
  answer: PushAuthorizationStatus = 'authorized';
  permissionRequests = 0;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(public token: string | null = DEMO_PUSH_TOKEN) {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    if (this.status === 'notDetermined') this.status = this.answer;
    return this.status;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: the service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.listeners]) l(token);
  }
}
