import { DateTime } from '../../../app_core/core/class/date_time';
import { UserCoupon } from '../../../app_core/domain/model/response_model/user_coupon_model';
import {
  CouponLabel,
  couponCardState,
  couponExpiryText,
  couponTap,
  couponTitle,
  scanWindowNotice,
  scanWindowText,
  withLineBreaks,
} from './coupon_rules';

const NOW = Date.parse('2026-12-26T12:00:00+09:00');
const at = (iso: string) => DateTime.fromMillisecondsSinceEpoch(Date.parse(iso));
const HOUR = 3_600_000;

function coupon(fields: Partial<UserCoupon> = {}): UserCoupon {
  return Object.assign(new UserCoupon(), { userCouponId: 'uc-1', name: '全品10%OFF' }, fields);
}

describe('the deadline texts', () => {
  it.each<[string, number | null, string | null]>([
    ['minutes', 30, '30分'],
    ['minutes', 1, '1分'],
    ['minutes', 0, '0分'],
    ['hours', 60, '1時間'],
    ['hours', 90, '1時間'],
    ['hours', 120, '2時間'],
    ['days, still counted in hours', 1440, '24時間'],
    ['days, still counted in hours', 2880, '48時間'],
    ['none', null, null],
    ['none', -5, null],
  ])('a scan window of %s (%s) reads %s', (_kind, minutes, text) => {
    expect(scanWindowText(minutes)).toBe(text);
  });

  it('never tells a member to scan "0時間以内"', () => {
    expect(scanWindowNotice(30)).toBe(
      '。また、30分以内にバーコードを読み取っていただく必要がありますので、必ず会計時に使用するを押してください。',
    );
    expect(scanWindowNotice(90)).toContain('。また、1時間以内に');
    expect(scanWindowNotice(null)).not.toMatch(/[0-9]/);
  });

  it.each<[string, Partial<UserCoupon>, string]>([
    [
      'the scan deadline of a coupon in use',
      { barcodeScanDeadline: at('2026-12-26T18:30:00+09:00'), expiredAt: at('2027-01-31T23:59:00+09:00') },
      '使用期限 : 2026年12月26日18時30分まで',
    ],
    [
      'the expiry of an unused coupon',
      { expiredAt: at('2027-01-31T23:59:00+09:00') },
      '有効期限 : 2027年01月31日23時59分まで',
    ],
    [
      'an expiry after midnight, on the business day before',
      { expiredAt: at('2024-05-01T01:30:00+09:00') },
      '有効期限 : 2024年04月30日25時30分まで',
    ],
    [
      'an expiry at 06:00, on its own day',
      { expiredAt: at('2024-05-01T06:00:00+09:00') },
      '有効期限 : 2024年05月01日06時00分まで',
    ],
    ['no deadline', {}, ''],
  ])('%s', (_what, fields, text) => {
    expect(couponExpiryText(coupon(fields))).toBe(text);
  });
});

describe('the card labels', () => {
  it.each<[string, Partial<UserCoupon>, string, boolean, string]>([
    [
      'in use',
      { barcodeScanDeadline: DateTime.fromMillisecondsSinceEpoch(NOW + HOUR) },
      CouponLabel.show,
      true,
      'show',
    ],
    [
      'used',
      { barcodeScanDeadline: DateTime.fromMillisecondsSinceEpoch(NOW - HOUR) },
      CouponLabel.used,
      false,
      'expired',
    ],
    [
      'used, though its expiry is ahead',
      {
        barcodeScanDeadline: DateTime.fromMillisecondsSinceEpoch(NOW - HOUR),
        expiredAt: DateTime.fromMillisecondsSinceEpoch(NOW + 100 * HOUR),
      },
      CouponLabel.used,
      false,
      'expired',
    ],
    [
      'its scan window closing this very moment',
      { barcodeScanDeadline: DateTime.fromMillisecondsSinceEpoch(NOW) },
      CouponLabel.used,
      false,
      'expired',
    ],
    [
      'unused',
      { expiredAt: DateTime.fromMillisecondsSinceEpoch(NOW + HOUR) },
      CouponLabel.use,
      true,
      'confirm',
    ],
    [
      'expired, never used',
      { expiredAt: DateTime.fromMillisecondsSinceEpoch(NOW - HOUR) },
      CouponLabel.expired,
      false,
      'expired',
    ],
    [
      'expiring this very moment',
      { expiredAt: DateTime.fromMillisecondsSinceEpoch(NOW) },
      CouponLabel.expired,
      false,
      'expired',
    ],
    ['without any deadline', {}, CouponLabel.use, true, 'confirm'],
  ])('%s', (_what, fields, label, isValid, tap) => {
    expect(couponCardState(coupon(fields), NOW)).toEqual({ label, isValid });
    expect(couponTap(coupon(fields), NOW)).toBe(tap);
  });

  it('labels an expired coupon apart from a used one', () => {
    expect(CouponLabel.expired).not.toBe(CouponLabel.used);
  });

  it('catches at tap time a deadline that passed after the list was built', () => {
    const c = coupon({ expiredAt: DateTime.fromMillisecondsSinceEpoch(NOW + 1000) });
    expect(couponCardState(c, NOW).isValid).toBe(true);
    expect(couponTap(c, NOW + 2000)).toBe('expired');
  });
});

describe('the card texts', () => {
  it.each([
    ['', '全品10%OFF'],
    ['エンバーレーン 新宿東口店', 'エンバーレーン 新宿東口店限定\u3000全品10%OFF'],
  ])('shop name "%s" gives the title "%s"', (shopName, title) => {
    expect(couponTitle(coupon({ shopName }))).toBe(title);
  });

  it.each<[string | null, string | null]>([
    ['※1枚限り\\n※併用不可', '※1枚限り\n※併用不可'],
    ['一行', '一行'],
    ['', null],
    [null, null],
  ])('%j is shown as %j', (text, shown) => {
    expect(withLineBreaks(text)).toBe(shown);
  });
});
