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
import { HttpMethod, type APIRequest } from '../api_adaptor/api_request';
import { pathSegment } from './path_segment';

/** The member's reservations and the booking of a shop: questions, dates, times, placing, cancelling. */
export class ShopReserveApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /** The reservations from the Japan-time date of `from` on. */
  async getReserves(from: DateTime): Promise<UserReservationInfo[]> {
    const model = await this.apiRequest.request(HttpMethod.Get, 'v1/shop/reserve', new UserReserves(), {
      params: { from: jstDateString(from) },
      isShowDisconnectingDialog: false,
    });
    return model.reserves;
  }

  getReservable(): Promise<UserReservable> {
    return this.apiRequest.request(HttpMethod.Get, 'v1/shop/reserve/reservable', new UserReservable());
  }

  /** The first questions of a shop's reservation, with the id of the reservation being prepared. */
  getReserveCategories(shopId: number): Promise<ReserveCategories> {
    return this.apiRequest.request(
      HttpMethod.Get,
      `/v1/shop/${shopId}/reserve_categories`,
      new ReserveCategories(),
    );
  }

  /** The follow-up questions of the answers so far. */
  requestChildReserveCategories(
    shopId: number,
    model: ChildReservationCategoryRequestModel,
  ): Promise<ReserveCategories> {
    return this.apiRequest.request(
      HttpMethod.Post,
      `/v1/shop/${shopId}/reserve_categories`,
      new ReserveCategories(),
      {
        body: model.getParam(),
      },
    );
  }

  async getBookableDates(shopId: number): Promise<DateTime[]> {
    const model = await this.apiRequest.request(
      HttpMethod.Get,
      `/v1/shop/${shopId}/bookable/date`,
      new BookableDate(),
    );
    return model.bookableDates;
  }

  /** The bookable times of the Japan-time date of `date`. */
  async getBookableTimes(shopId: number, date: DateTime): Promise<DateTime[]> {
    const model = await this.apiRequest.request(
      HttpMethod.Get,
      `v1/shop/${shopId}/bookable/date/${jstDateString(date)}/time`,
      new BookableTime(),
    );
    return model.bookableTimes;
  }

  // Reserve ids come from replies; each is kept to one path segment so it cannot reach another endpoint.
  async requestReserve(reserveId: string, model: UserReservationRequestModel): Promise<void> {
    await this.apiRequest.request(
      HttpMethod.Post,
      `v1/shop/reserve/${pathSegment(reserveId)}`,
      new VoidModel(),
      {
        body: model.getParam(),
      },
    );
  }

  async cancelReserve(reserveId: string): Promise<void> {
    await this.apiRequest.request(
      HttpMethod.Delete,
      `v1/shop/reserve/${pathSegment(reserveId)}`,
      new VoidModel(),
    );
  }
}
