import { FlyerCoupon } from '../../../app_core/domain/model/response_model/coupon_model';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { platform } from '../../../platform/platform';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';
import { pathSegment } from './path_segment';

/** Preference key of the time a signed-out user opened a flyer's QR code. */
export const QR_CODE_SCANED_AT_PREFERENCE_KEY = 'qrcodescanedat';

/**
 * The error of a flyer id the server cannot know, shaped like the server's own "not found" reply
 * (no user message), so that every caller treats it exactly as an unknown flyer.
 */
export function unknownFlyerError(flyerId: string): ApiError {
  const error = new ApiError();
  error.userMessage = null;
  error.detail = `flyer not found: ${flyerId}`;
  return error;
}

/** Flyer coupons. */
export class CouponApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /**
   * The coupon of one paper flyer. Only decimal digits can name a flyer; any other id (a link's
   * text, the login prompt's "grwn") fails as an unknown flyer without reaching the server.
   */
  async getCouponFlyer(flyerId: string): Promise<FlyerCoupon> {
    if (!/^[0-9]+$/.test(flyerId)) throw unknownFlyerError(flyerId);
    const scannedAt = await platform().preferences.getString(QR_CODE_SCANED_AT_PREFERENCE_KEY);
    return this.apiRequest.request(
      HttpMethod.Get,
      `/v1/coupon/flyer/${pathSegment(flyerId)}`,
      new FlyerCoupon(),
      {
        params: scannedAt === null ? null : { qr_code_scaned_at: scannedAt },
      },
    );
  }
}
