import { createPlatform, type AppMode } from './platform';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { Deferred } from './deferred_facility';
import {
  DEMO_PUSH_TOKEN,
  MemoryPushMessaging,
  UnavailablePushMessaging,
  type PushMessaging,
} from './push_messaging';

describe('push messaging', () => {
  it('in device mode goes through the push plugin', async () => {
    const messaging = createPlatform('device').pushMessaging as Deferred<PushMessaging>;
    expect(await messaging.implementation()).toBeInstanceOf(CapacitorPushMessaging);
  });

  it.each<[AppMode, string | null]>([
    ['web', null],
    ['demo', DEMO_PUSH_TOKEN],
  ])('in %s mode hands out the token %s', async (mode, token) => {
    const messaging = createPlatform(mode).pushMessaging;
    expect(messaging).toBeInstanceOf(token === null ? UnavailablePushMessaging : MemoryPushMessaging);
    expect(await messaging.getToken()).toBe(token);
  });

  it('keeps the first answer to the permission, and tells listeners of a new token until they leave', async () => {
    const messaging = new MemoryPushMessaging();
    messaging.answer = 'denied';
    expect(await messaging.requestPermission()).toBe('denied');
    messaging.answer = 'authorized';
    expect(await messaging.requestPermission()).toBe('denied');
    const heard: string[] = [];
    const leave = messaging.onTokenRefresh((t) => heard.push(t));
    messaging.refreshToken('push-2');
    leave();
    messaging.refreshToken('push-3');
    expect(heard).toEqual(['push-2']);
    expect(await messaging.getToken()).toBe('push-3');
  });

  it('does nothing, and fails nothing, where push delivery is unavailable', async () => {
    const messaging = new UnavailablePushMessaging();
    expect(await messaging.requestPermission()).toBe('denied');
    messaging.onTokenRefresh(() => {
      throw new Error('never called');
    })();
  });
});
