import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, stillClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import type { UserReservationInfo } from '../../../domain/model/response_model/shop_reserve_model';
import type { LatestValueSubject } from '../../../toolkit';
import { ReserveStatusWidget } from './reserve_status_widget';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

beforeEach(() => {
  // The fixture bookings lie on 9 to 12 January 2027.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-09T10:00:00+09:00'));
});
afterEach(() => vi.useRealTimers());

async function mountSignedIn() {
  await demo.signIn();
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({ withState: true, root: () => <ReserveStatusWidget /> }).state;
  await act(() => state.stampcardBloc.updateReserveStatus());
}

const card = (shop: string) => screen.getByRole('article', { name: shop });
const deletes = () => demo.store.requests.filter((r) => r.method === 'DELETE').length;

describe('ReserveStatusWidget', () => {
  it('shows one card per reservation', async () => {
    await mountSignedIn();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(11));
  });

  it('shows the error text, never the no-reservation text, when the fetch fails', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/shop/reserve'];
    await mountSignedIn();
    expect(await screen.findByRole('alert')).toHaveTextContent('予約状況の取得に失敗しました');
    expect(screen.queryByText(/現在アプリからの予約はございません。/)).toBeNull();
  });

  it('sends one cancellation while one is in flight, then reloads the list', async () => {
    demo.store.failureMode = 'slow';
    demo.store.failurePaths = ['/v1/shop/reserve/'];
    demo.store.slowDelayMs = 1_500;
    await mountSignedIn();
    const shop = await waitFor(() => card('エンバーレーン 新宿東口店'));
    await userEvent.click(within(shop).getByRole('button', { name: 'キャンセル' }));
    const dialog = screen.getByRole('alertdialog', { name: '予約キャンセルの確認' });
    // The lock and the slow reply run on one clock, moved by the test alone.
    const now = Date.now();
    stillClock(['Date']);
    vi.setSystemTime(now);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(dialog).getByRole('button', { name: 'はい' }));
    // Past the button's own one-second lock, the deletion still runs.
    await passTime(1_000);
    await user.click(within(dialog).getByRole('button', { name: 'はい' }));
    await passTime(500);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(deletes()).toBe(1);
    await waitFor(() =>
      expect(within(card('エンバーレーン 新宿東口店')).getByTestId('guide-badge')).toHaveTextContent(
        'キャンセル済',
      ),
    );
  });

  it('keeps the dialog and the card as they were when the cancellation fails', async () => {
    await mountSignedIn();
    const shop = await waitFor(() => card('エンバーレーン 大阪駅前店'));
    await userEvent.click(within(shop).getByRole('button', { name: 'キャンセル' }));
    const dialog = screen.getByRole('alertdialog', { name: '予約キャンセルの確認' });
    const before = demo.store.requests.length;
    await userEvent.click(within(dialog).getByRole('button', { name: 'はい' }));
    await waitFor(() =>
      expect(demo.feedback.events).toContainEqual({
        kind: 'error',
        message: 'ご案内が始まっているため、キャンセルできません。店舗スタッフにお声がけください。',
      }),
    );
    expect(dialog).toBeInTheDocument();
    expect(within(card('エンバーレーン 大阪駅前店')).getByTestId('guide-badge')).toHaveTextContent(
      '案内待ち',
    );
    // No reload follows a failed cancellation.
    expect(demo.store.requests.slice(before).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('shows no reservations with the EPARK link, and a pull asks again under the progress dialog', async () => {
    await mountSignedIn();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(11));
    act(() =>
      (state.stampcardBloc.userReservationInfoList as LatestValueSubject<UserReservationInfo[]>).add([]),
    );
    const none = await screen.findByText(/現在アプリからの予約はございません。/);
    const before = demo.store.requests.length;
    // The pull: the scroll view under the text is dragged down by a finger.
    const scroller = none.closest('[class*="scroll"]')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(11));
    expect(demo.store.requests.slice(before).map((r) => r.path)).toEqual(['/v1/shop/reserve']);
    expect(demo.feedback.events.filter((e) => e.kind === 'progress')).toEqual([
      { kind: 'progress', shown: true },
      { kind: 'progress', shown: false },
    ]);
    act(() =>
      (state.stampcardBloc.userReservationInfoList as LatestValueSubject<UserReservationInfo[]>).add([]),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'EPARKのマイページ' }));
    await waitFor(() => expect(demo.p.urlLauncher.launched).toEqual(['https://epark.jp/mypage/']));
  });

  it('shows the next person nothing of a member who signed out', async () => {
    await mountSignedIn();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(11));
    await act(() => demo.p.auth.signOut());
    expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('asks for the reservations again when the app comes back to the foreground', async () => {
    await mountSignedIn();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(11));
    const before = demo.store.requests.length;
    act(() => {
      demo.p.lifecycle.goTo('paused');
      demo.p.lifecycle.goTo('resumed');
    });
    await waitFor(() =>
      expect(demo.store.requests.slice(before).map((r) => r.path)).toEqual(['/v1/shop/reserve']),
    );
  });
});
