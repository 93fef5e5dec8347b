/** The app's one notification channel on Android. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** An Android drawable resource. */
  smallIcon: string;
  /** Given back to the tap handler. */
  payload: string | null;
}

/** Notifications the app itself shows, and the taps on them. */
export interface LocalNotifications {
  /** Installs the tap handler; later calls replace it. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Shows a notification, making its channel first when it does not exist. */
  show(notification: LocalNotification): Promise<void>;
}

/** Tests and the demo: what was shown is kept; `tap` plays the person's part. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.has(notification.channel.id))
      this.channels.set(notification.channel.id, notification.channel);
    this.shown.push(notification);
  }

  /** Taps the latest notification (or the one with the id); nothing happens without a handler. */
  tap(id?: number): void {
    const target = id === undefined ? this.shown.at(-1) : this.shown.find((n) => n.id === id);
    if (!target) throw new Error('No such notification');
    this.onTap?.(target.payload);
  }
}
