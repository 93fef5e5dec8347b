import { FormatException } from '../../../app_core/core/class/error_kind';
import {
  UserCouponDetail,
  UserCoupons,
} from '../../../app_core/domain/model/response_model/user_coupon_model';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { offlineOptions, type OfflineNotice } from '../api_adaptor/offline_notice';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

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

  getUserCoupon(offline: OfflineNotice = 'always'): Promise<UserCoupons> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userCoupons, new UserCoupons(), offlineOptions(offline));
  }

  postUserCoupon(): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userCouponIssue, new VoidModel());
  }

  async getUserCouponDetail(userCouponId: string): Promise<UserCouponDetail> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userCouponDetail, new UserCouponDetail(), {
      path: { userCouponId },
    });
  }

  putUserCouponUsed(userCouponId: string): Promise<UserCouponDetail> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userCouponUsed, new UserCouponDetail(), {
      body: { user_coupon_id: userCouponId },
    });
  }

  /** Fails with a format error, before anything is sent, when the flyer id is not an integer text. */
  async postUserCouponFlyer(flyerId: string, postalCode: string): Promise<VoidModel> {
    const body = { flyer_id: parseFlyerIdNumber(flyerId), postal_code: postalCode };
    return callEndpoint(this.apiRequest, ApiEndpoint.userCouponFlyer, new VoidModel(), { body });
  }
}
