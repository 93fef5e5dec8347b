import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../../../bloc/stampcard_provider';
import { MemoryGeolocator } from '../../../../../platform/geolocation';
import { setUpDemoApi } from '../../../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../../../test/mount_app';
import { PageRoute } from '../../../../../toolkit';
import {
  LOCATION_OFF_TEXT,
  NEAREST_FAILED_TEXT,
  NO_NEAR_SHOP_TEXT,
  SearchShopPage,
} from './search_shop_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

const SHINJUKU = MemoryGeolocator.position(35.6896, 139.7006);
// Open sea: no shop within reach.
const FAR_OUT = MemoryGeolocator.position(30, 150);

/** The picker over the form, with the location as given; the position arrives before it is built. */
async function mount(position: ReturnType<typeof MemoryGeolocator.position> | null) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  if (position) {
    demo.p.geolocation.permission = 'whileInUse';
    await act(() => state.stampcardBloc.changeSubscLocation());
    act(() => demo.p.geolocation.emit(position));
    await vi.waitFor(() => expect(state.stampcardBloc.currentPos.valueOrUndefined).toBeTruthy());
  }
  const app = mountAppRoot({ state, rootName: '/form' });
  act(() => {
    void app.navigator.push(
      new PageRoute({ builder: () => <SearchShopPage />, settings: { name: '/search_shop' } }),
    );
  });
  return app;
}

const routeNames = (app: Awaited<ReturnType<typeof mount>>) =>
  app.navigator.routes.map((r) => r.settings.name);
const rows = () => screen.queryAllByTestId('shop-row');
// The messages keep their line break.
const message = (text: string) => screen.findByText(text, { normalizer: (s) => s });

describe('shop picker', () => {
  it('lists the nearby shops with 選択 and no reservation card; 選択 hands the shop back to the form', async () => {
    const app = await mount(SHINJUKU);
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getAllByRole('button', { name: '選択' })).toHaveLength(rows().length);
    expect(screen.queryByTestId('reservation-card')).toBeNull();
    expect(demo.store.lastRequest('/v2/shop')?.search).toContain('latitude=35.6896');
    const picked = vi.spyOn(state.stampcardBloc, 'selectShop');
    const first = rows()[0];
    const id = Number(first.dataset.shopId);
    await userEvent.click(within(first).getByRole('button', { name: '選択' }));
    expect(routeNames(app)).toEqual(['/form']);
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id }));
  });

  it.each([
    ['location is off', null, LOCATION_OFF_TEXT],
    ['no shop is near', FAR_OUT, NO_NEAR_SHOP_TEXT],
  ])('says so when %s', async (_when, position, text) => {
    await mount(position);
    expect(await message(text)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('after 近くの店舗を表示 and the permission given, lists the shops near the position', async () => {
    await mount(null);
    await message(LOCATION_OFF_TEXT);
    demo.p.geolocation.permission = 'denied';
    demo.p.geolocation.answer = 'whileInUse';
    demo.p.geolocation.lastKnown = SHINJUKU;
    await userEvent.click(screen.getByRole('button', { name: '近くの店舗を表示' }));
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText(LOCATION_OFF_TEXT, { normalizer: (s) => s })).toBeNull();
    expect(demo.p.geolocation.permissionRequests).toBe(1);
  });

  it('a failed request tells, and 近くの店舗を表示 asks again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v2/shop'];
    await mount(SHINJUKU);
    expect(await message(NEAREST_FAILED_TEXT)).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '近くの店舗を表示' }));
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('a keyword, as typed, opens its results in picker mode', async () => {
    const app = await mount(null);
    await userEvent.type(screen.getByRole('searchbox'), ' 梅田{Enter}');
    await vi.waitFor(() => expect(routeNames(app).at(-1)).toBe('/search_shop_result'));
    expect(app.navigator.routes.at(-1)).toMatchObject({ fullscreenDialog: true });
    const list = await screen.findByTestId('shop-result-list');
    expect(within(list).getByText('梅田')).toBeInTheDocument();
    expect(within(list).getAllByRole('button', { name: '選択' })).toHaveLength(2);
    expect(demo.store.lastRequest('/v2/shop')?.search).toContain('keyword=+%E6%A2%85%E7%94%B0');
  });
});
