/*
 * Checks two pure decisions about push messages: which destination the data of a tapped message
 * leads to, and whether a message received in the foreground becomes a local notification. Both
 * functions are called directly with plain objects, so no platform, navigator or bloc is needed
 * here.
 */
import { localNotificationOf, pushRouteOf, type PushRoute } from './push_handling';

describe('pushRouteOf', () => {
  // Two rows hold the precedence: 'myReservation' wins even when a content path is present, while
  // an unknown value such as 'other' falls through to the path.
  it.each<[string, Record<string, string>, PushRoute]>([
    ['registration', { next: 'userRegistration' }, { kind: 'registration' }],
    ['reservation', { next: 'myReservation' }, { kind: 'reservation' }],
    [
      'reservation over a path',
      { next: 'myReservation', contentPath: '/v2/notification/1' },
      { kind: 'reservation' },
    ],
    [
      'a notification',
      { contentPath: '/v2/notification/3' },
      { kind: 'notification', contentPath: '/v2/notification/3' },
    ],
    [
      'a personalised notification',
      { next: 'other', contentPath: '/v2/notification/personalized/9' },
      { kind: 'notification', contentPath: '/v2/notification/personalized/9' },
    ],
    [
      'a path that is not a notification',
      { contentPath: 'https://evil.example/v2/notification/3' },
      { kind: 'none' },
    ],
    ['a path with a query', { contentPath: '/v2/notification/3?x=1' }, { kind: 'none' }],
    ['nothing', {}, { kind: 'none' }],
  ])('%s', (_name, data, route) => {
    expect(pushRouteOf(data)).toEqual(route);
  });
});

describe('localNotificationOf', () => {
  const part = { title: 'ご予約', body: '本日のご予約', android: true };

  it('shows a foreground reservation message on the reservation channel', () => {
    const n = localNotificationOf({ data: { next: 'myReservation' }, notification: part });
    expect(n).toMatchObject({
      title: 'ご予約',
      body: '本日のご予約',
      channel: { id: '1', name: 'ReservationNotifications', description: 'reservation notifications.' },
      smallIcon: 'launch_background',
      payload: 'myReservation',
    });
  });

  // Each row breaks one of the conditions for showing: the `next` value, the Android flag, or the
  // presence of a notification part.
  it.each([
    ['another message', { data: { next: 'userRegistration' }, notification: part }],
    [
      'a message without Android settings',
      { data: { next: 'myReservation' }, notification: { ...part, android: false } },
    ],
    ['a data-only message', { data: { next: 'myReservation' }, notification: null }],
  ])('shows nothing for %s', (_name, message) => {
    expect(localNotificationOf(message)).toBeNull();
  });

  // The same message is converted twice, so the ids can differ only through the module's counter,
  // not through the content.
  it('gives each notification its own id', () => {
    const m = { data: { next: 'myReservation' }, notification: part };
    expect(localNotificationOf(m)!.id).not.toBe(localNotificationOf(m)!.id);
  });
});
