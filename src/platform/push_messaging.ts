/** The user's answer to the notification permission, in the messaging service's terms. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message as the app reads it: its data keys and its notification part. */
export interface PushMessage {
  data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  notification: {
    title: string;
    body: string;
    /** The message carries Android notification settings (needed to show it again locally). */
    android: boolean;
  } | null;
}

export type Listener<T> = (value: T) => void;

/** Push delivery: the permission, the token that addresses this device, and the messages. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token; null where push delivery is not available. */
  getToken(): Promise<string | null>;
  /** Hears each new token the service issues later on; returns the unsubscribe. */
  onTokenRefresh(listener: Listener<string>): () => void;
  /** The message whose notification started the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpened(listener: Listener<PushMessage>): () => void;
  /** Messages that arrive while the app is in the foreground (the system shows nothing for them). */
  onForegroundMessage(listener: Listener<PushMessage>): () => void;
}

export class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
}

/** The browser: no push delivery. Never a token, never a message; nothing fails either. */
export class UnavailablePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(_listener: Listener<string>): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpened(_listener: Listener<PushMessage>): () => void {
    return () => {};
  }
  onForegroundMessage(_listener: Listener<PushMessage>): () => void {
    return () => {};
  }
}

export const DEMO_PUSH_TOKEN = 'demo-push-token-0001';

/** Push delivery in memory, for tests and the demo: a demo token, and messages injected by hand. */
export class MemoryPushMessaging implements PushMessaging {
  status: PushAuthorizationStatus = 'notDetermined';
  /** What the user answers when asked. */
  answer: PushAuthorizationStatus = 'authorized';
  permissionRequests = 0;
  /** The message the app is started with; handed out once. */
  initialMessage: PushMessage | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly foreground = new Listeners<PushMessage>();

  constructor(public token: string | null = DEMO_PUSH_TOKEN) {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    if (this.status === 'notDetermined') this.status = this.answer;
    return this.status;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.tokens.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return this.opened.add(listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    return this.foreground.add(listener);
  }

  /** Test hook: the service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** Test hook: the user taps a message's notification while the app is in the background. */
  tapMessage(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** Test hook: a message arrives while the app is in the foreground. */
  receiveForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }
}
