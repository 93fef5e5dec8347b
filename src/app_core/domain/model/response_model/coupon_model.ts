import { optString, reqBool, reqInt, reqMap, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** The coupon offered for a paper flyer. */
export class FlyerCoupon extends ResponseModel {
  /** The flyer id; set only by parse. */
  id!: number;
  couponImageUrl: string | null = null;
  /** The coupon can still be issued to this member; set only by parse. */
  isAvailable!: boolean;
  /** This member has already received it; set only by parse. */
  isExchanged!: boolean;
  postalCode: string | null = null;

  parse(json: JsonMap): this {
    const flyer = reqMap(json, 'flyer_coupon');
    this.id = reqInt(flyer, 'id');
    this.couponImageUrl = optString(flyer, 'coupon_image_url');
    this.isAvailable = reqBool(flyer, 'is_available');
    this.isExchanged = reqBool(flyer, 'is_exchanged');
    this.postalCode = optString(flyer, 'postal_code');
    return this;
  }
}
