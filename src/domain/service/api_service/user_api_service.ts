import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { MemberCardNumber, UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import type {
  UserBirthDateRequestModel,
  UserProfileRequestModel,
} from '../../model/request_model/req_user_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';
import { CacheCategory, DAY_MS } from '../api_adaptor/cache_service';
import { offlineOptions, type OfflineNotice } from '../api_adaptor/offline_notice';
import { memberCacheParam } from './member_cache';

const cardCacheParam = () =>
  memberCacheParam(CacheCategory.user, ApiEndpoint.memberCardNumber.path, 36500 * DAY_MS);

/** The member profile and the member card number. */
export class UserApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getUserProfile(offline: OfflineNotice = 'always'): Promise<UserProfile> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userProfile, new UserProfile(), offlineOptions(offline));
  }

  /** Sends exactly the model's body. */
  async putUserProfile(model: UserProfileRequestModel): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userProfileUpdate, new VoidModel(), {
      body: model.getParam(),
    });
  }

  postUserBirthDate(model: UserBirthDateRequestModel): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userBirthDate, new VoidModel(), {
      body: model.getParam(),
    });
  }

  /**
   * The card number never changes for a member: once fetched it is answered from the cache until
   * sign-out, and only to that member.
   */
  getMemberCardNumber({ readStored = true }: { readStored?: boolean } = {}): Promise<MemberCardNumber> {
    const endpoint = ApiEndpoint.memberCardNumber;
    return callEndpoint(this.apiRequest, endpoint, new MemberCardNumber(), {
      cacheParam: cardCacheParam(),
      readCacheFirst: readStored,
      isShowDisconnectingDialog: false,
    });
  }

  /** The signed-in member's stored card number reply, or null; nothing is sent. */
  getStoredMemberCardNumber(): Promise<MemberCardNumber | null> {
    return this.apiRequest._getCacheResponse(cardCacheParam(), new MemberCardNumber());
  }
}
