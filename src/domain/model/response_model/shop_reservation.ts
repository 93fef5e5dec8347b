import { lateField } from '../../../app_core/core/class/late_field';
import {
  asIntList,
  mapObjects,
  optBool,
  optInt,
  optMap,
  optString,
  reqArray,
  reqInt,
  type JsonMap,
} from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';

/** Reply of the reservation-availability endpoint for a set of shops (no envelope). */
export class ShopReservationStatus extends ResponseModel {
  reservationStatus: ReservationStatus[] = [];
  /** Asked shops that the reservation service knows. */
  foundIds: number[] = [];
  /** Asked shops that it does not know. */
  notFoundIds: number[] = [];

  parse(json: JsonMap): this {
    const statuses = mapObjects(
      reqArray(json, 'reservation_status'),
      (item) => new ReservationStatus().parse(item),
      'reservation_status',
    );
    const found = asIntList(reqArray(json, 'found_ids'), 'found_ids');
    const notFound = asIntList(reqArray(json, 'not_found_ids'), 'not_found_ids');
    // Appended only once the whole reply has been read, so a failed parse leaves no half list.
    this.reservationStatus.push(...statuses);
    this.foundIds.push(...found);
    this.notFoundIds.push(...notFound);
    return this;
  }

  toString(): string {
    return `ShopReservationStatus(reservationStatus: [${this.reservationStatus.join(', ')}], foundIds: [${this.foundIds.join(', ')}], notFoundIds: [${this.notFoundIds.join(', ')}])`;
  }
}

/** One shop's reservation availability. */
export class ReservationStatus extends ResponseModel {
  private _shopId?: number;
  get shopId(): number {
    return lateField(this._shopId, 'shopId');
  }
  set shopId(value: number) {
    this._shopId = value;
  }
  availableReservationStatus: AvailableReservationStatus | null = null;
  webReservationStatus: WebReservationStatus | null = null;
  /** The waiting list. */
  lineReservationStatus: LineReservationStatus | null = null;
  /** Reservations for a date and time. */
  futureReservationStatus: FutureReservationStatus | null = null;

  parse(json: JsonMap): this {
    this.shopId = reqInt(json, 'shop_id');
    const available = optMap(json, 'available_reservation_status');
    this.availableReservationStatus = available && new AvailableReservationStatus().parse(available);
    const web = optMap(json, 'web_reservation_status');
    this.webReservationStatus = web && new WebReservationStatus().parse(web);
    const line = optMap(json, 'line_reservation_status');
    this.lineReservationStatus = line && new LineReservationStatus().parse(line);
    const future = optMap(json, 'future_reservation_status');
    this.futureReservationStatus = future && new FutureReservationStatus().parse(future);
    return this;
  }

  toString(): string {
    return `ReservationStatus(shopId: ${this.shopId}, available: ${this.availableReservationStatus}, web: ${this.webReservationStatus}, line: ${this.lineReservationStatus}, future: ${this.futureReservationStatus})`;
  }
}

/** Which ways of reserving are open now. */
export class AvailableReservationStatus extends ResponseModel {
  /** The waiting list takes entries from the app. */
  isLineReservationAvailable = false;
  /** Reservations for a date and time are taken in the app. */
  isFutureReservationAvailable = false;

  parse(json: JsonMap): this {
    // Checked but not kept: the app decides from the two flags below.
    optBool(json, 'is_web_reservation_available');
    this.isLineReservationAvailable = optBool(json, 'is_line_reservation_available') ?? false;
    this.isFutureReservationAvailable = optBool(json, 'is_future_reservation_available') ?? false;
    optBool(json, 'is_booking_available');
    return this;
  }

  toString(): string {
    return `AvailableReservationStatus(isLineReservationAvailable: ${this.isLineReservationAvailable}, isFutureReservationAvailable: ${this.isFutureReservationAvailable})`;
  }
}

/** The shop's outside reservation website. */
export class WebReservationStatus extends ResponseModel {
  reservationUrl: string | null = null;

  parse(json: JsonMap): this {
    this.reservationUrl = optString(json, 'reservation_url');
    return this;
  }

  toString(): string {
    return `WebReservationStatus(reservationUrl: ${this.reservationUrl})`;
  }
}

/** The waiting list's state. */
export class LineReservationStatus extends ResponseModel {
  /** Shortest expected wait in minutes. */
  minWaitingTime: number | null = null;
  /** Longest expected wait in minutes. */
  maxWaitingTime: number | null = null;
  /** Groups waiting. */
  waitingPerson: number | null = null;
  /** Shown while the waiting list takes no entries. */
  waitStopMessage: string | null = null;

  parse(json: JsonMap): this {
    this.minWaitingTime = optInt(json, 'min_waiting_time');
    this.maxWaitingTime = optInt(json, 'max_waiting_time');
    this.waitingPerson = optInt(json, 'waiting_person');
    this.waitStopMessage = optString(json, 'wait_stop_message');
    return this;
  }

  toString(): string {
    return `LineReservationStatus(minWaitingTime: ${this.minWaitingTime}, maxWaitingTime: ${this.maxWaitingTime}, waitingPerson: ${this.waitingPerson}, waitStopMessage: ${this.waitStopMessage})`;
  }
}

/** Reservations for a date and time. */
export class FutureReservationStatus extends ResponseModel {
  /** Shown while no reservations for a date and time are taken. */
  futureWaitStopMessage: string | null = null;

  parse(json: JsonMap): this {
    this.futureWaitStopMessage = optString(json, 'future_wait_stop_message');
    return this;
  }

  toString(): string {
    return `FutureReservationStatus(futureWaitStopMessage: ${this.futureWaitStopMessage})`;
  }
}
