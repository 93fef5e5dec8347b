import { act, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { couponState } from '../../../../demo/areas/coupon';
import { jstText } from '../../../../demo/areas/reply_util';
import { at } from '../../../../demo/config';
import { fail } from '../../../../demo/error_reply';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { DialogRoute, type BuildContext, type NavigatorState } from '../../../toolkit';
import { openCouponDetailPage } from './coupon_card';
import { TextTimerClockWidget } from './text_timer_clock_widget';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;
let navigator: NavigatorState;
let context: BuildContext;

async function open(userCouponId: string) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  await demo.signIn();
  state = mountAppRoot({ withState: true, root: () => <p>クーポン一覧</p> }).state;
  await act(() => vi.waitFor(() => expect(state.stampcardBloc.uid.hasValue).toBe(true)));
  navigator = GlobalVariable.naviagatorState.currentState!;
  context = GlobalVariable.naviagatorState.currentContext!;
  // The push completes only when the page goes, so the act waits for the page's code alone.
  await act(async () => {
    void openCouponDetailPage(context, userCouponId);
    await import('./coupon_detail_page');
  });
  await screen.findByRole('heading', { name: 'ご利用クーポン' });
}

/** Gives a coupon of the first member a scan window that ends `ms` from now. */
function scanWindowEndsIn(userCouponId: string, ms: number) {
  couponState(demo.store).find(demo.member().uid, userCouponId)!.barcode_scan_deadline = jstText(
    Date.now() + ms,
  );
}

const detailGets = (id: string) =>
  demo.store.requests.filter((r) => r.path === `/v1/user/coupon/${id}`).length;

describe('TextTimerClockWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for a second, then counts down by the wall clock, even after a jump', () => {
    const onFinish = vi.fn();
    render(<TextTimerClockWidget seconds={3725} onFinish={onFinish} fontSize={16} color={0xff4b4b4b} />);
    const timer = screen.getByRole('timer');
    act(() => vi.advanceTimersByTime(999));
    expect(timer).toHaveTextContent(/^$/);
    act(() => vi.advanceTimersByTime(1));
    expect(timer).toHaveTextContent('01:02:04');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer).toHaveTextContent('01:02:03');
    // Five minutes asleep: the timer did not fire, the clock moved on.
    act(() => vi.setSystemTime(Date.now() + 300_000));
    act(() => vi.advanceTimersByTime(1000));
    expect(timer).toHaveTextContent('00:57:02');
    // Asleep past the end: zero, never below, and the end is reported once.
    act(() => vi.setSystemTime(Date.now() + 7_200_000));
    act(() => vi.advanceTimersByTime(3000));
    expect(timer).toHaveTextContent('00:00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends one second after it starts when no time is left', () => {
    const onFinish = vi.fn();
    render(<TextTimerClockWidget seconds={0} onFinish={onFinish} fontSize={16} color={0xff4b4b4b} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('CouponDetailPage', () => {
  it('shows both barcodes and the time left, and refuses screenshots only while open', async () => {
    await open('uc-1003');
    expect(demo.p.privacyScreen.isOn).toBe(true);
    expect(await screen.findByText('① 会員バーコードのご提示')).toBeInTheDocument();
    expect(screen.getByText('② クーポンバーコードのご提示')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'バーコード A9012026100303A' })).toBeInTheDocument();
    expect(screen.getByText('9-0120-2610-0303')).toBeInTheDocument();
    expect(screen.getByText('残り時間')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    expect(screen.queryByRole('heading', { name: 'ご利用クーポン' })).toBeNull();
    expect(demo.p.privacyScreen.isOn).toBe(false);
  });

  it('at the end of the time removes its own route, not the dialog above it, and says so', async () => {
    // The countdown runs on the fake clock, and its window is long beside the time the page takes
    // to open, so it can only end when the test passes it.
    fakeClock(['setInterval', 'clearInterval', 'Date']);
    scanWindowEndsIn('uc-1003', 60_000);
    await open('uc-1003');
    await screen.findByRole('timer');
    const above = new DialogRoute({ builder: () => <p>上のダイアログ</p>, barrierDismissible: false });
    act(() => void navigator.push(above));
    const fetchList = vi.spyOn(state.stampcardBloc, 'fetchUserCoupon');
    expect(screen.getByRole('heading', { name: 'ご利用クーポン' })).toBeInTheDocument();
    await passTime(60_000);
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'ご利用クーポン' })).toBeNull());
    expect(screen.getByText('上のダイアログ')).toBeInTheDocument();
    expect(screen.getByText('時間を置いて再度お試しください')).toBeInTheDocument();
    expect(screen.queryByText('エラーが発生しました')).toBeNull();
    expect(fetchList).toHaveBeenCalled();
    expect(demo.p.privacyScreen.isOn).toBe(false);
  });

  it('a failed load closes the page after half a second with the error dialog', async () => {
    demo.server.use(http.get(at('/v1/user/coupon/:id'), () => fail(500, null, 'down')));
    await open('uc-1003');
    expect(screen.getByRole('progressbar', { name: '読み込み中' })).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'ご利用クーポン' })).toBeNull());
    expect(await screen.findByRole('alertdialog', { name: 'エラーが発生しました' })).toBeInTheDocument();
    expect(screen.getByText('クーポン一覧')).toBeInTheDocument();
  });

  it('loads the coupon again when the app comes back, and sets the block again', async () => {
    await open('uc-1003');
    await screen.findByRole('timer');
    const before = detailGets('uc-1003');
    const changes = demo.p.privacyScreen.changes.length;
    act(() => {
      demo.p.lifecycle.goTo('paused');
      demo.p.lifecycle.goTo('resumed');
    });
    await vi.waitFor(() => expect(detailGets('uc-1003')).toBe(before + 1));
    expect(demo.p.privacyScreen.changes.slice(changes)).toEqual([true]);
    expect(await screen.findByRole('timer')).toBeInTheDocument();
  });
});
