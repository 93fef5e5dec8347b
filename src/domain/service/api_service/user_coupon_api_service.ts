import { FormatException } from '../../../app_core/core/class/error_kind';
import {
  UserCouponDetail,
  UserCoupons,
} from '../../../app_core/domain/model/response_model/user_coupon_model';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';
import { pathSegment } from './path_segment';

/**
 * The flyer id as the integer the server expects: decimal digits with an optional sign. A value
 * past the safe integer range would silently turn into another number, so it fails like text does.
 */
export function parseFlyerIdNumber(flyerId: string): number {
  const value = /^[+-]?[0-9]+$/.test(flyerId) ? Number(flyerId) : NaN;
  if (!Number.isSafeInteger(value)) throw new FormatException(`Invalid radix-10 number: ${flyerId}`);
  return value;
}

/** The member's coupons and the issue of flyer coupons. */
export class UserCouponApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getUserCoupon(): Promise<UserCoupons> {
    return this.apiRequest.request(HttpMethod.Get, '/v1/user/coupon', new UserCoupons());
  }

  postUserCoupon(): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Post, '/v1/user/coupon', new VoidModel());
  }

  async getUserCouponDetail(userCouponId: string): Promise<UserCouponDetail> {
    return this.apiRequest.request(
      HttpMethod.Get,
      `/v1/user/coupon/${pathSegment(userCouponId)}`,
      new UserCouponDetail(),
    );
  }

  putUserCouponUsed(userCouponId: string): Promise<UserCouponDetail> {
    return this.apiRequest.request(HttpMethod.Put, '/v1/user/coupon/used', new UserCouponDetail(), {
      body: { user_coupon_id: userCouponId },
    });
  }

  /** Fails with a format error, before anything is sent, when the flyer id is not an integer text. */
  async postUserCouponFlyer(flyerId: string, postalCode: string): Promise<VoidModel> {
    const body = { flyer_id: parseFlyerIdNumber(flyerId), postal_code: postalCode };
    return this.apiRequest.request(HttpMethod.Post, '/v1/user/coupon/flyer', new VoidModel(), { body });
  }
}
