import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** The app ping, asked before cloud writes and account actions so a server block stops them first. */
export class AppApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** Every failure reaches the caller; the ping never shows the offline dialog. */
  getAppPing(): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.appPing, new VoidModel(), {
      isShowDisconnectingDialog: false,
    });
  }
}
