import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { at } from '../../../../demo/config';
import { fail } from '../../../../demo/error_reply';
import { TimeoutException } from '../../../app_core/core/class/error_kind';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { UserCouponApiService } from '../../../domain/service/api_service/user_coupon_api_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, type MountedApp } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { CouponPage } from './coupon_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;
let app: MountedApp<AppStateObjects>;

async function mount({ member = true } = {}) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  if (member) await demo.signIn();
  app = mountAppRoot({ withState: true, root: () => <CouponPage /> });
  state = app.state;
  await act(() => vi.waitFor(() => expect(state.stampcardBloc.uid.hasValue).toBe(true)));
  if (member) await act(() => state.stampcardBloc.fetchUserCoupon());
}

const card = (name: RegExp | string) => screen.getByRole('article', { name });
const puts = () => demo.store.requests.filter((r) => r.path === '/v1/user/coupon/used').length;

async function openConfirmation() {
  await userEvent.click(within(card('全品10%OFF')).getByText('クーポンを使う'));
  return screen.findByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' });
}

afterEach(() => vi.restoreAllMocks());

describe('CouponPage', () => {
  it('shows a guest the login prompt and asks for no coupons', async () => {
    await mount({ member: false });
    expect(screen.getByText('ログインが必要です')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ログインする' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新規会員登録' })).toBeInTheDocument();
    expect(demo.store.requests.some((r) => r.path === '/v1/user/coupon')).toBe(false);
  });

  it.each([
    ['ドリンク1杯無料', 'クーポンを表示する', '使用期限 : '],
    ['全品10%OFF', 'クーポンを使う', '有効期限 : '],
    ['エンバーレーン 渋谷道玄坂店限定\u3000ランチセット100円引き', '使用済みです', '使用期限 : '],
    ['秋の味覚フェア 500円引き', 'このクーポンは期限切れです。', '有効期限 : '],
    ['アプリ会員限定 ソフトクリーム無料', 'クーポンを使う', ''],
  ])('labels the card %s %s', async (name, label, expiry) => {
    await mount();
    const c = card(name);
    expect(within(c).getByText(label)).toBeInTheDocument();
    if (expiry) expect(within(c).getByText(new RegExp(`^${expiry}.+まで$`))).toBeInTheDocument();
  });

  it('shows the empty text, and a reload (none) as progress', async () => {
    await mount();
    const list = state.stampcardBloc.couponList as LatestValueSubject<unknown>;
    await act(async () => list.add([]));
    expect(await screen.findByText('クーポンはありません')).toBeInTheDocument();
    await act(async () => list.add(null));
    expect(screen.getByRole('progressbar', { name: '読み込み中' })).toBeInTheDocument();
    expect(screen.queryByText('クーポンはありません')).toBeNull();
  });

  it('says a failed list load and loads it again on retry', async () => {
    await mount();
    const list = state.stampcardBloc.couponList as LatestValueSubject<unknown>;
    await act(async () => list.addError(new Error('down')));
    expect(await screen.findByText(/クーポンの取得に失敗しました/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(await screen.findByRole('article', { name: '全品10%OFF' })).toBeInTheDocument();
  });

  it('"使用しない" closes the confirmation without a request', async () => {
    await mount();
    const dialog = await openConfirmation();
    expect(dialog).toHaveTextContent('30分以内にバーコードを読み取っていただく必要があります');
    await userEvent.click(within(dialog).getByRole('button', { name: '使用しない' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(puts()).toBe(0);
  });

  it('uses a coupon once however fast "使用する" is tapped, and opens it in use', async () => {
    await mount();
    const dialog = await openConfirmation();
    const use = within(dialog).getByRole('button', { name: '使用する' });
    await act(async () => {
      use.click();
      use.click();
    });
    expect(await screen.findByRole('heading', { name: 'ご利用クーポン' })).toBeInTheDocument();
    expect(puts()).toBe(1);
    expect(demo.sentJson('/v1/user/coupon/used').body).toEqual({ user_coupon_id: 'uc-1001' });
  });

  it.each([
    [
      'a refused use says why',
      () =>
        demo.server.use(
          http.put(at('/v1/user/coupon/used'), () => fail(400, 'このクーポンはご利用済みです。', 'used')),
        ),
      'このクーポンはご利用済みです。',
    ],
    [
      'a use that timed out, whose reload fails too, keeps the list',
      () => {
        vi.spyOn(UserCouponApiService.prototype, 'putUserCouponUsed').mockRejectedValue(
          new TimeoutException('t', 25_000),
        );
        demo.server.use(http.get(at('/v1/user/coupon'), () => fail(500, null, 'down')));
      },
      '時間を置いて再度お試しください',
    ],
  ])('%s, closes the confirmation and reloads the list in place', async (_label, arrange, text) => {
    await mount();
    arrange();
    const reload = vi.spyOn(state.stampcardBloc, 'fetchUserCoupon');
    const dialog = await openConfirmation();
    await userEvent.click(within(dialog).getByRole('button', { name: '使用する' }));
    const error = await screen.findByRole('alertdialog', { name: 'エラーが発生しました' });
    expect(error).toHaveTextContent(text);
    expect(screen.queryByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' })).toBeNull();
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    await act(() => reload.mock.results[0]!.value);
    expect(screen.queryByText(/クーポンの取得に失敗しました/)).toBeNull();
    expect(card('全品10%OFF')).toBeInTheDocument();
  });

  it('opens one page for a coupon in use, however the second tap of a quick double tap lands', async () => {
    await mount();
    const dialog = await openConfirmation();
    await userEvent.click(within(dialog).getByRole('button', { name: '使用する' }));
    // The second tap lands on the card beneath, which reads "クーポンを表示する" once the list is back.
    const show = await vi.waitFor(() => {
      const covered = document.querySelector<HTMLElement>('article[aria-label="全品10%OFF"]')!;
      return within(covered).getByText('クーポンを表示する');
    });
    fireEvent.click(show);
    expect(await screen.findByRole('heading', { name: 'ご利用クーポン' })).toBeInTheDocument();
    await vi.dynamicImportSettled();
    await act(async () => {});
    expect(app.navigator.routes.filter((r) => r.settings.name === '/coupon_detail')).toHaveLength(1);
  });

  it('offline, only the offline notice: the confirmation stays for another try', async () => {
    await mount();
    const dialog = await openConfirmation();
    demo.store.failureMode = 'offline';
    await userEvent.click(within(dialog).getByRole('button', { name: '使用する' }));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('offline'));
    expect(demo.feedback.kinds().filter((k) => k === 'offline')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog', { name: 'エラーが発生しました' })).toBeNull();
    expect(
      screen.getByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' }),
    ).toBeInTheDocument();
    expect(card('全品10%OFF')).toBeInTheDocument();
  });

  it('a coupon in use opens at once, without confirmation or request', async () => {
    await mount();
    await userEvent.click(within(card('ドリンク1杯無料')).getByText('クーポンを表示する'));
    expect(await screen.findByRole('heading', { name: 'ご利用クーポン' })).toBeInTheDocument();
    expect(puts()).toBe(0);
  });

  it('an expiry that passed while the list was open gives the expired alert, whose OK reloads', async () => {
    const now = Date.now();
    await mount();
    vi.spyOn(Date, 'now').mockReturnValue(now + 10 * 365 * 24 * 3_600_000);
    await userEvent.click(within(card('全品10%OFF')).getByText('クーポンを使う'));
    const alert = await screen.findByRole('alertdialog', { name: 'このクーポンは期限切れです。' });
    const before = demo.store.requests.filter((r) => r.path === '/v1/user/coupon').length;
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await vi.waitFor(() =>
      expect(demo.store.requests.filter((r) => r.path === '/v1/user/coupon').length).toBe(before + 1),
    );
  });
});
