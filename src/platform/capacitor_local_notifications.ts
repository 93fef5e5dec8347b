import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications } from './local_notifications';

/** @capacitor/local-notifications, loaded at its first use. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | null = null;
  private readonly channels = new Set<string>();
  private tapListener: Promise<{ remove(): Promise<void> }> | null = null;

  private load(): Promise<LocalNotificationsPlugin> {
    return (this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications));
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    const plugin = await this.load();
    const previous = this.tapListener;
    this.tapListener = plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
    await (await previous)?.remove();
    await this.tapListener;
  }

  async show(n: LocalNotification): Promise<void> {
    const plugin = await this.load();
    if (!this.channels.has(n.channel.id)) {
      // Default importance: the platform's own.
      await plugin.createChannel({
        id: n.channel.id,
        name: n.channel.name,
        description: n.channel.description,
      });
      this.channels.add(n.channel.id);
    }
    if ((await plugin.checkPermissions()).display !== 'granted') await plugin.requestPermissions();
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel.id,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}
