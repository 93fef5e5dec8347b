import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { getPreferenceInt, setPreferenceInt } from '../../../platform/preferences';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, stillClock } from '../../../test/fake_clock';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { ShopPage } from './shop_page';
import { SHOP_INITIAL_INDEX_KEY, SHOP_TAB_RESTORE_MS } from './shop_tab_index';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

async function mount(saved: number | null) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  if (saved !== null) await setPreferenceInt(demo.p.preferences, SHOP_INITIAL_INDEX_KEY, saved);
  state = newAppState();
  await act(() => state.stampcardBloc.changedTab(TabIndex.SearchShop));
  mountAppRoot({ state, root: () => <ShopPage /> });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;
// The restore runs on a fake clock that moves only when told, so each step lands where it says.
const wait = passTime;

describe('shop tab', () => {
  it('opens on the map of all shops on a first start', async () => {
    await mount(null);
    await act(() => state.apiBloc.fetchShopList());
    await vi.waitFor(() => expect(demo.p.mapView.current?.markers.length).toBe(11));
    expect(selected()).toBe('店舗予約');
  });

  it('comes back to the favourites about 300 ms after it is first built', async () => {
    stillClock();
    await mount(1);
    await wait(SHOP_TAB_RESTORE_MS - 100);
    expect(selected()).toBe('店舗予約');
    await wait(250);
    expect(selected()).toBe('お気に入り');
    expect(state.stampcardBloc.shopTabIndex.valueOrUndefined).toBe(1);
  });

  it.each([
    [
      'a tap',
      async () =>
        userEvent
          .setup({ advanceTimers: vi.advanceTimersByTime })
          .click(screen.getByRole('tab', { name: 'お気に入り' })),
      0,
    ],
    ['a link', async () => act(() => state.stampcardBloc.changedShopTab(1)), 0],
  ])('a sub-tab chosen by %s before the restore stays chosen', async (_how, choose) => {
    stillClock();
    await mount(0);
    await choose();
    await wait(SHOP_TAB_RESTORE_MS + 100);
    expect(selected()).toBe('お気に入り');
    expect(await getPreferenceInt(demo.p.preferences, SHOP_INITIAL_INDEX_KEY)).toBe(1);
  });

  it('a failed shop list tells, and 再読み込み asks again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v2/shop'];
    await mount(null);
    await act(() => state.apiBloc.fetchShopList());
    expect(await screen.findByText('時間を置いて再度お試しください')).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await vi.waitFor(() => expect(screen.getByTestId('shop-map')).toBeInTheDocument());
  });

  it('runs the position stream only while the shop tab is shown', async () => {
    await mount(null);
    await vi.waitFor(() => expect(demo.p.geolocation.activeWatches).toBe(1));
    await act(() => state.stampcardBloc.changedTab(TabIndex.Home));
    await vi.waitFor(() => expect(demo.p.geolocation.activeWatches).toBe(0));
    await act(() => state.stampcardBloc.changedTab(TabIndex.SearchShop));
    await vi.waitFor(() => expect(demo.p.geolocation.activeWatches).toBe(1));
  });
});
