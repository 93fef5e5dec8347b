import {
  AuthLogin,
  AuthSignup,
  EmailSend,
  EmailVerify,
} from '../../../../app_core/domain/model/response_model/auth_model';
import { VoidModel } from '../../../../app_core/domain/model/response_model/void_model';
import type {
  ReqPostEmailSend,
  ReqPostEmailVerify,
  ReqPostLogin,
  ReqPostSignup,
  ReqPutUserEmail,
} from '../../../model/request_model/req_auth_model';
import { HttpMethod, type APIRequest } from '../../api_adaptor/api_request';

/** The version-2 account endpoints: login, sign-up, e-mail verification, e-mail change, withdrawal. */
export class V2AuthApiService {
  constructor(readonly apiRequest: APIRequest) {}

  postLogin(model: ReqPostLogin): Promise<AuthLogin> {
    return this.apiRequest.request(HttpMethod.Post, 'v2/auth/login', new AuthLogin(), {
      body: model.getParam(),
    });
  }

  postSignup(model: ReqPostSignup): Promise<AuthSignup> {
    return this.apiRequest.request(HttpMethod.Post, 'v2/auth/signup', new AuthSignup(), {
      body: model.getParam(),
    });
  }

  postEmailSend(model: ReqPostEmailSend): Promise<EmailSend> {
    return this.apiRequest.request(HttpMethod.Post, 'v2/auth/user/email/verification/send', new EmailSend(), {
      body: model.getParam(),
    });
  }

  postEmailVerify(model: ReqPostEmailVerify): Promise<EmailVerify> {
    return this.apiRequest.request(HttpMethod.Post, 'v2/auth/user/email/verify', new EmailVerify(), {
      body: model.getParam(),
    });
  }

  putUserEmail(model: ReqPutUserEmail): Promise<AuthLogin> {
    return this.apiRequest.request(HttpMethod.Put, 'v2/auth/user/email', new AuthLogin(), {
      body: model.getParam(),
    });
  }

  putUnsubscribe(): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Put, 'v2/auth/unsubscribe', new VoidModel());
  }
}
