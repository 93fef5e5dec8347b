import { NewMemberBannerModel } from '../../../app_core/domain/model/response_model/new_member_banner_model';
import { BannerList, SplashBanner } from '../../../app_core/domain/model/response_model/promotion_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

const DISPLAY_BANNER_PATH = ApiEndpoint.displayBanner.path;
const CAROUSEL_BANNER_PATH = ApiEndpoint.carouselBanner.path;

/** Banners: display, carousel, new-member content and the splash image. */
export class PromotionApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** Also kept as the latest reply, which the home shows first on the next start. */
  getPromotionBanner(): Promise<BannerList> {
    return callEndpoint(this.apiRequest, ApiEndpoint.displayBanner, new BannerList(), {
      isFirstCache: true,
      firstCacheKey: DISPLAY_BANNER_PATH,
      isShowDisconnectingDialog: false,
    });
  }

  getPromotionCarouselBanner(): Promise<BannerList> {
    return callEndpoint(this.apiRequest, ApiEndpoint.carouselBanner, new BannerList(), {
      isFirstCache: true,
      firstCacheKey: CAROUSEL_BANNER_PATH,
      isShowDisconnectingDialog: false,
    });
  }

  getNewMemberBanner(): Promise<NewMemberBannerModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.newMemberBanner, new NewMemberBannerModel(), {
      isShowDisconnectingDialog: false,
    });
  }

  /** Null when the server has no splash image; asked at start-up, before any device id is synced. */
  async getPromotionSplashBanner(): Promise<SplashBanner | null> {
    const banner = await callEndpoint(this.apiRequest, ApiEndpoint.splashBanner, new SplashBanner(), {
      isShowDisconnectingDialog: false,
      syncDeviceIdIfNeeded: false,
    });
    // The parse sets the fields only when the reply has a banner object.
    return banner.hasBanner ? banner : null;
  }
}
