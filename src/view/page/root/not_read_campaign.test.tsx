import { act } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { UserCampaign } from '../../../app_core/domain/model/response_model/notification_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import {
  campaignToAnnounce,
  CHECK_NOT_READ_CAMPAIGN_KEY,
  checkNotReadCampaign,
  notReadCampaignChecked,
  resetNotReadCampaignCheck,
} from './not_read_campaign';

const demo = setUpDemoApi({ cloud: true });

function campaign(id: string, notifiedAt: string | null, isRead = false): UserCampaign {
  return new UserCampaign().parse({
    id,
    title: `お知らせ${id}`,
    category: 'キャンペーン',
    category_color: 'bc0e14',
    image_url: null,
    notifier_name: 'エンバーレーン',
    notified_at: notifiedAt,
    is_read: isRead,
    content_path: `/v2/notification/${id || 0}`,
  });
}

describe('campaignToAnnounce', () => {
  const last = new Date('2026-12-19T00:00:00+09:00');
  it.each<[string, UserCampaign[], string | null]>([
    ['the first unread one, newer than the last', [campaign('1', '2026-12-20T10:00:00+09:00')], '1'],
    [
      'read ones are passed over',
      [campaign('1', '2026-12-21T10:00:00+09:00', true), campaign('2', '2026-12-20T10:00:00+09:00')],
      '2',
    ],
    ['an unread one older than the last', [campaign('1', '2026-12-18T10:00:00+09:00')], null],
    [
      'only the first unread one counts',
      [campaign('1', '2026-12-18T10:00:00+09:00'), campaign('2', '2026-12-22T10:00:00+09:00')],
      null,
    ],
    ['without a date', [campaign('1', null)], null],
    ['without an id', [campaign('', '2026-12-20T10:00:00+09:00')], null],
    ['none unread', [campaign('1', '2026-12-20T10:00:00+09:00', true)], null],
  ])('%s', (_name, list, id) => {
    expect(campaignToAnnounce(list, last)?.id ?? null).toBe(id);
  });
});

describe('checkNotReadCampaign', () => {
  beforeEach(() => {
    resetNotReadCampaignCheck();
    AppMediaQuery.setMq({ width: 393, height: 851 });
  });

  it('keeps one subscription and announces a campaign once, however often it runs', async () => {
    fakeClock();
    const { state, navigator } = mountAppRoot({ withState: true });
    await act(async () => {
      await Promise.all([checkNotReadCampaign(), checkNotReadCampaign(), checkNotReadCampaign()]);
      await state.stampcardBloc.loadNotificationInfo({ isList: true });
    });
    await vi.waitFor(async () =>
      expect(await demo.p.preferences.getString(CHECK_NOT_READ_CAMPAIGN_KEY)).not.toBeNull(),
    );
    // The picture never loads here: past its limit the dialog opens, and the lists that came
    // meanwhile are checked; a second announcement would ask for its detail again.
    await passTime(10_000);
    await act(() => notReadCampaignChecked());
    const announced = navigator.routes.filter((r) => r.settings.name === '/not_read_campaign');
    expect(announced).toHaveLength(1);
    const details = demo.store.requests.filter((r) => /^\/v2\/notification\/\d+$/.test(r.path));
    expect(details).toHaveLength(1);
  });
});
