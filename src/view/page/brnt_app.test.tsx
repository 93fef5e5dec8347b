import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectDemoCloud } from '../../../demo/cloud';
import { createDemoServer } from '../../../demo/node';
import { AppMediaQuery } from '../../app_core/core/media_query';
import type { AppStateObjects } from '../../bloc/stampcard_provider';
import { BrightnessState } from '../../core/brightness_state';
import { TabIndex } from '../../domain/type/tab_index';
import { fakeClock, passTime, settled } from '../../test/fake_clock';
import { installTestPlatform, type TestPlatform } from '../../test/fake_platform';
import { mountAppRoot } from '../../test/mount_app';
import type { LatestValueSubject } from '../../toolkit';
import { BrntApp } from './brnt_app';

const { server, store } = createDemoServer();
let p: TestPlatform;
let state: AppStateObjects;

beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'bypass' });
  // The root fetches its checks when they are first wanted; loaded here, a check started by the last
  // test cannot be left loading once the file's environment is gone.
  await Promise.all([
    import('./root/start_checks'),
    import('./root/link_handling'),
    import('./root/rate_app'),
    import('./root/not_read_campaign'),
    import('./root/login_induction'),
  ]);
});
afterAll(() => server.close());
beforeEach(() => {
  p = installTestPlatform({ demo: connectDemoCloud(store) });
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  BrightnessState.isBrightnessRaised = false;
  state = mountAppRoot({ withState: true, root: () => <BrntApp /> }).state;
});
afterEach(() => server.resetHandlers());

describe('BrntApp', () => {
  it('refreshes once for a burst of sign-in events, and again after two seconds', async () => {
    const post = vi.spyOn(state.stampcardBloc, 'postUserCoupons').mockImplementation(() => {});
    // The sign-in listener's events, sent straight into its subject.
    const authChange = () => state.stampcardBloc.isAuthChange as LatestValueSubject<boolean>;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => {
        authChange().add(true);
        await vi.advanceTimersByTimeAsync(1000);
        authChange().add(true);
        await vi.advanceTimersByTimeAsync(2000);
        authChange().add(true);
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(post).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('skips the replayed favourite event and refetches without the cache on the next one', async () => {
    const fetch = vi.spyOn(state.apiBloc, 'fetchFavoriteShopList').mockResolvedValue();
    fakeClock();
    await passTime(10);
    await settled();
    expect(fetch).not.toHaveBeenCalled();
    act(() => state.stampcardBloc.notifyChangingFavorite());
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Home has asked for the position at its mount (granted here), though no fix has come yet.
    expect(fetch).toHaveBeenCalledWith(null, true, { usableCache: false });
  });

  it('hands an app-scheme address over once and clears it', async () => {
    act(() => state.stampcardBloc.openCustomScheme('emberlane-brionet-app://login?token=x'));
    await vi.waitFor(() => expect(state.stampcardBloc.customSchemeStream.value).toBeNull());
  });

  it("takes a registration-form address the web view handed over as the sign-in page's answer", async () => {
    const message = '登録できませんでした';
    act(() =>
      state.stampcardBloc.openCustomScheme(
        `emberlane-brionet-app://auth/registration/form?errorMessage=${encodeURIComponent(message)}`,
      ),
    );
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('hides the bar while the keyboard is up', async () => {
    expect(screen.getByRole('navigation', { name: 'メインメニュー' })).toBeInTheDocument();
    act(() => p.keyboard.set(true));
    expect(screen.queryByRole('navigation', { name: 'メインメニュー' })).toBeNull();
    act(() => p.keyboard.set(false));
    expect(screen.getByRole('navigation', { name: 'メインメニュー' })).toBeInTheDocument();
  });

  it('follows the brightness requests, gives the brightness back when inactive and takes it again on resume', async () => {
    const requester = {};
    act(() => state.stampcardBloc.addNeedBrightness(requester));
    await vi.waitFor(() => expect(p.brightness.isFull).toBe(true));
    act(() => p.lifecycle.goTo('paused'));
    await vi.waitFor(() => expect(p.brightness.isFull).toBe(false));
    await vi.waitFor(() => expect(p.badge.clears).toBeGreaterThanOrEqual(2));
    act(() => p.lifecycle.goTo('resumed'));
    await vi.waitFor(() => expect(p.brightness.isFull).toBe(true));
  });

  it('does not refresh when the tab already shown is tapped', async () => {
    const refresh = vi.spyOn(state.stampcardBloc, 'getUserCardNumber');
    // The refreshes come after the frame that shows the tab: the frames and timers are run here.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'クーポン' }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(state.stampcardBloc.selectedTabIndex.value).toBe(TabIndex.Coupon);
      expect(refresh).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'クーポン' }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a tapped tab at once and refreshes it after the frame that shows it', async () => {
    const refresh = vi.spyOn(state.stampcardBloc, 'getUserCardNumber');
    fireEvent.click(screen.getByRole('button', { name: 'クーポン' }));
    expect(screen.getByRole('button', { name: 'クーポン' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'ホーム' })).not.toHaveAttribute('aria-current');
    // The click's task, its stream deliveries included, is over: no refresh yet.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(state.stampcardBloc.selectedTabIndex.value).toBe(TabIndex.Coupon);
    expect(refresh).not.toHaveBeenCalled();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it("shows the member card in the tap's own turn, as the other tabs", async () => {
    const member = store.members[0];
    p.auth.signInAs(member.uid, member.email, member.idToken);
    fireEvent.click(screen.getByRole('button', { name: '会員証' }));
    expect(screen.getByRole('button', { name: 'ホーム' })).not.toHaveAttribute('aria-current');
    await waitFor(() => expect(state.stampcardBloc.selectedTabIndex.value).toBe(TabIndex.Member));
  });

  it('holds the other member fetches from a finger on the card button until the card is shown', async () => {
    const member = store.members[0];
    act(() => void p.auth.signInAs(member.uid, member.email, member.idToken));
    const bloc = state.stampcardBloc;
    await waitFor(() => expect(bloc.stampcardBarcode.valueOrUndefined).toBe(member.memberCardNumber));
    await waitFor(() => expect(bloc.couponList.valueOrUndefined).toBeTruthy());
    const coupons = () => store.requests.filter((r) => r.path === '/v1/user/coupon');
    const button = screen.getByRole('button', { name: '会員証' });
    fireEvent.pointerDown(button);
    store.requests.length = 0;
    void bloc.fetchUserCoupon({ reset: false });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(coupons()).toEqual([]);
    fireEvent.click(button);
    await waitFor(() => expect(coupons().length).toBeGreaterThan(0));
    expect(bloc.selectedTabIndex.value).toBe(TabIndex.Member);
  });

  it("loads a signed-in member's card before it is asked for", async () => {
    const member = store.members[0];
    act(() => void p.auth.signInAs(member.uid, member.email, member.idToken));
    await waitFor(() => {
      const asked = store.requests.map((r) => r.path);
      for (const path of [
        '/v1/user/member_card_number',
        '/v1/user/profile',
        '/v1/grwn/my_class',
        '/v1/grwn/class',
      ])
        expect(asked).toContain(path);
    });
    expect(state.stampcardBloc.selectedTabIndex.valueOrUndefined).not.toBe(TabIndex.Member);
    expect(screen.getByRole('button', { name: 'ホーム' })).toHaveAttribute('aria-current', 'page');
  });

  const press = (el: HTMLElement, pointerType: string, at = { clientX: 0, clientY: 0 }) => {
    fireEvent.pointerDown(el, { pointerType, isPrimary: true, button: 0, ...at });
    fireEvent.pointerUp(el, { pointerType, isPrimary: true, button: 0, ...at });
  };

  it.each([
    ['touch', true],
    ['pen', true],
    ['mouse', false],
  ])('a %s lifted on a tab shows it at once: %s', (pointerType, onPress) => {
    const coupon = screen.getByRole('button', { name: 'クーポン' });
    press(coupon, pointerType);
    expect(coupon.getAttribute('aria-current') === 'page').toBe(onPress);
    // A tap that acted lets its touch make no click (nor its mouse events and focus change).
    expect(fireEvent.touchEnd(coupon)).toBe(!onPress);
    fireEvent.click(coupon);
    expect(coupon).toHaveAttribute('aria-current', 'page');
  });

  it('a finger that slides off a tab before it lifts makes no tap', () => {
    const coupon = screen.getByRole('button', { name: 'クーポン' });
    vi.spyOn(coupon, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 780, 60, 50));
    press(coupon, 'touch', { clientX: 130, clientY: 700 });
    expect(fireEvent.touchEnd(coupon)).toBe(true);
    expect(coupon).not.toHaveAttribute('aria-current');
    press(coupon, 'touch', { clientX: 130, clientY: 800 });
    expect(coupon).toHaveAttribute('aria-current', 'page');
  });

  it("a finger on the member card shows a member's card as it lifts, and acts once for the tap", async () => {
    const member = store.members[0];
    p.auth.signInAs(member.uid, member.email, member.idToken);
    const visit = vi.spyOn(state.stampcardBloc, 'changeVisitTab');
    const card = screen.getByRole('button', { name: '会員証' });
    press(card, 'touch');
    expect(screen.getByRole('button', { name: 'ホーム' })).not.toHaveAttribute('aria-current');
    await waitFor(() => expect(state.stampcardBloc.selectedTabIndex.value).toBe(TabIndex.Member));
    // The click a browser may still send after the release is the same tap.
    const booking = screen.getByRole('button', { name: '予約状況' });
    press(booking, 'touch');
    fireEvent.click(booking);
    expect(visit).toHaveBeenCalledTimes(1);
  });

  it("a guest's finger on the member card waits for the click, which opens the login page", () => {
    const card = screen.getByRole('button', { name: '会員証' });
    press(card, 'touch');
    expect(fireEvent.touchEnd(card)).toBe(true);
    expect(screen.getByRole('button', { name: 'ホーム' })).toHaveAttribute('aria-current', 'page');
  });

  it('opens the reservation tab on its status sub-tab', async () => {
    act(() => void state.stampcardBloc.changeVisitTab(1));
    await vi.waitFor(() => expect(state.stampcardBloc.visitTabIndex.value).toBe(1));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '予約状況' }));
    await vi.waitFor(() => expect(state.stampcardBloc.visitTabIndex.value).toBe(0));
    expect(screen.getByRole('button', { name: '予約状況' })).toHaveAttribute('aria-current', 'page');
  });

  it('starts its checks once per run of the app, however often the root is mounted', async () => {
    const shows = () => performance.getEntriesByName('app:root-shown').length;
    await vi.waitFor(() => expect(shows()).toBeGreaterThan(0));
    const first = shows();
    cleanup();
    mountAppRoot({ state, root: () => <BrntApp /> });
    await settled();
    expect(shows()).toBe(first);
    // Another run of the app starts them again.
    cleanup();
    mountAppRoot({ withState: true, root: () => <BrntApp /> });
    await vi.waitFor(() => expect(shows()).toBe(first + 1));
  });

  it('lays the bar out as its four tabs around the member-card button', () => {
    const bar = screen.getByRole('navigation', { name: 'メインメニュー' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['ホーム', 'クーポン', '予約状況', '店舗検索', '会員証']);
  });
});
