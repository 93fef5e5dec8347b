import { FormatException } from '../../../app_core/core/class/error_kind';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { setUpDemoApi } from '../../../test/demo_api';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint, buildPath } from './endpoints';
import { ShopApiService } from './shop_api_service';
import { ShopReserveApiService } from './shop_reserve_api_service';
import { V2ShopApiService } from './v2/v2_shop_api_service';

const demo = setUpDemoApi();
beforeEach(() => demo.signIn());

describe('path parameters', () => {
  it.each([
    [ApiEndpoint.shopDetail, { shopId: 101 }, '/v2/shop/101'],
    [ApiEndpoint.shopDetail, { shopId: -7 }, '/v2/shop/-7'],
    [
      ApiEndpoint.bookableTimes,
      { shopId: 101, date: '2026-12-24' },
      '/v1/shop/101/bookable/date/2026-12-24/time',
    ],
    [ApiEndpoint.reserve, { reserveId: 'RSV-101/ä?#' }, '/v1/shop/reserve/RSV-101%2F%C3%A4%3F%23'],
    [ApiEndpoint.notificationRead, { notificationId: '42' }, '/v2/notification/42/read_count/increment'],
  ])('%o with %o is %s', (endpoint, params, path) => {
    expect(buildPath(endpoint, params as never)).toBe(path);
  });

  it.each([
    ['a number too large to be exact', 1e308],
    ['past the safe range', 2 ** 53],
    ['a fraction', 101.5],
    ['not a number', NaN],
    ['infinite', Infinity],
  ])('an integer id that is %s fails as a format error before any request', async (_label, id) => {
    const calls = [
      () => new V2ShopApiService(demo.api()).getShopDetail(id),
      () => new ShopApiService(demo.api()).putFavoriteShop(id),
      () => new ShopReserveApiService(demo.api()).getBookableDates(id),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(FormatException);
    expect(demo.store.requests).toHaveLength(0);
  });

  it.each(['', '.', '..', '%2e', '%2E%2e'])(
    'a text id "%s" that would leave its segment is refused',
    (id) => {
      expect(() => buildPath(ApiEndpoint.reserveCancel, { reserveId: id })).toThrow(FormatException);
    },
  );
});

// Never run: the type checker must refuse each of these calls, so a path parameter or a query key
// cannot drift from the contract.
function refusedByTheTypes(api: APIRequest) {
  // @ts-expect-error the shop id is required
  void callEndpoint(api, ApiEndpoint.favoriteShopAdd, new VoidModel());
  // @ts-expect-error the shop id is an integer
  void callEndpoint(api, ApiEndpoint.favoriteShopAdd, new VoidModel(), { path: { shopId: '101' } });
  // @ts-expect-error the config takes os_type, not os
  void callEndpoint(api, ApiEndpoint.authConfig, new VoidModel(), { params: { os: '2' } });
}
void refusedByTheTypes;
