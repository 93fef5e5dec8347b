import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import type { GrwnGiftRequestParam } from '../../model/request_model/grwn_gift_request_param';
import {
  GrwnClasses,
  GrwnErrorMessages,
  GrwnFaqs,
  GrwnGifts,
  GrwnMyClass,
  GrwnRank,
} from '../../model/response_model/grwn_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';
import { CacheCategory, CacheParam, CacheService, DAY_MS } from '../api_adaptor/cache_service';

const HOUR_MS = 60 * 60 * 1000;

// A new address per call: the pipeline widens a cache address in place when it falls back to it.
const cacheOf = (category: CacheCategory, path: string, validMs: number) =>
  new CacheParam(category, CacheService.createKey(path), validMs, null);

/** The rank program's endpoints (/v1/grwn/...). */
export class GrwnApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getClasses(): Promise<GrwnClasses> {
    const path = '/v1/grwn/class';
    return this.apiRequest.request(HttpMethod.Get, path, new GrwnClasses(), {
      cacheParam: cacheOf(CacheCategory.grwnClass, path, DAY_MS),
    });
  }

  getMyClass(): Promise<GrwnMyClass> {
    const path = '/v1/grwn/my_class';
    return this.apiRequest.request(HttpMethod.Get, path, new GrwnMyClass(), {
      cacheParam: cacheOf(CacheCategory.grwnMyClass, path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getRank(): Promise<GrwnRank> {
    const path = '/v1/grwn/rank';
    return this.apiRequest.request(HttpMethod.Get, path, new GrwnRank(), {
      cacheParam: cacheOf(CacheCategory.grwnRank, path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getGifts(): Promise<GrwnGifts> {
    const path = '/v1/grwn/gift';
    return this.apiRequest.request(HttpMethod.Get, path, new GrwnGifts(), {
      cacheParam: cacheOf(CacheCategory.grwnGift, path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getFaqs(): Promise<GrwnFaqs> {
    const path = '/v1/grwn/faq';
    return this.apiRequest.request(HttpMethod.Get, path, new GrwnFaqs(), {
      cacheParam: cacheOf(CacheCategory.grwnFaq, path, 12 * HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  async postGiftItemValidateRequest(param: GrwnGiftRequestParam): Promise<GrwnErrorMessages> {
    return this.apiRequest.request(
      HttpMethod.Post,
      '/v1/grwn/gift/item/request/validate',
      new GrwnErrorMessages(),
      {
        body: param.toJson(),
      },
    );
  }

  async postGiftItemRequest(param: GrwnGiftRequestParam): Promise<void> {
    await this.apiRequest.request(HttpMethod.Post, '/v1/grwn/gift/item/request', new VoidModel(), {
      body: param.toJson(),
    });
    // The gift just applied for is no longer offered: the next gift list must come from the server.
    await new CacheService().deleteCategoryCache();
  }

  async postGiftCouponRequest(classCode: string): Promise<void> {
    await this.apiRequest.request(HttpMethod.Post, '/v1/grwn/gift/coupon/request', new VoidModel(), {
      body: { class_code: classCode },
    });
    await new CacheService().deleteCategoryCache();
  }
}
