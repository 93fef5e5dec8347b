import { NewMemberBannerModel } from '../../../app_core/domain/model/response_model/new_member_banner_model';
import { BannerList, SplashBanner } from '../../../app_core/domain/model/response_model/promotion_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';

const DISPLAY_BANNER_PATH = '/v1/promotion/display_banner';
const CAROUSEL_BANNER_PATH = '/v1/promotion/carousel_banner';

/** Banners: display, carousel, new-member content and the splash image. */
export class PromotionApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** Also kept as the latest reply, which the home shows first on the next start. */
  getPromotionBanner(): Promise<BannerList> {
    return this.apiRequest.request(HttpMethod.Get, DISPLAY_BANNER_PATH, new BannerList(), {
      isFirstCache: true,
      firstCacheKey: DISPLAY_BANNER_PATH,
      isShowDisconnectingDialog: false,
    });
  }

  getPromotionCarouselBanner(): Promise<BannerList> {
    return this.apiRequest.request(HttpMethod.Get, CAROUSEL_BANNER_PATH, new BannerList(), {
      isFirstCache: true,
      firstCacheKey: CAROUSEL_BANNER_PATH,
      isShowDisconnectingDialog: false,
    });
  }

  getNewMemberBanner(): Promise<NewMemberBannerModel> {
    return this.apiRequest.request(
      HttpMethod.Get,
      'v1/promotion/new_member_banner',
      new NewMemberBannerModel(),
      {
        isShowDisconnectingDialog: false,
      },
    );
  }

  /** Null when the server has no splash image; asked at start-up, before any device id is synced. */
  async getPromotionSplashBanner(): Promise<SplashBanner | null> {
    const banner = await this.apiRequest.request(
      HttpMethod.Get,
      '/v1/promotion/splash_banner',
      new SplashBanner(),
      {
        isShowDisconnectingDialog: false,
        syncDeviceIdIfNeeded: false,
      },
    );
    // The parse sets the fields only when the reply has a banner object.
    return banner.hasBanner ? banner : null;
  }
}
