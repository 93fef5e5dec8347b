import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { MemberCardNumber, UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import type {
  UserBirthDateRequestModel,
  UserProfileRequestModel,
} from '../../model/request_model/req_user_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';
import { CacheCategory, CacheParam, CacheService, DAY_MS } from '../api_adaptor/cache_service';

const MEMBER_CARD_NUMBER_PATH = '/v1/user/member_card_number';

/** The member profile and the member card number. */
export class UserApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getUserProfile(): Promise<UserProfile> {
    return this.apiRequest.request(HttpMethod.Get, 'v1/user/profile', new UserProfile());
  }

  /** Sends exactly the model's body. */
  async putUserProfile(model: UserProfileRequestModel): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Put, 'v1/user/profile', new VoidModel(), {
      body: model.getParam(),
    });
  }

  postUserBirthDate(model: UserBirthDateRequestModel): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Post, 'v1/user/profile/birth_date', new VoidModel(), {
      body: model.getParam(),
    });
  }

  /** The card number never changes for a member: once fetched it is answered from the cache until sign-out. */
  getMemberCardNumber(): Promise<MemberCardNumber> {
    return this.apiRequest.request(HttpMethod.Get, MEMBER_CARD_NUMBER_PATH, new MemberCardNumber(), {
      cacheParam: new CacheParam(
        CacheCategory.user,
        CacheService.createKey(MEMBER_CARD_NUMBER_PATH),
        36500 * DAY_MS,
        null,
      ),
      isShowDisconnectingDialog: false,
    });
  }
}
