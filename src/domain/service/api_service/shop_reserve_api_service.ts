import type { DateTime } from '../../../app_core/core/class/date_time';
import { jstDateString } from '../../../app_core/core/class/extension/date_time_class_extension';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import type {
  ChildReservationCategoryRequestModel,
  UserReservationRequestModel,
} from '../../model/request_model/req_shop_reserve_model';
import { BookableDate, BookableTime } from '../../model/response_model/bookable_date_model';
import {
  UserReservable,
  UserReserves,
  type UserReservationInfo,
} from '../../model/response_model/shop_reserve_model';
import { ReserveCategories } from '../../model/response_model/shop_reserve_question_model';
import type { APIRequest } from '../api_adaptor/api_request';
import { callEndpoint } from './call_endpoint';
import { ApiEndpoint } from './endpoints';

/** The member's reservations and the booking of a shop: questions, dates, times, placing, cancelling. */
export class ShopReserveApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** The reservations from the Japan-time date of `from` on. */
  async getReserves(from: DateTime): Promise<UserReservationInfo[]> {
    const model = await callEndpoint(this.apiRequest, ApiEndpoint.reserves, new UserReserves(), {
      params: { from: jstDateString(from) },
      isShowDisconnectingDialog: false,
    });
    return model.reserves;
  }

  getReservable(): Promise<UserReservable> {
    return callEndpoint(this.apiRequest, ApiEndpoint.reservable, new UserReservable());
  }

  /** The first questions of a shop's reservation, with the id of the reservation being prepared. */
  getReserveCategories(shopId: number): Promise<ReserveCategories> {
    return callEndpoint(this.apiRequest, ApiEndpoint.reserveCategories, new ReserveCategories(), {
      path: { shopId },
    });
  }

  /** The follow-up questions of the answers so far. */
  requestChildReserveCategories(
    shopId: number,
    model: ChildReservationCategoryRequestModel,
  ): Promise<ReserveCategories> {
    return callEndpoint(this.apiRequest, ApiEndpoint.childReserveCategories, new ReserveCategories(), {
      path: { shopId },
      body: model.getParam(),
    });
  }

  async getBookableDates(shopId: number): Promise<DateTime[]> {
    const model = await callEndpoint(this.apiRequest, ApiEndpoint.bookableDates, new BookableDate(), {
      path: { shopId },
    });
    return model.bookableDates;
  }

  /** The bookable times of the Japan-time date of `date`. */
  async getBookableTimes(shopId: number, date: DateTime): Promise<DateTime[]> {
    const model = await callEndpoint(this.apiRequest, ApiEndpoint.bookableTimes, new BookableTime(), {
      path: { shopId, date: jstDateString(date) },
    });
    return model.bookableTimes;
  }

  // Reserve ids come from replies; each is kept to one path segment so it cannot reach another endpoint.
  async requestReserve(reserveId: string, model: UserReservationRequestModel): Promise<void> {
    await callEndpoint(this.apiRequest, ApiEndpoint.reserve, new VoidModel(), {
      path: { reserveId },
      body: model.getParam(),
    });
  }

  async cancelReserve(reserveId: string): Promise<void> {
    await callEndpoint(this.apiRequest, ApiEndpoint.reserveCancel, new VoidModel(), { path: { reserveId } });
  }
}
