import { FormatException } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { DEVICE_ID, setUpDemoApi } from '../../../test/demo_api';
import { CouponApiService, QR_CODE_SCANED_AT_PREFERENCE_KEY } from './coupon_api_service';

const demo = setUpDemoApi();
const service = () => new CouponApiService(demo.api());

beforeEach(() => demo.signIn());

describe('getCouponFlyer', () => {
  it('sends GET /v1/coupon/flyer/<id> without a query when no scan time is stored', async () => {
    const flyer = await service().getCouponFlyer('8571');
    expect(flyer).toMatchObject({
      id: 8571,
      couponImageUrl: '/demo-images/coupons/flyer-8571.png',
      isAvailable: true,
      isExchanged: false,
      postalCode: null,
    });
    expect(demo.sent('/v1/coupon/flyer/8571')).toMatchObject({ method: 'GET', search: '', body: null });
    expect(demo.sent('/v1/coupon/flyer/8571').headers).toMatchObject({
      'x-id-token': demo.member().idToken,
      'x-device-id': DEVICE_ID,
    });
    expect(demo.cachePaths()).toEqual([]);
  });

  it('carries the stored scan time unchanged as qr_code_scaned_at', async () => {
    await demo.p.preferences.setString(QR_CODE_SCANED_AT_PREFERENCE_KEY, '2026-12-21T18:30:00+09:00');
    await service().getCouponFlyer('8571');
    const { search } = demo.sent('/v1/coupon/flyer/8571');
    expect(search).toBe('?qr_code_scaned_at=2026-12-21T18%3A30%3A00%2B09%3A00');
    expect(new URLSearchParams(search).get('qr_code_scaned_at')).toBe('2026-12-21T18:30:00+09:00');
  });

  it('reads a flyer already received as not available', async () => {
    expect(await service().getCouponFlyer('8572')).toMatchObject({ isAvailable: false, isExchanged: true });
  });

  it('passes the server error of an unknown flyer on', async () => {
    const error = await service()
      .getCouponFlyer('9999')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBeNull();
  });

  it.each([
    ['+8571', '/v1/coupon/flyer/%2B8571'],
    ['08571', '/v1/coupon/flyer/08571'],
  ])('sends the flyer id "%s" as the server reads it and gets its flyer', async (flyerId, path) => {
    expect(await service().getCouponFlyer(flyerId)).toMatchObject({ id: 8571, isAvailable: true });
    expect(demo.sent(path).method).toBe('GET');
  });

  it.each([
    ['grwn', '/v1/coupon/flyer/grwn'],
    ['85a1', '/v1/coupon/flyer/85a1'],
    ['８５７１', '/v1/coupon/flyer/%EF%BC%98%EF%BC%95%EF%BC%97%EF%BC%91'],
    ['../user/coupon', '/v1/coupon/flyer/..%2Fuser%2Fcoupon'],
    ['8571?x=1', '/v1/coupon/flyer/8571%3Fx%3D1'],
    ['8571/', '/v1/coupon/flyer/8571%2F'],
  ])(
    'sends the flyer id "%s" as one segment and passes the server\'s not found on',
    async (flyerId, path) => {
      const error = await service()
        .getCouponFlyer(flyerId)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).userMessage).toBeNull();
      expect(demo.store.requests.map((r) => `${r.path}${r.search}`)).toEqual([path]);
    },
  );

  it.each(['', '.', '..'])(
    'fails the flyer id "%s" as a format error without sending anything',
    async (flyerId) => {
      await expect(service().getCouponFlyer(flyerId)).rejects.toBeInstanceOf(FormatException);
      expect(demo.store.requests).toHaveLength(0);
    },
  );

  it('shows the offline dialog', async () => {
    expect((await demo.offlineDialogShown(() => service().getCouponFlyer('8571'))).shown).toBe(true);
  });
});
