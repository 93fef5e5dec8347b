import { FormatException } from '../../../app_core/core/class/error_kind';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { UserBirthDateRequestModel } from '../../model/request_model/req_user_model';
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

// Never run: the type checker must refuse each of these calls, so a path parameter, a query key or
// a body cannot drift from the contract.
function refusedByTheTypes(api: APIRequest) {
  // @ts-expect-error the shop id is required
  void callEndpoint(api, ApiEndpoint.favoriteShopAdd, new VoidModel());
  // @ts-expect-error the shop id is an integer
  void callEndpoint(api, ApiEndpoint.favoriteShopAdd, new VoidModel(), { path: { shopId: '101' } });
  // @ts-expect-error the config takes os_type, not os
  void callEndpoint(api, ApiEndpoint.authConfig, new VoidModel(), { params: { os: '2' } });

  // @ts-expect-error a login sends a body
  void callEndpoint(api, ApiEndpoint.login, new VoidModel());
  // @ts-expect-error a login sends the password too
  void callEndpoint(api, ApiEndpoint.login, new VoidModel(), { body: { email: 'a@example.jp' } });
  void callEndpoint(api, ApiEndpoint.userCouponFlyer, new VoidModel(), {
    // @ts-expect-error the flyer id is a JSON number
    body: { flyer_id: '123', postal_code: '1600022' },
  });
  void callEndpoint(api, ApiEndpoint.userCouponUsed, new VoidModel(), {
    // @ts-expect-error the coupon id goes as user_coupon_id
    body: { coupon_id: 'uc-1001' },
  });
  void callEndpoint(api, ApiEndpoint.reserve, new VoidModel(), {
    path: { reserveId: 'RSV-101' },
    // @ts-expect-error a booking always carries phone_number, null or not
    body: { shop_id: 101, call_name: null, category_answers: [], scheduled_at: null },
  });
  void callEndpoint(api, ApiEndpoint.userProfileUpdate, new VoidModel(), {
    // @ts-expect-error a birth date has an endpoint of its own
    body: new UserBirthDateRequestModel('1990-03-05').getParam(),
  });
  // @ts-expect-error a GET sends no body
  void callEndpoint(api, ApiEndpoint.userProfile, new VoidModel(), { body: { name: '山田' } });
}
void refusedByTheTypes;
