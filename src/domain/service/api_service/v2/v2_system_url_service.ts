import { V2SystemUrlsModel } from '../../../../app_core/domain/model/response_model/system_url_list_model';
import { HttpMethod, type APIRequest } from '../../api_adaptor/api_request';

/** The server's list of outside links. */
export class V2SystemUrlService {
  constructor(readonly apiRequest: APIRequest) {}

  getSystemUrl(): Promise<V2SystemUrlsModel> {
    return this.apiRequest.request(HttpMethod.Get, '/v2/system_url', new V2SystemUrlsModel());
  }
}
