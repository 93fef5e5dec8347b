import { FormatException } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { DEVICE_ID, setUpDemoApi } from '../../../test/demo_api';
import { CouponApiService } from './coupon_api_service';
import { UserCouponApiService } from './user_coupon_api_service';

const demo = setUpDemoApi();
const service = () => new UserCouponApiService(demo.api());
const ids = async () => (await service().getUserCoupon()).coupons.map((c) => c.userCouponId);

beforeEach(() => demo.signIn());

describe('coupon list and detail', () => {
  it('lists the coupons with GET /v1/user/coupon and the member headers', async () => {
    expect(await ids()).toEqual(['uc-1003', 'uc-1001', 'uc-1002', 'uc-1004', 'uc-0998', 'uc-0990']);
    expect(demo.sent('/v1/user/coupon')).toMatchObject({ method: 'GET', search: '', body: null });
    expect(demo.sent('/v1/user/coupon').headers).toMatchObject({
      'x-api-key': 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
      'x-id-token': demo.member().idToken,
      'x-device-id': DEVICE_ID,
    });
    expect(demo.cachePaths()).toEqual([]);
  });

  it('asks the server with POST /v1/user/coupon, without a body, for the coupons now due', async () => {
    await service().postUserCoupon();
    expect(demo.sent('/v1/user/coupon')).toMatchObject({ method: 'POST', body: null });
    const after = await service().getUserCoupon();
    expect(after.coupons[0].name).toBe('会員情報登録特典 ドリンク1杯無料');
    await service().postUserCoupon();
    expect((await service().getUserCoupon()).coupons).toHaveLength(after.coupons.length);
  });

  it('reads one coupon with GET /v1/user/coupon/<id>', async () => {
    const detail = await service().getUserCouponDetail('uc-1003');
    expect(demo.sent('/v1/user/coupon/uc-1003')).toMatchObject({ method: 'GET', body: null });
    expect(detail).toMatchObject({ userCouponId: 'uc-1003', name: 'ドリンク1杯無料' });
    expect(detail.remainingBarcodeScanTimeInSeconds).toBeGreaterThan(0);
  });

  it('encodes the id as one path segment', async () => {
    const error = await service()
      .getUserCouponDetail('uc/1?x=1#y')
      .catch((e: unknown) => e);
    expect(demo.store.requests[0]).toMatchObject({ path: '/v1/user/coupon/uc%2F1%3Fx%3D1%23y', search: '' });
    expect((error as ApiError).userMessage).toBe('クーポンが見つかりません。');
  });

  it.each(['', '.', '..', '%2e%2E'])('refuses the id "%s", which would name another endpoint', async (id) => {
    await expect(service().getUserCouponDetail(id)).rejects.toBeInstanceOf(FormatException);
    expect(demo.store.requests).toHaveLength(0);
  });
});

describe('using a coupon', () => {
  it('opens the scan window with PUT /v1/user/coupon/used, and the list shows it in use', async () => {
    const before = Date.now();
    const detail = await service().putUserCouponUsed('uc-1001');
    expect(demo.sent('/v1/user/coupon/used')).toMatchObject({
      method: 'PUT',
      body: '{"user_coupon_id":"uc-1001"}',
    });
    expect(detail.userCouponId).toBe('uc-1001');
    expect(detail.remainingBarcodeScanTimeInSeconds).toBe(1800);
    const deadline = detail.barcodeScanDeadline!.millisecondsSinceEpoch;
    expect(deadline - before).toBeGreaterThan(29 * 60_000);
    expect(deadline - before).toBeLessThanOrEqual(30 * 60_000 + 1000);
    const listed = (await service().getUserCoupon()).coupons.find((c) => c.userCouponId === 'uc-1001');
    expect(listed?.barcodeScanDeadline?.millisecondsSinceEpoch).toBe(deadline);
  });

  it.each([
    ['uc-0998', 'このクーポンはご利用済みです。'],
    ['uc-0990', '有効期限が切れているため、ご利用いただけません。'],
    ['uc-9999', 'クーポンが見つかりません。'],
  ])('passes the refusal for %s on with the server message', async (id, message) => {
    const error = await service()
      .putUserCouponUsed(id)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe(message);
  });
});

describe('flyer coupon issue', () => {
  it.each([
    ['8571', 8571],
    ['0123', 123],
    ['+8571', 8571],
    ['-5', -5],
  ])('sends the flyer id %s as the JSON number %i', async (flyerId, number) => {
    await service()
      .postUserCouponFlyer(flyerId, '1600022')
      .catch(() => {});
    expect(demo.sent('/v1/user/coupon/flyer')).toMatchObject({
      method: 'POST',
      body: `{"flyer_id":${number},"postal_code":"1600022"}`,
    });
  });

  it.each(['abc', '85a1', '', '1.5', ' 8571', '0x1F', '99999999999999999999'])(
    'fails with a format error for the flyer id "%s" and sends nothing',
    async (flyerId) => {
      await expect(service().postUserCouponFlyer(flyerId, '1600022')).rejects.toBeInstanceOf(FormatException);
      expect(demo.store.requests).toHaveLength(0);
    },
  );

  it('issues the coupon once: the flyer is then already received and the coupon is listed', async () => {
    await service().postUserCouponFlyer('8571', '1600022');
    const flyer = await new CouponApiService(demo.api()).getCouponFlyer('8571');
    expect(flyer).toMatchObject({ isAvailable: false, isExchanged: true, postalCode: '1600022' });
    expect((await service().getUserCoupon()).coupons[0].name).toBe('チラシ限定 お会計10%OFF');

    const again = await service()
      .postUserCouponFlyer('8571', '1600022')
      .catch((e: unknown) => e);
    expect((again as ApiError).userMessage).toBe('該当のクーポンは獲得済みです。');
  });

  it('passes the server refusal of a postal code on with its message', async () => {
    const error = await service()
      .postUserCouponFlyer('8571', '160-0022')
      .catch((e: unknown) => e);
    expect((error as ApiError).userMessage).toBe('郵便番号はハイフンなしの7桁の数字で入力してください。');
  });

  it.each([
    ['getUserCoupon', () => service().getUserCoupon()],
    ['postUserCoupon', () => service().postUserCoupon()],
    ['getUserCouponDetail', () => service().getUserCouponDetail('uc-1001')],
    ['putUserCouponUsed', () => service().putUserCouponUsed('uc-1001')],
    ['postUserCouponFlyer', () => service().postUserCouponFlyer('8571', '1600022')],
  ])('%s shows the offline dialog', async (_name, call) => {
    expect((await demo.offlineDialogShown(call)).shown).toBe(true);
  });
});
