import type { DateTime } from '../../../core/class/date_time';
import {
  mapObjects,
  optDate,
  optInt,
  optString,
  reqArray,
  reqMap,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';
import { lateField } from '../../../core/class/late_field';

/** The member's coupons. */
export class UserCoupons extends ResponseModel {
  private _coupons?: UserCoupon[];

  /** Set only by parse. */
  get coupons(): UserCoupon[] {
    return lateField(this._coupons, 'coupons');
  }
  set coupons(value: UserCoupon[]) {
    this._coupons = value;
  }

  parse(json: JsonMap): this {
    this.coupons = mapObjects(
      reqArray(json, 'user_coupons'),
      (item) => new UserCoupon().parse(item),
      'user_coupon',
    );
    return this;
  }
}

/** One coupon of the member. */
export class UserCoupon extends ResponseModel {
  userCouponId: string | null = null;
  name: string | null = null;
  caution: string | null = null;
  description: string | null = null;
  image: string | null = null;
  barcode: string | null = null;
  shopName = '';
  expiredAt: DateTime | null = null;
  /** Until when the barcode may be shown, once use has begun. */
  barcodeScanDeadline: DateTime | null = null;
  maxBarcodeScanDurationTimeInMinutes: number | null = null;

  parse(json: JsonMap): this {
    optString(json, 'coupon_id');
    this.userCouponId = optString(json, 'user_coupon_id');
    optInt(json, 'user_coupon_code');
    this.name = optString(json, 'name');
    this.caution = optString(json, 'caution');
    this.description = optString(json, 'description');
    this.image = optString(json, 'image');
    this.barcode = optString(json, 'barcode');
    optString(json, 'qr_code');
    optString(json, 'notification_id');
    optInt(json, 'shop_code');
    this.shopName = optString(json, 'shop_name') ?? '';
    optDate(json, 'publish_at');
    optDate(json, 'get_at');
    this.expiredAt = optDate(json, 'expired_at');
    optDate(json, 'used_at');
    optInt(json, 'stamp_rate');
    optInt(json, 'use_term');
    this.barcodeScanDeadline = optDate(json, 'barcode_scan_deadline');
    this.maxBarcodeScanDurationTimeInMinutes = optInt(json, 'max_barcode_scan_duration_time_in_minutes');
    return this;
  }
}

/** One coupon with the time its barcode has left; also the reply of setting a coupon as used. */
export class UserCouponDetail extends UserCoupon {
  remainingBarcodeScanTimeInSeconds: number | null = null;

  parse(json: JsonMap): this {
    const coupon = reqMap(json, 'user_coupon');
    super.parse(coupon);
    this.remainingBarcodeScanTimeInSeconds = optInt(coupon, 'remaining_barcode_scan_time_in_seconds');
    return this;
  }
}
