import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserPosition } from '../../../app_core/domain/model/data_model/user_position';
import { ShopList } from '../../../app_core/domain/model/response_model/shop_model';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { MemoryGeolocator } from '../../../platform/geolocation';
import { transitionTypeIndex, TransitionType } from '../../../app_core/constant/enum';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { BannerList } from '../../../app_core/domain/model/response_model/promotion_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { getDistance, HomePage } from './home_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount() {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({ withState: true, root: () => <HomePage /> }).state;
}

const banners = (count: number) =>
  new BannerList().parse({
    banners: Array.from({ length: count }, (_, i) => ({
      name: `バナー${i + 1}`,
      image_url: `https://cdn.emberlane.example/b${i}.png`,
      transition_url: null,
      transition_type: transitionTypeIndex(TransitionType.NoTransition),
    })),
  });

describe('HomePage', () => {
  it('holds the bell and the menu in its logo bar, and no back button', () => {
    mount();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('button', { name: 'お知らせ' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'メニュー' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 3],
  ])('with %i carousel banners shows %i banner buttons and %i dots', async (count, buttons, dots) => {
    mount();
    // The demo's own reply first, so that it cannot arrive after the list under test.
    await vi.waitFor(() => expect(state.apiBloc.carouselHomeContentListStream.value.banners).toHaveLength(5));
    await act(async () =>
      (state.apiBloc.carouselHomeContentListStream as LatestValueSubject<BannerList>).add(banners(count)),
    );
    if (count === 0) {
      expect(screen.queryByRole('region', { name: 'バナー' })).toBeNull();
      return;
    }
    const region = await screen.findByRole('region', { name: 'バナー' });
    // The slider comes after its stand-in, which shows the first banner alone over the dots.
    await vi.waitFor(() => {
      expect(within(region).queryAllByRole('button', { name: /枚目$/, hidden: true })).toHaveLength(dots);
      expect(region.querySelectorAll('img[data-image-cache="CustomImage"]')).toHaveLength(buttons);
    });
  });
});

describe('HomePage location and nearest shops', () => {
  const shopJson = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    name: `店舗${id}`,
    latitude: 35.69,
    longitude: 139.7,
    reservation_url: 'https://reserve.emberlane.example/',
    ...extra,
  });
  const waiting = (id: number, count: number | null, active: boolean) => ({
    shop_id: id,
    num_of_waiting_person: count,
    activate_reservation_button: active,
    is_line_reservation_available: active,
    is_reservation_available: true,
  });
  const list = (shops: Record<string, unknown>[]) => new ShopList().parse({ shops });
  const addList = (value: ShopList) =>
    act(async () =>
      (state.apiBloc.nearShopListForHomeStream as LatestValueSubject<ShopList | null>).add(value),
    );
  const section = () => screen.queryByRole('region', { name: '近隣の店舗' });

  async function mountWithLocation() {
    mount();
    await vi.waitFor(() => expect(state.stampcardBloc.isLocationEnabled.valueOrUndefined).toBe(true));
  }

  it('asks for the location on mount, on resume and on sign-in, not when a stream rebuilds the page', async () => {
    const ask = vi.spyOn(StampcardBloc.prototype, 'changeSubscLocation');
    await mountWithLocation();
    expect(ask).toHaveBeenCalledTimes(1);
    await addList(list([shopJson(1)]));
    await act(async () => demo.p.geolocation.emit(MemoryGeolocator.position(35.69, 139.7)));
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => {
      demo.p.lifecycle.goTo('paused');
      demo.p.lifecycle.goTo('resumed');
    });
    expect(ask.mock.calls.filter(([options]) => options === undefined)).toHaveLength(2);
    await act(async () => void (await demo.signIn()));
    await vi.waitFor(() =>
      expect(ask.mock.calls.filter(([options]) => options === undefined)).toHaveLength(3),
    );
  });

  it('refetches the nearest shops on the first position and after moves of more than 1000 m only', async () => {
    const near = vi.spyOn(ApiBloc.prototype, 'fetchNearestShopList').mockResolvedValue();
    await mountWithLocation();
    const at = (lat: number, lng: number) =>
      act(async () => demo.p.geolocation.emit(MemoryGeolocator.position(lat, lng)));
    await at(35.0, 139.0);
    expect(near).toHaveBeenCalledTimes(1);
    expect(near).toHaveBeenLastCalledWith({ latitude: 35.0, longitude: 139.0 }, true, true, {
      useLatestCache: true,
      allData: false,
    });
    // 0.0089 degrees of latitude is about 990 m: no refetch; about 1112 m from the fetch point: one.
    await at(35.0089, 139.0);
    expect(near).toHaveBeenCalledTimes(1);
    await at(35.01, 139.0);
    expect(near).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1000, 1],
    [1000.1, 2],
  ])('a move of exactly %f m from the fetch point gives %i fetches in all', async (metres, fetches) => {
    const near = vi.spyOn(ApiBloc.prototype, 'fetchNearestShopList').mockResolvedValue();
    await mountWithLocation();
    await act(async () => demo.p.geolocation.emit(MemoryGeolocator.position(35.0, 139.0)));
    const distance = vi.spyOn(UserPosition.prototype, 'getDistance').mockReturnValue(metres);
    await act(async () => demo.p.geolocation.emit(MemoryGeolocator.position(35.5, 139.5)));
    expect(distance.mock.contexts.at(-1)).toMatchObject({ latitude: 35.0, longitude: 139.0 });
    expect(near).toHaveBeenCalledTimes(fetches);
    expect(near.mock.lastCall?.[0]).toEqual(
      fetches === 1 ? { latitude: 35.0, longitude: 139.0 } : { latitude: 35.5, longitude: 139.5 },
    );
  });

  it.each([
    [null, 1, 1001],
    // One degree of latitude is 111,319.49 m on this sphere.
    [[35, 139], 35 + 1000 / 111319.49, 1000],
  ])('getDistance from %j', (point, lat, metres) => {
    const from = point === null ? new UserPosition(null, null) : new UserPosition(point[0], point[1]);
    expect(getDistance(from, lat, 139)).toBeCloseTo(metres, 0);
  });

  it.each([
    [1, 1],
    [2, 2],
    [5, 3],
  ])('a list of %i shops shows %i rows', async (count, rows) => {
    await mountWithLocation();
    await addList(list(Array.from({ length: count }, (_, i) => shopJson(i + 1))));
    expect(within(section()!).getAllByRole('listitem')).toHaveLength(rows);
  });

  it('an empty list shows no section, neither header nor more-shops button', async () => {
    await mountWithLocation();
    await addList(list([]));
    expect(section()).toBeNull();
    expect(screen.queryByRole('button', { name: '他の店舗を見る' })).toBeNull();
  });

  it('shows waiting counts from one group up and chips by the reservation page and the waiting list', async () => {
    await mountWithLocation();
    await addList(
      list([
        shopJson(1, { waiting_reservation: waiting(1, 4, true) }),
        shopJson(2, { waiting_reservation: waiting(2, 0, false) }),
        shopJson(3, { reservation_url: '' }),
      ]),
    );
    const rows = within(section()!).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('4組待ち');
    expect(rows[1]).not.toHaveTextContent('組待ち');
    expect(within(rows[0]).getByRole('button', { name: '店舗1を予約' }).className).toMatch(/chipRed/);
    expect(within(rows[1]).getByRole('button', { name: '店舗2を予約' }).className).toMatch(/chipGrey/);
    expect(within(rows[2]).queryByRole('button', { name: /を予約$/ })).toBeNull();
  });

  it('a guest tapping a red chip gets the need-login dialog and no profile request', async () => {
    await mountWithLocation();
    await addList(list([shopJson(1, { waiting_reservation: waiting(1, 2, true) })]));
    await userEvent.setup().click(screen.getByRole('button', { name: '店舗1を予約' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('ログイン');
    expect(demo.store.lastRequest('/v1/user/profile')).toBeUndefined();
  });

  it('with location off shows the notice and its settings button, even with a list', async () => {
    demo.p.geolocation.permission = 'deniedForever';
    demo.p.geolocation.answer = 'deniedForever';
    mount();
    await addList(list([shopJson(1)]));
    expect(await screen.findByText(/位置情報サービスをオンにしてください/)).toBeInTheDocument();
    expect(section()).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '設定へ移動' }));
    expect(demo.p.geolocation.settingsOpened).toBe(1);
  });
});
