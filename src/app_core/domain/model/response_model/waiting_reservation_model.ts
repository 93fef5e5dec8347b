import {
  asIntList,
  mapObjects,
  optInt,
  optString,
  reqArray,
  reqBool,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** The waiting-list state of the shops asked for. */
export class WaitingReservationInfo extends ResponseModel {
  waitingReservations: WaitingReservation[] = [];
  /** Ids of the asked shops that the waiting-list service knows. */
  foundIdList: number[] = [];

  parse(json: JsonMap): this {
    this.waitingReservations = mapObjects(
      reqArray(json, 'waiting_reservations'),
      (item) => new WaitingReservation().parse(item),
      'waiting_reservation',
    );
    this.foundIdList = asIntList(reqArray(json, 'found_id_list'), 'found_id_list');
    asIntList(reqArray(json, 'not_found_id_list'), 'not_found_id_list');
    return this;
  }

  /** The entry of one shop, or null when the service does not know the shop or sent no entry. */
  getShopWaitingReservation(shopId: number): WaitingReservation | null {
    if (!this.foundIdList.includes(shopId)) return null;
    return this.waitingReservations.find((entry) => entry.shopId === shopId) ?? null;
  }

  toString(): string {
    return `WaitingReservationInfo {\n  waitingReservations : [${this.waitingReservations.join(', ')}]\n  foundIdList         : [${this.foundIdList.join(', ')}]\n}`;
  }
}

/** One shop's waiting-list state. */
export class WaitingReservation extends ResponseModel {
  /** -1 when the entry names no shop. */
  shopId = -1;
  /** Groups now waiting. */
  numOfWaitingPerson: number | null = null;
  maxWaitingTime: number | null = null;
  activateReservationButton = false;
  /** The waiting list takes entries. */
  isLineReservationAvailable = false;
  /** Reservations other than the waiting list are taken. */
  isReservationAvailable = false;
  serviceUnavailableReason: string | null = null;

  parse(json: JsonMap): this {
    this.shopId = optInt(json, 'shop_id') ?? this.shopId;
    this.numOfWaitingPerson = optInt(json, 'num_of_waiting_person');
    this.maxWaitingTime = optInt(json, 'max_waiting_time');
    this.activateReservationButton = reqBool(json, 'activate_reservation_button');
    this.isLineReservationAvailable = reqBool(json, 'is_line_reservation_available');
    this.isReservationAvailable = reqBool(json, 'is_reservation_available');
    this.serviceUnavailableReason = optString(json, 'service_unavailable_reason');
    return this;
  }

  toString(): string {
    return (
      `WaitingReservation {\n` +
      `  shopId                     : ${this.shopId}\n` +
      `  numOfWaitingPerson         : ${this.numOfWaitingPerson}\n` +
      `  maxWaitingTime             : ${this.maxWaitingTime}\n` +
      `  activateReservationButton  : ${this.activateReservationButton}\n` +
      `  isLineReservationAvailable : ${this.isLineReservationAvailable}\n` +
      `  isReservationAvailable     : ${this.isReservationAvailable}\n` +
      `  serviceUnavailableReason   : ${this.serviceUnavailableReason}\n` +
      `}`
    );
  }
}
