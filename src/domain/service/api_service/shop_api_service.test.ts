import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { APP_HEADERS, setUpDemoApi } from '../../../test/demo_api';
import { ShopApiService } from './shop_api_service';
import { V2ShopApiService } from './v2/v2_shop_api_service';

const demo = setUpDemoApi();
const service = () => new ShopApiService(demo.api());
const favourites = async () =>
  (await new V2ShopApiService(demo.api()).getFavoriteShopList(null, false, false)).favoriteShops.map(
    (s) => s.id,
  );
const isFavourite = async (id: number) =>
  (await new V2ShopApiService(demo.api()).getShopDetail(id)).isFavorite;

describe('favourites', () => {
  it('putFavoriteShop sends PUT v1/shop/favorite/<id> without a body; the shop is then listed', async () => {
    const member = await demo.signIn();
    expect(await service().putFavoriteShop(102)).toBeInstanceOf(VoidModel);
    expect(demo.sentJson('/v1/shop/favorite/102')).toEqual({
      method: 'PUT',
      path: '/v1/shop/favorite/102',
      search: '',
      body: null,
    });
    expect(demo.sent('/v1/shop/favorite/102').headers).toMatchObject({
      ...APP_HEADERS,
      'x-id-token': member.idToken,
    });
    expect(await favourites()).toEqual([101, 103, 107, 102]);
    expect(await isFavourite(102)).toBe(true);
  });

  it('deleteFavoriteShop sends DELETE to the same path; the shop is then not listed', async () => {
    await demo.signIn();
    await service().deleteFavoriteShop(103);
    expect(demo.sentJson('/v1/shop/favorite/103')).toMatchObject({ method: 'DELETE', body: null });
    expect(await favourites()).toEqual([101, 107]);
    expect(await isFavourite(103)).toBe(false);
  });

  it.each([
    ['an unknown shop', true, () => service().putFavoriteShop(999), '店舗が見つかりません'],
    ['a guest', false, () => service().putFavoriteShop(101), 'ログインしてください'],
    ['a guest removing', false, () => service().deleteFavoriteShop(101), 'ログインしてください'],
  ])('%s gets the server error', async (_label, signedIn, call, message) => {
    if (signedIn) await demo.signIn();
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe(message);
  });
});

describe('waiting-list state', () => {
  it.each([
    [[101, 104, 999], '?shop_id_list=101_104_999', [101], [101, 104]],
    [[3, 15, 7], '?shop_id_list=3_15_7', [], []],
    [[], '?shop_id_list=', [], []],
  ])('ids %j send %s', async (ids, search, entries, found) => {
    const info = await service().getWaitingReservationShops(ids);
    expect(demo.sentJson('/v1/shop/waiting_reservation')).toEqual({
      method: 'GET',
      path: '/v1/shop/waiting_reservation',
      search,
      body: null,
    });
    expect(info.waitingReservations.map((w) => w.shopId)).toEqual(entries);
    expect(info.foundIdList).toEqual(found);
  });

  it('getWaitingReservationShop asks for the one shop', async () => {
    const info = await service().getWaitingReservationShop(110);
    expect(demo.sentJson('/v1/shop/waiting_reservation').search).toBe('?shop_id_list=110');
    expect(info.getShopWaitingReservation(110)).toMatchObject({
      numOfWaitingPerson: 2,
      isReservationAvailable: false,
    });
  });
});
