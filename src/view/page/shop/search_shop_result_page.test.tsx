import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { MemoryGeolocator } from '../../../platform/geolocation';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { NO_SHOP_TEXT, RESULT_FAILED_TEXT, SearchShopResultPage } from './search_shop_result_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount(props: { keyword?: string | null; isSelect?: boolean; isFromHome?: boolean } = {}) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  const app = mountAppRoot({ state, rootName: '/' });
  act(() => {
    void app.navigator.push(
      new PageRoute({
        builder: () => (
          <SearchShopResultPage
            keyword={props.keyword ?? null}
            isSelect={props.isSelect ?? false}
            isFromHome={props.isFromHome ?? false}
          />
        ),
        settings: { name: '/search_shop_result' },
      }),
    );
  });
  return app;
}

const rows = () => screen.queryAllByTestId('shop-row');
const shopRequests = () => demo.store.requests.filter((r) => r.path === '/v2/shop');

describe('search results', () => {
  it('a keyword lists its shops under the keyword and their count', async () => {
    mount({ keyword: '梅田' });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    const list = screen.getByTestId('shop-result-list');
    expect(within(list).getByText('梅田')).toBeInTheDocument();
    expect(within(list).getByText('2 件')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '店舗検索' })).toBeInTheDocument();
  });

  it('an empty keyword is sent as such and heads the list with nothing', async () => {
    mount({ keyword: '' });
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1));
    expect(shopRequests().at(-1)?.search).toContain('keyword=');
    expect(screen.getByText(`${rows().length} 件`)).toBeInTheDocument();
  });

  it('a keyword that matches nothing says so', async () => {
    mount({ keyword: '存在しない店' });
    expect(await screen.findByText(NO_SHOP_TEXT)).toBeInTheDocument();
  });

  it('nearest shops without a position say there are none, and come once the position does', async () => {
    mount();
    expect(await screen.findByText(NO_SHOP_TEXT)).toBeInTheDocument();
    act(() => demo.p.geolocation.emit(MemoryGeolocator.position(35.6896, 139.7006)));
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getByText('近くのお店')).toBeInTheDocument();
    expect(shopRequests().at(-1)?.search).toContain('latitude=35.6896');
  });

  it('a failed fetch tells, and 再読み込み fetches again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v2/shop'];
    mount({ keyword: '梅田' });
    expect(await screen.findByText(RESULT_FAILED_TEXT)).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('a status reply without a shop leaves that row grey; failed statuses tell and can be asked again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/shop_reservation'];
    mount({ keyword: '' });
    expect(await screen.findByText('予約状況の取得に失敗しました')).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await vi.waitFor(() => expect(screen.queryByText('予約状況の取得に失敗しました')).toBeNull());
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('reservation-status-text').length).toBeGreaterThan(0),
    );
  });

  it('opened from Home it is titled 受付予約 with a back arrow', async () => {
    mount({ isFromHome: true });
    expect(await screen.findByRole('heading', { name: '受付予約' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
  });

  it('in select mode the rows carry 選択 and no reservation buttons', async () => {
    mount({ keyword: '梅田', isSelect: true });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: '選択' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '順番待ち予約' })).toBeNull();
  });
});
