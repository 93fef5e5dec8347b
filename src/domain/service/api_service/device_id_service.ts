import { DeviceID } from '../../../app_core/domain/model/response_model/device_id_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** The server's id of this installation. */
export class DeviceIDApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** Sent without a device id header: this is how the installation gets one. */
  putDeviceIDSync(): Promise<DeviceID> {
    return callEndpoint(this.apiRequest, ApiEndpoint.deviceIdSync, new DeviceID(), {
      syncDeviceIdIfNeeded: false,
    });
  }
}
