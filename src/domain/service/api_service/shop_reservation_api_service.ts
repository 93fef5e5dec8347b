import { ShopReservationStatus } from '../../model/response_model/shop_reservation';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';

/** How each of a set of shops can be reserved. */
export class ShopReservationApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getRequestStatus(shopIds: readonly number[]): Promise<ShopReservationStatus> {
    return this.apiRequest.request(
      HttpMethod.Get,
      '/v1/shop_reservation/status',
      new ShopReservationStatus(),
      {
        params: { shop_ids: shopIds.join('_') },
      },
    );
  }
}
