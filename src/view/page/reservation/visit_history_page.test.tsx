import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { VisitedShopList } from '../../../app_core/domain/model/response_model/shop_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, type MountedApp } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { VisitHistoryPage } from './visit_history_page';

const demo = setUpDemoApi({ cloud: true });
let app: MountedApp<AppStateObjects>;

async function mount({ fetch = true } = {}) {
  await demo.signIn();
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  app = mountAppRoot({ withState: true, root: () => <VisitHistoryPage /> });
  await waitFor(() => expect(app.state.stampcardBloc.uid.valueOrUndefined).toBeTruthy());
  if (fetch) await act(() => app.state.apiBloc.fetchVistiedShopList());
}

const rows = () => screen.getAllByTestId('visited-shop');
const statusAsks = () => demo.store.requests.filter((r) => r.path === '/v1/shop_reservation/status');

describe('VisitHistoryPage', () => {
  it('lists the visits in server order, asking once for the states of all the shops', async () => {
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const shown = rows().map((r) => r.textContent ?? '');
    expect(shown[0]).toMatch(/^2026\/12\/19 19:42エンバーレーン 新宿東口店/);
    expect(shown[1]).toMatch(/^2026\/12\/05 12:15エンバーレーン 渋谷道玄坂店/);
    expect(shown[2]).toMatch(/^2026\/11\/23 18:30エンバーレーン 名古屋栄店/);
    // No visit time: an empty date line.
    expect(shown[3]).toMatch(/^エンバーレーン 梅田茶屋町店/);
    await waitFor(() => expect(statusAsks()).toHaveLength(1));
    expect(statusAsks()[0].search).toBe('?shop_ids=101_103_108_105');
    for (const row of rows()) expect(within(row).getByTestId('reservation-card')).toBeInTheDocument();
  });

  it('still shows every row with its reservation bar when the state request fails', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/shop_reservation/status'];
    await mount();
    await waitFor(() => expect(statusAsks()).toHaveLength(1));
    expect(rows()).toHaveLength(4);
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(4);
  });

  it('opens the shop detail page from a row', async () => {
    await mount();
    await userEvent.click(within(rows()[1]).getByText('エンバーレーン 渋谷道玄坂店'));
    await waitFor(() => expect(app.navigator.routes.at(-1)?.settings.name).toBe('/shop_detail/103'));
  });

  it.each<[string, (s: AppStateObjects) => void, string]>([
    [
      'an empty list',
      (s) =>
        (s.apiBloc.visitedShopListStream as LatestValueSubject<VisitedShopList>).add(new VisitedShopList()),
      '来店履歴はありません',
    ],
    [
      'a failed fetch',
      (s) =>
        (s.apiBloc.visitedShopListStream as LatestValueSubject<VisitedShopList>).addError(new Error('x')),
      '来店履歴の取得に失敗しました',
    ],
  ])('shows %s as text', async (_, publish, text) => {
    await mount({ fetch: false });
    act(() => publish(app.state));
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });

  it('shows the next person nothing of a member who signed out', async () => {
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(4));
    await act(() => demo.p.auth.signOut());
    expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
    expect(screen.queryAllByTestId('visited-shop')).toHaveLength(0);
    // The next member, before their own list has come.
    await act(async () => void (await demo.signIn()));
    expect(await screen.findByText('来店履歴はありません')).toBeInTheDocument();
    expect(screen.queryAllByTestId('visited-shop')).toHaveLength(0);
  });
});
