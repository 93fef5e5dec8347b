import { optString, reqBool, reqInt, reqMap, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';
import { lateField } from '../../../core/class/late_field';

/** The coupon offered for a paper flyer. */
export class FlyerCoupon extends ResponseModel {
  private _id?: number;
  couponImageUrl: string | null = null;
  private _isAvailable?: boolean;
  private _isExchanged?: boolean;
  postalCode: string | null = null;

  /** The flyer id; set only by parse. */
  get id(): number {
    return lateField(this._id, 'id');
  }
  set id(value: number) {
    this._id = value;
  }
  /** The coupon can still be issued to this member; set only by parse. */
  get isAvailable(): boolean {
    return lateField(this._isAvailable, 'isAvailable');
  }
  set isAvailable(value: boolean) {
    this._isAvailable = value;
  }
  /** This member has already received it; set only by parse. */
  get isExchanged(): boolean {
    return lateField(this._isExchanged, 'isExchanged');
  }
  set isExchanged(value: boolean) {
    this._isExchanged = value;
  }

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
