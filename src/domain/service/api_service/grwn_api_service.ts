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
import type { APIRequest } from '../api_adaptor/api_request';
import { CacheCategory, CacheParam, CacheService, DAY_MS } from '../api_adaptor/cache_service';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';
import { offlineOptions, type OfflineNotice } from '../api_adaptor/offline_notice';
import { memberCacheParam } from './member_cache';

const HOUR_MS = 60 * 60 * 1000;

// A new address per call: the pipeline widens a cache address in place when it falls back to it.
// The classes and the questions are the same for everyone; the rest is the member's own.
const sharedCacheOf = (category: CacheCategory, path: string, validMs: number) =>
  new CacheParam(category, CacheService.createKey(path), validMs, null);

/** The rank program's endpoints (/v1/grwn/...). */
export class GrwnApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getClasses(offline: OfflineNotice = 'always'): Promise<GrwnClasses> {
    const endpoint = ApiEndpoint.grwnClass;
    return callEndpoint(this.apiRequest, endpoint, new GrwnClasses(), {
      cacheParam: sharedCacheOf(CacheCategory.grwnClass, endpoint.path, DAY_MS),
      ...offlineOptions(offline),
    });
  }

  getMyClass(): Promise<GrwnMyClass> {
    const endpoint = ApiEndpoint.grwnMyClass;
    return callEndpoint(this.apiRequest, endpoint, new GrwnMyClass(), {
      cacheParam: memberCacheParam(CacheCategory.grwnMyClass, endpoint.path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getRank(): Promise<GrwnRank> {
    const endpoint = ApiEndpoint.grwnRank;
    return callEndpoint(this.apiRequest, endpoint, new GrwnRank(), {
      cacheParam: memberCacheParam(CacheCategory.grwnRank, endpoint.path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getGifts(): Promise<GrwnGifts> {
    const endpoint = ApiEndpoint.grwnGift;
    return callEndpoint(this.apiRequest, endpoint, new GrwnGifts(), {
      cacheParam: memberCacheParam(CacheCategory.grwnGift, endpoint.path, HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  getFaqs(): Promise<GrwnFaqs> {
    const endpoint = ApiEndpoint.grwnFaq;
    return callEndpoint(this.apiRequest, endpoint, new GrwnFaqs(), {
      cacheParam: sharedCacheOf(CacheCategory.grwnFaq, endpoint.path, 12 * HOUR_MS),
      isShowDisconnectingDialog: false,
    });
  }

  async postGiftItemValidateRequest(param: GrwnGiftRequestParam): Promise<GrwnErrorMessages> {
    return callEndpoint(this.apiRequest, ApiEndpoint.grwnGiftItemValidate, new GrwnErrorMessages(), {
      body: param.toJson(),
    });
  }

  async postGiftItemRequest(param: GrwnGiftRequestParam): Promise<void> {
    await callEndpoint(this.apiRequest, ApiEndpoint.grwnGiftItemRequest, new VoidModel(), {
      body: param.toJson(),
    });
    // The gift just applied for is no longer offered: the next gift list must come from the server.
    await new CacheService().deleteCategoryCache();
  }

  async postGiftCouponRequest(classCode: string): Promise<void> {
    await callEndpoint(this.apiRequest, ApiEndpoint.grwnGiftCouponRequest, new VoidModel(), {
      body: { class_code: classCode },
    });
    await new CacheService().deleteCategoryCache();
  }
}
