import { V2SystemUrlsModel } from '../../../../app_core/domain/model/response_model/system_url_list_model';
import type { APIRequest } from '../../api_adaptor/api_request';
import { callEndpoint } from '../call_endpoint';
import { ApiEndpoint } from '../endpoints';

/** The server's list of outside links. */
export class V2SystemUrlService {
  constructor(readonly apiRequest: APIRequest) {}

  getSystemUrl(): Promise<V2SystemUrlsModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.systemUrl, new V2SystemUrlsModel());
  }
}
