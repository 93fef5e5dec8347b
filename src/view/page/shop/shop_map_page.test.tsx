import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { ShopList } from '../../../app_core/domain/model/response_model/shop_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { MemoryGeolocator } from '../../../platform/geolocation';
import type { MemoryMap } from '../../../platform/map_view';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { BUBBLE_DELAY_MS, ShopMapPage } from './shop_map_page';

const demo = setUpDemoApi({ cloud: true });

// The pages the map opens load on first use; loaded here, a busy machine does not make the wait
// for their routes run out.
beforeAll(async () => {
  await Promise.all([import('./shop_detail_page'), import('./search_shop_result_page')]);
});

const list = (...shops: Array<[number, string, number, number]>) =>
  new ShopList().parse({
    shops: shops.map(([id, name, latitude, longitude]) => ({ id, name, latitude, longitude })),
  });
const FIXTURE_ROWS: Array<[number, string, number, number]> = [
  [101, '新宿東口店', 35.690921, 139.700258],
  [105, '梅田茶屋町店', 34.70699, 135.49805],
  [201, '新宿東口店', 35.69, 139.71],
];
const FIXTURE = list(...FIXTURE_ROWS);

let state: AppStateObjects;

async function mount(shops = FIXTURE, isSelect = false, strict = false) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  let setList: (l: ShopList) => void = () => {};
  const app = mountAppRoot({ state, rootName: '/', strict });
  const { useState } = await import('react');
  function Holder() {
    const [current, set] = useState(shops);
    setList = set;
    return <ShopMapPage shopList={current} isSelect={isSelect} />;
  }
  await act(async () => {
    void app.navigator.push(new PageRoute({ builder: () => <p>picker</p>, settings: { name: '/picker' } }));
    void app.navigator.push(new PageRoute({ builder: () => <Holder />, settings: { name: '/map' } }));
  });
  await vi.waitFor(() => expect(demo.p.mapView.current?.markerSets).toBeGreaterThan(0));
  return { app, map: demo.p.mapView.current as MemoryMap, setList: (l: ShopList) => act(() => setList(l)) };
}

const routeNames = (app: Awaited<ReturnType<typeof mount>>['app']) =>
  app.navigator.routes.map((r) => r.settings.name);

describe('shop map', () => {
  it('pins every shop, also two of one name, and pins a new list anew', async () => {
    const { map, setList } = await mount();
    expect(map.markers.map((m) => m.id)).toEqual(['101', '105', '201']);
    await setList(list([301, '名駅前店', 35.17, 136.88]));
    expect(map.markers.map((m) => m.label)).toEqual(['名駅前店']);
  });

  // The shop tab shows the list it fetched ahead, then refreshes it (from the reply cache, as a rule).
  it.each<[string, number, ShopList]>([
    ['the same shops, read again', 1, list(...FIXTURE_ROWS)],
    ['a shop moved', 2, list(FIXTURE_ROWS[0], FIXTURE_ROWS[1], [201, '新宿東口店', 35.69, 139.72])],
    ['a shop renamed', 2, list(FIXTURE_ROWS[0], [105, '梅田店', 34.70699, 135.49805], FIXTURE_ROWS[2])],
    ['a shop fewer', 2, list(FIXTURE_ROWS[0], FIXTURE_ROWS[1])],
  ])('a refreshed list with %s draws the pins %i time(s) in all', async (_, times, refreshed) => {
    const { map, setList } = await mount();
    await setList(refreshed);
    expect(map.markerSets).toBe(times);
    expect(map.markers.map((m) => [m.id, m.label, m.position.longitude])).toEqual(
      refreshed.shops.map((s) => [String(s.id), s.name, s.longitude]),
    );
  });

  it('draws its one map under StrictMode, whose effects run twice before the map library is here', async () => {
    const { map } = await mount(FIXTURE, false, true);
    expect(screen.queryByText('地図を表示できませんでした')).toBeNull();
    expect(demo.p.mapView.maps.filter((m) => !m.destroyed)).toEqual([map]);
    expect(map.markers).toHaveLength(3);
  });

  it('shows the bubble a moment after a pin tap; 詳細 opens the detail page', async () => {
    const { app, map } = await mount();
    fakeClock();
    act(() => map.tapMarker('105'));
    expect(screen.queryByRole('dialog', { name: '梅田茶屋町店' })).toBeNull();
    await passTime(BUBBLE_DELAY_MS);
    expect(screen.getByRole('dialog', { name: '梅田茶屋町店' })).toBeInTheDocument();
    expect(state.stampcardBloc.mapCameraPosition?.target.latitude).toBeCloseTo(34.70699);
    await userEvent.click(screen.getByRole('button', { name: '詳細' }));
    await vi.waitFor(() => expect(routeNames(app).at(-1)).toBe('/shop_detail/105'));
    expect(app.navigator.routes.at(-1)).toMatchObject({ fullscreenDialog: true });
  });

  it.each([
    [
      'a camera move',
      (map: MemoryMap) => map.moveCamera({ target: { latitude: 35, longitude: 139 }, zoom: 12 }, true),
    ],
    ['a tap on the map', (map: MemoryMap) => map.tapMap()],
  ])('%s hides the bubble', async (_name, hide) => {
    const { map } = await mount();
    act(() => map.tapMarker('101'));
    await screen.findByRole('dialog', { name: '新宿東口店' });
    act(() => hide(map));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in select mode the bubble picks the shop, popping the map and the picker', async () => {
    const { app, map } = await mount(FIXTURE, true);
    const picked = vi.spyOn(state.stampcardBloc, 'selectShop');
    expect(screen.queryByRole('search')).toBeNull();
    act(() => map.tapMarker('101'));
    await userEvent.click(await screen.findByRole('button', { name: '選択' }));
    expect(routeNames(app)).toEqual(['/']);
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });

  it('follows the position until touched, and again after the follow button', async () => {
    demo.p.geolocation.permission = 'whileInUse';
    const { map } = await mount();
    await act(() => state.stampcardBloc.changeSubscLocation());
    act(() => demo.p.geolocation.emit(MemoryGeolocator.position(35.69, 139.7)));
    await vi.waitFor(() => expect(map.animations).toHaveLength(1));
    expect(map.animations[0].zoom).toBe(13);
    act(() => map.moveCamera({ target: { latitude: 35, longitude: 139 }, zoom: 12 }, true));
    fakeClock();
    act(() => demo.p.geolocation.emit(MemoryGeolocator.position(35.7, 139.71)));
    await passTime(20);
    expect(map.animations).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '現在地' }));
    await vi.waitFor(() => expect(map.animations).toHaveLength(2));
    // A touch right after the button does not stop the following.
    act(() => map.tapMap());
    act(() => demo.p.geolocation.emit(MemoryGeolocator.position(35.71, 139.72)));
    await vi.waitFor(() => expect(map.animations).toHaveLength(3));
  });

  it('the follow button without the permission shows the location prompt', async () => {
    demo.p.geolocation.permission = 'deniedForever';
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '現在地' }));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('locationPermission'));
  });

  it('a keyword opens the results for it, as typed', async () => {
    const { app } = await mount();
    await userEvent.type(screen.getByRole('searchbox'), ' 梅田{Enter}');
    await vi.waitFor(() => expect(routeNames(app).at(-1)).toBe('/search_shop_result'));
    expect(await screen.findByRole('heading', { name: '店舗検索' })).toBeInTheDocument();
    expect(demo.store.lastRequest('/v2/shop')?.search).toContain('keyword=+%E6%A2%85%E7%94%B0');
  });
});
