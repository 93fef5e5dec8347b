import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { TabIndex } from '../../../domain/type/tab_index';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { lazyTabPage } from '../lazy_tab_page';

// Code fetched while the connection is gone fails, as a chunk does.
const net = vi.hoisted(() => ({
  offline: false,
  async fetch<T>(name: string, original: () => Promise<T>): Promise<T> {
    if (net.offline) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
    return original();
  },
}));
vi.mock('./shop_map_page', (original) => net.fetch('shop_map_page', original));
vi.mock('./favorite_shop_page', (original) => net.fetch('favorite_shop_page', original));

const demo = setUpDemoApi({ cloud: true });

// The tab's code arrives while the connection is there (its first load is slow under a busy machine).
const load = () => import('./shop_page').then((m) => m.ShopPage);
beforeAll(async () => {
  await load();
});

it('once the shop tab has loaded, its map and favourites draw without loading more of it', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  const state = newAppState();
  await act(() => state.stampcardBloc.changedTab(TabIndex.SearchShop));
  const slot = lazyTabPage(load);
  net.offline = true;
  mountAppRoot({ state, root: () => <slot.Page /> });
  await act(() => state.apiBloc.fetchShopList());
  await vi.waitFor(() => expect(demo.p.mapView.current?.markers.length).toBe(11));
  await userEvent.click(screen.getByRole('tab', { name: 'お気に入り' }));
  expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
  expect(screen.queryByText('画面を読み込めませんでした')).toBeNull();
});
