import {
  AuthConfig,
  FormValidationErrors,
  Token,
} from '../../../app_core/domain/model/response_model/auth_model';
import type { ReqPostSignup, ReqPutPassword } from '../../model/request_model/req_auth_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** The version-1 account endpoints: sign-in configuration, sign-up validation, password change. */
export class AuthApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** The LINE and Apple sign-in settings; the referer (a flyer id) comes back with the sign-in result. */
  getConfig(referer: string | null): Promise<AuthConfig> {
    const params: { os_type: string; referer?: string } = { os_type: '2' };
    if (referer !== null) params.referer = referer;
    return callEndpoint(this.apiRequest, ApiEndpoint.authConfig, new AuthConfig(), { params });
  }

  /** The server's complaints about the sign-up input; an empty list means it passed. */
  postSignupValidate(model: ReqPostSignup): Promise<FormValidationErrors> {
    return callEndpoint(this.apiRequest, ApiEndpoint.signupValidate, new FormValidationErrors(), {
      body: model.getParam(),
    });
  }

  putPassword(model: ReqPutPassword): Promise<Token> {
    return callEndpoint(this.apiRequest, ApiEndpoint.password, new Token(), {
      body: model.getParam(),
    });
  }
}
