import { describe, expect, it } from 'vitest';
import { FormatException, ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { UserCoupon, UserCouponDetail, UserCoupons } from './user_coupon_model';

const coupon: JsonMap = {
  coupon_id: 'CP-1',
  user_coupon_id: 'uc-1',
  user_coupon_code: 100100001,
  name: '全品10%OFF',
  caution: '1会計1枚',
  description: '10%割引',
  image: '/img/c.png',
  barcode: '9012026100101',
  qr_code: 'qr',
  notification_id: '42',
  shop_code: 101,
  shop_name: '新宿東口店',
  publish_at: '2024-04-01T10:00:00+09:00',
  get_at: '2024-04-02T10:00:00+09:00',
  expired_at: '2024-05-01T00:00:00+09:00',
  used_at: null,
  stamp_rate: 1,
  use_term: 30,
  barcode_scan_deadline: '2024-04-20T12:30:00+09:00',
  max_barcode_scan_duration_time_in_minutes: 30,
};

function edit(patch: JsonMap, drop: string[] = []): JsonMap {
  const out: JsonMap = { ...coupon, ...patch };
  for (const key of drop) delete out[key];
  return out;
}

describe('UserCoupon', () => {
  it('reads a coupon, with dates as local values of the same instants', () => {
    const c = new UserCoupon().parse(coupon);
    expect(c).toMatchObject({
      userCouponId: 'uc-1',
      name: '全品10%OFF',
      caution: '1会計1枚',
      description: '10%割引',
      image: '/img/c.png',
      barcode: '9012026100101',
      shopName: '新宿東口店',
      maxBarcodeScanDurationTimeInMinutes: 30,
    });
    expect(c.expiredAt?.isUtc).toBe(false);
    expect(c.expiredAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 3, 30, 15, 0, 0));
    expect(c.barcodeScanDeadline?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 3, 20, 3, 30, 0));
  });

  it.each([
    ['shop_name absent', edit({}, ['shop_name']), { shopName: '' }],
    ['shop_name null', edit({ shop_name: null }), { shopName: '' }],
    ['publish_at null (read, not kept)', edit({ publish_at: null }), {}],
    [
      'no barcode, deadline or duration',
      edit({}, ['barcode', 'barcode_scan_deadline', 'max_barcode_scan_duration_time_in_minutes']),
      { barcode: null, barcodeScanDeadline: null, maxBarcodeScanDurationTimeInMinutes: null },
    ],
    ['only optional keys absent', {}, { userCouponId: null, shopName: '', expiredAt: null }],
  ])('%s', (_name, json, expected) => {
    expect(new UserCoupon().parse(json)).toMatchObject(expected);
  });

  it.each([
    ['shop_name as a number', edit({ shop_name: 5 })],
    ['user_coupon_code as text (read, not kept)', edit({ user_coupon_code: '100' })],
    ['stamp_rate 1.5 (read, not kept)', edit({ stamp_rate: 1.5 })],
    ['max duration as text', edit({ max_barcode_scan_duration_time_in_minutes: '30' })],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCoupon().parse(json)).toThrow(ProgrammingError);
  });

  it.each([['publish_at'], ['used_at'], ['expired_at']])(
    'fails with a format error on %s "yesterday"',
    (key) => {
      expect(() => new UserCoupon().parse(edit({ [key]: 'yesterday' }))).toThrow(FormatException);
    },
  );
});

describe('UserCoupons', () => {
  it('reads the coupons in reply order', () => {
    const list = new UserCoupons().parse({ user_coupons: [coupon, edit({ user_coupon_id: 'uc-2' })] });
    expect(list.coupons.map((c) => c.userCouponId)).toEqual(['uc-1', 'uc-2']);
    expect(new UserCoupons().parse({ user_coupons: [] }).coupons).toEqual([]);
  });

  it.each([
    ['user_coupons absent', {}],
    ['user_coupons null', { user_coupons: null }],
    ['a null element', { user_coupons: [coupon, null] }],
    ['one failing element', { user_coupons: [coupon, edit({ name: 1 })] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCoupons().parse(json)).toThrow(ProgrammingError);
  });
});

describe('UserCouponDetail', () => {
  it.each([
    [{ ...coupon, remaining_barcode_scan_time_in_seconds: 1500 }, 1500],
    [coupon, null],
  ])('reads the coupon and its remaining seconds (%#)', (inner, seconds) => {
    const d = new UserCouponDetail().parse({ user_coupon: inner });
    expect(d.userCouponId).toBe('uc-1');
    expect(d.remainingBarcodeScanTimeInSeconds).toBe(seconds);
  });

  it.each([
    ['no envelope', coupon],
    ['an envelope that is not an object', { user_coupon: [coupon] }],
    ['remaining seconds 1.5', { user_coupon: { ...coupon, remaining_barcode_scan_time_in_seconds: 1.5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCouponDetail().parse(json)).toThrow(ProgrammingError);
  });
});
