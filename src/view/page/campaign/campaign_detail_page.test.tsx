import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { UserCampaignDetail } from '../../../app_core/domain/model/response_model/notification_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import {
  AfterReadCampaignAction,
  CampaignDetailPage,
  type CampaignDetailPageProps,
} from './campaign_detail_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount(props: Partial<CampaignDetailPageProps> = {}) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  const all: CampaignDetailPageProps = {
    action: AfterReadCampaignAction.updateCampaignListAndUnreadCount,
    contentPath: '/v2/notification/42',
    isRead: false,
    ...props,
  };
  const app = mountAppRoot({ withState: true, root: () => <CampaignDetailPage {...all} /> });
  state = app.state;
  return app;
}

const puts = () => demo.store.requests.filter((r) => r.method === 'PUT');

function detailWith(content: string): UserCampaignDetail {
  return new UserCampaignDetail().parse({
    notification: {
      id: '90',
      title: 'テスト',
      category: 'お知らせ',
      category_color: 'BE171D',
      summary: '',
      content,
      notes: '',
      notifier_name: 'エンバーレーン',
      is_coupon_available: false,
    },
  });
}

describe('CampaignDetailPage', () => {
  it('marks an unread notification read once per opening, however often it rebuilds, and the count falls', async () => {
    await demo.signIn();
    const app = mount();
    await screen.findByRole('region', { name: '詳細' });
    await vi.waitFor(() => expect(state.stampcardBloc.unreadNotificationCount.value).toBe(2));
    for (let i = 0; i < 3; i++) {
      // Covered and uncovered again, and the streams reloaded: the page builds anew each time.
      act(() => void app.navigator.push(new PageRoute({ builder: () => <p>over</p> })));
      act(() => app.navigator.pop());
      await act(async () => state.stampcardBloc.loadNotificationInfo());
    }
    expect(puts().map((r) => r.path)).toEqual(['/v2/notification/42/read_count/increment']);
    const entry = state.stampcardBloc.notificationList.value!.find((n) => n.id === '42')!;
    expect(entry.isRead).toBe(true);
  });

  it('does not mark an already read notification', async () => {
    mount({ contentPath: '/v2/notification/41', isRead: true });
    await screen.findByRole('region', { name: '詳細' });
    expect(puts()).toEqual([]);
  });

  it.each(['/v2/notification/0', '/v2/notification/abc', 'https://evil.example/v2/notification/1'])(
    'a content path %s asks nothing and shows the failure text',
    async (contentPath) => {
      mount({ contentPath });
      expect(await screen.findByText(/お知らせの取得に失敗しました/)).toBeInTheDocument();
      expect(demo.store.requests.filter((r) => r.path.startsWith('/v2/notification/'))).toEqual([]);
    },
  );

  it('puts the server text into the page as text only, and links only what may open', async () => {
    const content =
      '<img src=x onerror="alert(1)"><b>太字</b>\\njavascript:alert(1) data:text/html,<p>x</p>\\nhttps://www.emberlane.example/a';
    mount({ campaignDetail: detailWith(content), isRead: true });
    const section = await screen.findByRole('region', { name: '詳細' });
    expect(section.querySelector('img, b, script')).toBeNull();
    expect(section).toHaveTextContent('<img src=x onerror="alert(1)"><b>太字</b>');
    expect(
      within(section)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(['https://www.emberlane.example/a']);
  });

  it('opens one text link at a time and allows the next two seconds after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = mount({
        campaignDetail: detailWith('https://www.emberlane.example/a https://www.emberlane.example/b'),
        isRead: true,
      });
      const webView = () => screen.queryByRole('heading', { name: 'お知らせ' });
      const tapLink = async (name: string) => {
        fireEvent.click(await screen.findByRole('link', { name }));
        await act(async () => vi.advanceTimersByTimeAsync(100));
      };
      await tapLink('https://www.emberlane.example/a');
      expect(await screen.findByRole('heading', { name: 'お知らせ' })).toBeInTheDocument();
      act(() => app.navigator.pop());
      await tapLink('https://www.emberlane.example/b');
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(webView()).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      await tapLink('https://www.emberlane.example/b');
      expect(await screen.findByRole('heading', { name: 'お知らせ' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a guest tapping a member link is sent to the login page', async () => {
    mount({ contentPath: '/v2/notification/42' });
    await userEvent.click(await screen.findByRole('button', { name: 'クーポンを見る' }));
    expect(await screen.findByRole('heading', { name: 'ログイン' })).toBeInTheDocument();
  });
});
