import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { UserCampaign } from '../../../app_core/domain/model/response_model/notification_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { CampaignPage } from './campaign_page';
import { categoryChipColors } from './campaign_view';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount() {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({ withState: true, root: () => <CampaignPage /> }).state;
}

/** The page, once its own load has arrived, so that a list under test cannot be overwritten. */
async function mountLoaded() {
  mount();
  await vi.waitFor(() => expect(state.stampcardBloc.unreadNotificationCount.hasValue).toBe(true));
}

const list = () => state.stampcardBloc.notificationList as LatestValueSubject<UserCampaign[]>;

const entry = (fields: Record<string, unknown>) =>
  new UserCampaign().parse({
    title: '題名',
    category: 'お知らせ',
    category_color: 'BE171D',
    notifier_name: 'エンバーレーン',
    is_read: true,
    content_path: '/v2/notification/1',
    ...fields,
  });

describe('categoryChipColors', () => {
  it.each([
    ['FFFFFF', { background: '#FFFFFF', text: '#000000' }],
    ['ffffff', { background: '#ffffff', text: '#FFFFFF' }],
    ['000000', { background: '#000000', text: '#FFFFFF' }],
    ['BE171D', { background: '#BE171D', text: '#FFFFFF' }],
    ['red', null],
    ['FFF', null],
    ['', null],
  ])('%j gives %j', (color, colors) => {
    expect(categoryChipColors(color)).toEqual(colors);
  });
});

describe('CampaignPage', () => {
  it('lists the notifications with their unread marks and opens one', async () => {
    await demo.signIn();
    mount();
    const cards = await screen.findAllByRole('article');
    expect(cards.length).toBeGreaterThan(3);
    const winter = screen.getByRole('article', { name: '冬の感謝祭 全品10%OFFクーポンプレゼント' });
    expect(within(winter).getByText('未読')).toBeInTheDocument();
    expect(within(winter).getByText('2026年12月20日')).toBeInTheDocument();
    const read = screen.getByRole('article', { name: '年末年始の営業時間のお知らせ' });
    expect(within(read).queryByText('未読')).toBeNull();
    // No date without a notification time.
    const undated = screen.getByRole('article', { name: 'アプリをアップデートしてください' });
    expect(within(undated).queryByText(/年.*月.*日/)).toBeNull();

    await userEvent.click(winter);
    expect(await screen.findByRole('heading', { name: 'お知らせ詳細' })).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(
        within(
          screen.getByRole('article', { name: '冬の感謝祭 全品10%OFFクーポンプレゼント', hidden: true }),
        ).queryByText('未読', { ignore: false }),
      ).toBeNull(),
    );
  });

  it('says so when there are no notifications', async () => {
    await mountLoaded();
    await act(async () => list().add([]));
    expect(await screen.findByText('お知らせはありません')).toBeInTheDocument();
  });

  it('shows the failure text for a failed list, and the list once it loads', async () => {
    await mountLoaded();
    await act(async () => list().addError(new Error('offline')));
    expect(await screen.findByText(/お知らせの取得に失敗しました/)).toBeInTheDocument();
    await act(async () => list().add([entry({ title: '新着' })]));
    expect(await screen.findByRole('article', { name: '新着' })).toBeInTheDocument();
  });

  it('leaves out the chip of an entry with an unreadable colour, and still lists it', async () => {
    await mountLoaded();
    await act(async () => list().add([entry({ title: '色なし', category_color: 'zzz' })]));
    const card = await screen.findByRole('article', { name: '色なし' });
    expect(within(card).queryByText('お知らせ')).toBeNull();
  });
});
