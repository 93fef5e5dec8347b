import { ApiError } from '../../../../app_core/domain/model/response_model/error_model';
import { DEVICE_ID, setUpDemoApi } from '../../../../test/demo_api';
import { V2NotificationApiService } from './v2_notification_api_service';

const demo = setUpDemoApi();
const service = () => new V2NotificationApiService(demo.api());

describe('list and unread count', () => {
  it("lists a member's notifications, personal ones included, and counts the unread", async () => {
    await demo.signIn();
    const list = await service().getNotifications();
    expect(list.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['42', false],
      ['7', false],
      ['41', true],
      ['38', true],
      ['35', false],
      ['44', true],
    ]);
    expect((await service().getNotificationUnReadCount()).unreadCount).toBe(3);
    for (const path of ['/v2/notification', '/v2/notification/unread_count']) {
      expect(demo.sent(path)).toMatchObject({ method: 'GET', search: '', body: null });
      expect(demo.sent(path).headers).toMatchObject({
        'x-id-token': demo.member().idToken,
        'x-device-id': DEVICE_ID,
      });
    }
    expect(demo.cachePaths()).toEqual([]);
  });

  it('shows a guest only the notifications for everyone', async () => {
    const list = await service().getNotifications();
    expect(list.notifications.map((n) => n.id)).toEqual(['42', '41', '38', '35', '44']);
    expect((await service().getNotificationUnReadCount()).unreadCount).toBe(2);
    expect(demo.sent('/v2/notification').headers).not.toHaveProperty('x-id-token');
  });

  it('marks one read with PUT /v2/notification/<id>/read_count/increment without a body', async () => {
    await demo.signIn();
    await service().putNotificationAlreadyRead('42');
    expect(demo.sent('/v2/notification/42/read_count/increment')).toMatchObject({
      method: 'PUT',
      body: null,
    });
    expect((await service().getNotificationUnReadCount()).unreadCount).toBe(2);
    const list = await service().getNotifications();
    expect(list.notifications.find((n) => n.id === '42')?.isRead).toBe(true);
  });

  it('encodes the notification id as one path segment', async () => {
    const error = await service()
      .putNotificationAlreadyRead('4/2')
      .catch((e: unknown) => e);
    expect(demo.store.requests[0].path).toBe('/v2/notification/4%2F2/read_count/increment');
    expect(error).toBeInstanceOf(ApiError);
  });
});

describe('getNotificationDetail', () => {
  beforeEach(() => demo.signIn());

  it.each([
    ['/v2/notification/42', '冬の感謝祭 全品10%OFFクーポンプレゼント'],
    ['/v2/notification/personalized/7', '【会員様限定】お誕生日月クーポンをお届けしました'],
  ])('sends GET with the content path %s itself', async (contentPath, title) => {
    const detail = await service().getNotificationDetail(contentPath);
    expect(detail?.title).toBe(title);
    expect(demo.store.requests).toHaveLength(1);
    expect(demo.sent(contentPath)).toMatchObject({ method: 'GET', search: '', body: null });
  });

  it.each([
    '/v2/notification/0',
    '/v2/notification/015',
    '/v2/notification/15/',
    '/v2/notification/abc',
    'v2/notification/15',
    '/v2/notification/15?x=1',
    'https://evil.example/v2/notification/15',
    '/v2/notification/personalized/07',
    '/v2/notification/15\n',
    '/v2/notification/１５',
  ])('gives null for %j and sends nothing', async (contentPath) => {
    expect(await service().getNotificationDetail(contentPath)).toBeNull();
    expect(demo.store.requests).toHaveLength(0);
  });
});

it.each([
  ['getNotifications', () => service().getNotifications(), false],
  ['getNotificationUnReadCount', () => service().getNotificationUnReadCount(), false],
  ['getNotificationDetail', () => service().getNotificationDetail('/v2/notification/42'), true],
  ['putNotificationAlreadyRead', () => service().putNotificationAlreadyRead('42'), true],
])('%s shows the offline dialog: %s', async (_name, call, dialog) => {
  expect((await demo.offlineDialogShown(call)).shown).toBe(dialog);
});
