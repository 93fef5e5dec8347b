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
import type { APIRequest } from '../../api_adaptor/api_request';
import { callEndpoint } from '../call_endpoint';
import { ApiEndpoint } from '../endpoints';

/** The version-2 account endpoints: login, sign-up, e-mail verification, e-mail change, withdrawal. */
export class V2AuthApiService {
  constructor(readonly apiRequest: APIRequest) {}

  postLogin(model: ReqPostLogin): Promise<AuthLogin> {
    return callEndpoint(this.apiRequest, ApiEndpoint.login, new AuthLogin(), {
      body: model.getParam(),
    });
  }

  postSignup(model: ReqPostSignup): Promise<AuthSignup> {
    return callEndpoint(this.apiRequest, ApiEndpoint.signup, new AuthSignup(), {
      body: model.getParam(),
    });
  }

  postEmailSend(model: ReqPostEmailSend): Promise<EmailSend> {
    return callEndpoint(this.apiRequest, ApiEndpoint.emailSend, new EmailSend(), {
      body: model.getParam(),
    });
  }

  postEmailVerify(model: ReqPostEmailVerify): Promise<EmailVerify> {
    return callEndpoint(this.apiRequest, ApiEndpoint.emailVerify, new EmailVerify(), {
      body: model.getParam(),
    });
  }

  putUserEmail(model: ReqPutUserEmail): Promise<AuthLogin> {
    return callEndpoint(this.apiRequest, ApiEndpoint.userEmail, new AuthLogin(), {
      body: model.getParam(),
    });
  }

  putUnsubscribe(): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.unsubscribe, new VoidModel());
  }
}
