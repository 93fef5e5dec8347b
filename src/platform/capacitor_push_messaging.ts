import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import {
  Listeners,
  type Listener,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

function textRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** A message of the push plugin in the app's terms. */
export function pushMessageFromPlugin(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    data: textRecord(n.data),
    // The plugin only hands over notification parts of Android messages here.
    notification: hasNotification ? { title: n.title ?? '', body: n.body ?? '', android: true } : null,
  };
}

/**
 * @capacitor/push-notifications on the Android shell: Firebase Cloud Messaging, whose registration
 * gives the messaging token. The plugin loads at its first use.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private plugin: Promise<PushNotificationsPlugin> | null = null;
  private token: Promise<string | null> | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly foreground = new Listeners<PushMessage>();

  private load(): Promise<PushNotificationsPlugin> {
    return (this.plugin ??= import('@capacitor/push-notifications').then(async (m) => {
      const p = m.PushNotifications;
      // A tap that started the app is kept by the plugin until this listener is added.
      await p.addListener('pushNotificationActionPerformed', (a) =>
        this.opened.emit(pushMessageFromPlugin(a.notification)),
      );
      await p.addListener('pushNotificationReceived', (n) => this.foreground.emit(pushMessageFromPlugin(n)));
      return p;
    }));
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const p = await this.load();
    let status = await p.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale')
      status = await p.requestPermissions();
    return status.receive === 'granted'
      ? 'authorized'
      : status.receive === 'denied'
        ? 'denied'
        : 'notDetermined';
  }

  getToken(): Promise<string | null> {
    return (this.token ??= this.register().catch((e: unknown) => {
      // Asked again next time: a registration that failed once may succeed later.
      this.token = null;
      throw e;
    }));
  }

  private async register(): Promise<string | null> {
    const p = await this.load();
    let first = true;
    const token = new Promise<string>((resolve, reject) => {
      void p.addListener('registration', ({ value }) => {
        if (first) {
          first = false;
          resolve(value);
        } else {
          this.token = Promise.resolve(value);
          this.tokens.emit(value);
        }
      });
      void p.addListener('registrationError', (e) => {
        if (first) reject(new Error(`push registration failed: ${e.error}`));
      });
    });
    await p.register();
    return token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.tokens.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launch tap arrives through the opened-message listener.
    await this.load();
    return null;
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    void this.load();
    return this.opened.add(listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    void this.load();
    return this.foreground.add(listener);
  }
}
