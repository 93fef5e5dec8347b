import { FlyerCoupon } from '../../../app_core/domain/model/response_model/coupon_model';
import { platform } from '../../../platform/platform';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** Preference key of the time a signed-out user opened a flyer's QR code. */
export const QR_CODE_SCANED_AT_PREFERENCE_KEY = 'qrcodescanedat';

/** Flyer coupons. */
export class CouponApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /**
   * The coupon of one paper flyer. The id goes to the server as one path segment, whatever its
   * text: the server decides which flyers exist. An id that cannot be a segment ("", ".", "..")
   * fails as a format error before any request.
   */
  async getCouponFlyer(flyerId: string): Promise<FlyerCoupon> {
    const scannedAt = await platform().preferences.getString(QR_CODE_SCANED_AT_PREFERENCE_KEY);
    return callEndpoint(this.apiRequest, ApiEndpoint.couponFlyer, new FlyerCoupon(), {
      path: { flyerId },
      params: scannedAt === null ? null : { qr_code_scaned_at: scannedAt },
    });
  }
}
