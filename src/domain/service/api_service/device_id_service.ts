import { DeviceID } from '../../../app_core/domain/model/response_model/device_id_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';

/** The server's id of this installation. */
export class DeviceIDApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** Sent without a device id header: this is how the installation gets one. */
  putDeviceIDSync(): Promise<DeviceID> {
    return this.apiRequest.request(HttpMethod.Put, '/v1/device_id/sync', new DeviceID(), {
      syncDeviceIdIfNeeded: false,
    });
  }
}
