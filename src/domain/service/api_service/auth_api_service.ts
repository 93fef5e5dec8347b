import {
  AuthConfig,
  FormValidationErrors,
  Token,
} from '../../../app_core/domain/model/response_model/auth_model';
import type { ReqPostSignup, ReqPutPassword } from '../../model/request_model/req_auth_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';

/** The version-1 account endpoints: sign-in configuration, sign-up validation, password change. */
export class AuthApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** The LINE and Apple sign-in settings; the referer (a flyer id) comes back with the sign-in result. */
  getConfig(referer: string | null): Promise<AuthConfig> {
    const params: Record<string, string> = { os_type: '2' };
    if (referer !== null) params.referer = referer;
    return this.apiRequest.request(HttpMethod.Get, 'v1/auth/config', new AuthConfig(), { params });
  }

  /** The server's complaints about the sign-up input; an empty list means it passed. */
  postSignupValidate(model: ReqPostSignup): Promise<FormValidationErrors> {
    return this.apiRequest.request(HttpMethod.Post, 'v1/auth/signup/validate', new FormValidationErrors(), {
      body: model.getParam(),
    });
  }

  putPassword(model: ReqPutPassword): Promise<Token> {
    return this.apiRequest.request(HttpMethod.Put, 'v1/auth/user/password', new Token(), {
      body: model.getParam(),
    });
  }
}
