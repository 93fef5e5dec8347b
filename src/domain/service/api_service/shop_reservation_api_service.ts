import { ShopReservationStatus } from '../../model/response_model/shop_reservation';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** How each of a set of shops can be reserved. */
export class ShopReservationApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getRequestStatus(shopIds: readonly number[]): Promise<ShopReservationStatus> {
    return callEndpoint(this.apiRequest, ApiEndpoint.reservationStatus, new ShopReservationStatus(), {
      params: { shop_ids: shopIds.join('_') },
    });
  }
}
