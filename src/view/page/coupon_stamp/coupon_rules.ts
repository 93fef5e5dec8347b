import { expireDateTimeToString } from '../../../app_core/core/class/date_util';
import type { UserCoupon } from '../../../app_core/domain/model/response_model/user_coupon_model';

export const CouponLabel = Object.freeze({
  show: 'クーポンを表示する',
  use: 'クーポンを使う',
  used: '使用済みです',
  expired: 'このクーポンは期限切れです。',
});

/** What a tap on a card's button does, decided at tap time. */
export type CouponTap = 'show' | 'confirm' | 'expired';

/** A card's button as the list builds it: its label and whether it can be tapped. */
export interface CouponCardState {
  label: string;
  isValid: boolean;
}

const later = (deadlineMs: number | undefined, nowMs: number) =>
  deadlineMs === undefined || deadlineMs > nowMs;

/**
 * A coupon in use (its scan window runs) can be shown until the window closes and is used after
 * that; an unused one can be used until it expires. A coupon without any deadline stays usable.
 */
export function couponCardState(coupon: UserCoupon, nowMs: number): CouponCardState {
  const scan = coupon.barcodeScanDeadline?.millisecondsSinceEpoch;
  if (scan !== undefined) {
    const isValid = scan > nowMs;
    return { label: isValid ? CouponLabel.show : CouponLabel.used, isValid };
  }
  const isValid = later(coupon.expiredAt?.millisecondsSinceEpoch, nowMs);
  return { label: isValid ? CouponLabel.use : CouponLabel.expired, isValid };
}

/** The tap rules: the list may be older than the deadlines it shows. */
export function couponTap(coupon: UserCoupon, nowMs: number): CouponTap {
  const scan = coupon.barcodeScanDeadline?.millisecondsSinceEpoch;
  if (scan !== undefined) return scan > nowMs ? 'show' : 'expired';
  return later(coupon.expiredAt?.millisecondsSinceEpoch, nowMs) ? 'confirm' : 'expired';
}

/** The deadline line under the button's label. */
export function couponExpiryText(coupon: UserCoupon): string {
  if (coupon.barcodeScanDeadline)
    return `使用期限 : ${expireDateTimeToString(coupon.barcodeScanDeadline)}まで`;
  if (coupon.expiredAt) return `有効期限 : ${expireDateTimeToString(coupon.expiredAt)}まで`;
  return '';
}

/** The title of a coupon of one shop, which names the shop first. */
export const couponTitleOf = (shopName: string, name: string) => `${shopName}限定\u3000${name}`;

/** The card's title: a coupon of one shop names it first. */
export function couponTitle(coupon: UserCoupon): string {
  const name = coupon.name ?? '';
  return coupon.shopName !== '' ? couponTitleOf(coupon.shopName, name) : name;
}

/** The server writes line breaks in coupon texts as a backslash followed by "n". */
export function withLineBreaks(text: string | null): string | null {
  if (text === null || text === '') return null;
  return text.split('\\n').join('\n');
}

/** The scan window in words: whole hours from one hour on, minutes below that. */
export function scanWindowText(minutes: number | null): string | null {
  if (minutes === null || !Number.isFinite(minutes) || minutes < 0) return null;
  if (minutes < 60) return `${Math.floor(minutes)}分`;
  return `${Math.floor(minutes / 60)}時間`;
}

/** The last run of the confirmation's notice, with the scan window when the coupon has one. */
export function scanWindowNotice(minutes: number | null): string {
  const window = scanWindowText(minutes);
  if (window === null)
    return '。また、制限時間内にバーコードを読み取っていただく必要がありますので、必ず会計時に使用するを押してください。';
  return `。また、${window}以内にバーコードを読み取っていただく必要がありますので、必ず会計時に使用するを押してください。`;
}
