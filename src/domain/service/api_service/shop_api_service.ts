import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { WaitingReservationInfo } from '../../../app_core/domain/model/response_model/waiting_reservation_model';
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';

/** The version-1 shop endpoints: adding and removing a favourite, waiting-list state. */
export class ShopApiService {
  constructor(readonly apiRequest: APIRequest) {}

  putFavoriteShop(shopId: number): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Put, `v1/shop/favorite/${shopId}`, new VoidModel());
  }

  deleteFavoriteShop(shopId: number): Promise<VoidModel> {
    return this.apiRequest.request(HttpMethod.Delete, `v1/shop/favorite/${shopId}`, new VoidModel());
  }

  getWaitingReservationShops(shopIds: readonly number[]): Promise<WaitingReservationInfo> {
    return this.apiRequest.request(
      HttpMethod.Get,
      '/v1/shop/waiting_reservation',
      new WaitingReservationInfo(),
      {
        params: { shop_id_list: shopIds.join('_') },
      },
    );
  }

  getWaitingReservationShop(shopId: number): Promise<WaitingReservationInfo> {
    return this.getWaitingReservationShops([shopId]);
  }
}
