import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { FAVORITES_FAILED_TEXT, FavoriteShopPage } from './favorite_shop_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount() {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  mountAppRoot({ state, root: () => <FavoriteShopPage /> });
}

const fetchFavorites = () =>
  act(() => state.apiBloc.fetchFavoriteShopList(null, false, { usableCache: false }));
const rows = () => screen.queryAllByTestId('shop-row');

describe('favourite shops', () => {
  it('a guest sees the login prompt and nothing is asked', async () => {
    mount();
    expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
    expect(demo.store.requests.filter((r) => r.path.startsWith('/v2/shop'))).toEqual([]);
  });

  it('lists the favourites, a divider under all but the last', async () => {
    await demo.signIn();
    mount();
    await fetchFavorites();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1));
    expect(screen.getByText('お気に入り')).toBeInTheDocument();
    const dividers = rows().map((r) => within(r).queryByRole('separator') !== null);
    expect(dividers.at(-1)).toBe(false);
    expect(dividers.slice(0, -1).every(Boolean)).toBe(true);
  });

  it('without favourites says so', async () => {
    const member = await demo.signIn();
    mount();
    const shopState = (await import('../../../../demo/areas/shop')).shopState(demo.store);
    shopState.favoritesOf(member.uid).splice(0);
    await fetchFavorites();
    expect(await screen.findByText('お気に入り店舗がありません')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('a failed fetch tells, and 再読み込み fetches again without the cache', async () => {
    await demo.signIn();
    mount();
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v2/shop/favorite'];
    await fetchFavorites();
    expect(
      await screen.findByText(FAVORITES_FAILED_TEXT.split('\n')[0], { exact: false }),
    ).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('a member change clears the favourites shown', async () => {
    await demo.signIn();
    mount();
    await fetchFavorites();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await act(() => state.stampcardBloc.authSignOut());
    expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
    expect(state.apiBloc.favoriteShopListStream.valueOrUndefined?.favoriteShops).toEqual([]);
  });
});
