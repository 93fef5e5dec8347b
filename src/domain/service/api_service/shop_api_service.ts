import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { WaitingReservationInfo } from '../../../app_core/domain/model/response_model/waiting_reservation_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { offlineOptions, type OfflineNotice } from '../api_adaptor/offline_notice';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** The version-1 shop endpoints: adding and removing a favourite, waiting-list state. */
export class ShopApiService {
  constructor(readonly apiRequest: APIRequest) {}

  putFavoriteShop(shopId: number): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.favoriteShopAdd, new VoidModel(), { path: { shopId } });
  }

  deleteFavoriteShop(shopId: number): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.favoriteShopRemove, new VoidModel(), {
      path: { shopId },
    });
  }

  getWaitingReservationShops(
    shopIds: readonly number[],
    offline: OfflineNotice = 'always',
  ): Promise<WaitingReservationInfo> {
    return callEndpoint(this.apiRequest, ApiEndpoint.waitingReservation, new WaitingReservationInfo(), {
      params: { shop_id_list: shopIds.join('_') },
      ...offlineOptions(offline),
    });
  }

  getWaitingReservationShop(shopId: number): Promise<WaitingReservationInfo> {
    return this.getWaitingReservationShops([shopId]);
  }
}
