/*
 * Turns the JSON replies about a member's reservations into typed objects. Each class has a parse
 * method that fills its own fields through the JSON readers and returns the object itself, so
 * creation and parsing chain in one expression. Parsing runs from the outside in: the list builds
 * its entries, an entry builds its request, and the request builds its answers, so an error in an
 * inner object ends the whole parse. UserReservable stands apart and answers whether reserving is
 * possible, with message texts that have defaults. Fields without a natural default are read
 * through lateField and need parse or their setter first.
 */
import { lateField } from '../../../app_core/core/class/late_field';
import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { DateTime } from '../../../app_core/core/class/date_time';
import {
  asStringList,
  mapObjects,
  optArray,
  optBool,
  optDate,
  optInt,
  optMap,
  optString,
  reqInt,
  reqString,
  type JsonMap,
} from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import {
  ReservationInfoGuideStatus,
  ReservationInfoReserveStatus,
  reservationInfoGuideStatusFromWire,
  reservationInfoReserveStatusFromWire,
} from '../../type/reservation_info_status_type';
import {
  ReservationRequestCategoryAnswerType,
  reservationRequestCategoryAnswerTypeFromValue,
  reservationRequestCategoryAnswerTypeName,
} from '../../type/reservation_request_category_answer_type';

/** The member's reservations and waiting-list entries (no envelope). */
export class UserReserves extends ResponseModel {
  reserves: UserReservationInfo[] = [];

  /**
   * The new list is assigned after all entries have been read, so a failing entry leaves the
   * earlier list in place. A second parse replaces the list and does not append to it.
   */
  parse(json: JsonMap): this {
    const list = optArray(json, 'reserves');
    this.reserves =
      list === null ? [] : mapObjects(list, (item) => new UserReservationInfo().parse(item), 'reserves');
    return this;
  }

  toString(): string {
    return `UserReserves(reserves: [${this.reserves.join(', ')}])`;
  }
}

/** One reservation or waiting-list entry of the member. */
export class UserReservationInfo extends ResponseModel {
  /**
   * Stays undefined until the setter runs. The getter hands it to lateField together with the
   * field's name, so code must not read the id of an object that was never parsed.
   */
  private _reserveId?: string;
  /** The id that the cancel request names. */
  get reserveId(): string {
    return lateField(this._reserveId, 'reserveId');
  }
  set reserveId(value: string) {
    this._reserveId = value;
  }
  private _shopName?: string;
  get shopName(): string {
    return lateField(this._shopName, 'shopName');
  }
  set shopName(value: string) {
    this._shopName = value;
  }
  private _shopAddress?: string;
  get shopAddress(): string {
    return lateField(this._shopAddress, 'shopAddress');
  }
  set shopAddress(value: string) {
    this._shopAddress = value;
  }
  /**
   * Starting values for an object that has not been parsed; parse overwrites both, since both keys
   * are required.
   */
  reserveStatus: ReservationInfoReserveStatus = ReservationInfoReserveStatus.reserve;
  guideStatus: ReservationInfoGuideStatus = ReservationInfoGuideStatus.unguided;
  /** Expected wait in minutes. */
  maxWaitingTime: number | null = null;
  /** Groups waiting ahead. */
  numOfWaitingPerson: number | null = null;
  /** The shop's message to the member; may be empty. */
  guideMessage = '';
  /**
   * Kept as text because leading zeros count: '015' must not turn into 15.
   */
  private _entryNo?: string;
  /** The entry number shown to the member. */
  get entryNo(): string {
    return lateField(this._entryNo, 'entryNo');
  }
  set entryNo(value: string) {
    this._entryNo = value;
  }
  userRequest: UserReservationRequest | null = null;

  /**
   * Fields are set one after the other, so an error halfway leaves the earlier ones filled. Drop
   * the object when parse throws.
   */
  parse(json: JsonMap): this {
    this.reserveId = reqString(json, 'reserve_id');
    reqInt(json, 'shop_id'); // checked, not kept
    this.shopName = reqString(json, 'shop_name');
    this.shopAddress = reqString(json, 'shop_address');
    // The key must hold an integer, but an unknown code does not fail: -1, for example, becomes
    // irregular here, and an unknown guide_status becomes unguided.
    this.reserveStatus = reservationInfoReserveStatusFromWire(reqInt(json, 'reserve_status'));
    this.guideStatus = reservationInfoGuideStatusFromWire(reqInt(json, 'guide_status'));
    this.maxWaitingTime = optInt(json, 'max_waiting_time');
    this.numOfWaitingPerson = optInt(json, 'num_of_waiting_person');
    this.guideMessage = reqString(json, 'guide_message');
    const request = optMap(json, 'user_request');
    // A null request stays null. An empty object is truthy, so it gives a request whose fields
    // hold their defaults.
    this.userRequest = request && new UserReservationRequest().parse(request);
    this.entryNo = reqString(json, 'entry_no');
    return this;
  }

  /**
   * Reads the late fields through their getters, so it too needs a parsed object. guideStatus is
   * printed by its enum name, reserveStatus by its value.
   */
  toString(): string {
    return `UserReservationInfo(reserveId: ${this.reserveId}, shopName: ${this.shopName}, reserveStatus: ${this.reserveStatus}, guideStatus: ${ReservationInfoGuideStatus[this.guideStatus]}, maxWaitingTime: ${this.maxWaitingTime}, numOfWaitingPerson: ${this.numOfWaitingPerson}, entryNo: ${this.entryNo}, userRequest: ${this.userRequest})`;
  }
}

/** What the member asked for. */
export class UserReservationRequest extends ResponseModel {
  /** The name by which the shop calls the member. */
  callName: string | null = null;
  categoryAnswers: CategoryAnswer[] = [];
  requestedAt: DateTime | null = null;
  /** Null for a waiting-list entry. */
  scheduledAt: DateTime | null = null;
  canceledAt: DateTime | null = null;

  /**
   * Every key is optional. Null and absent values give null, or an empty list for the answers, so
   * callers need no null check before looping.
   */
  parse(json: JsonMap): this {
    this.callName = optString(json, 'call_name');
    const answers = optArray(json, 'category_answers');
    this.categoryAnswers =
      answers === null
        ? []
        : mapObjects(answers, (item) => new CategoryAnswer().parse(item), 'category_answers');
    // The dates have two ways to fail: a value that is not text is a ProgrammingError, a text that
    // is no date is a FormatException.
    this.requestedAt = optDate(json, 'requested_at');
    this.scheduledAt = optDate(json, 'scheduled_at');
    this.canceledAt = optDate(json, 'canceled_at');
    return this;
  }

  toString(): string {
    return `UserReservationRequest(callName: ${this.callName}, categoryAnswers: [${this.categoryAnswers.join(', ')}], requestedAt: ${this.requestedAt}, scheduledAt: ${this.scheduledAt}, canceledAt: ${this.canceledAt})`;
  }
}

/** One answer the member gave to a booking question. */
export class CategoryAnswer extends ResponseModel {
  private _id?: string;
  /** The question's id. */
  get id(): string {
    return lateField(this._id, 'id');
  }
  set id(value: string) {
    this._id = value;
  }
  /** The question's name; the reservation card finds the party size by it. */
  name: string | null = null;
  /**
   * Has no starting value, since no type would be a sensible guess; it is set once the wire value
   * has proved to be known.
   */
  private _inputType?: ReservationRequestCategoryAnswerType;
  get inputType(): ReservationRequestCategoryAnswerType {
    return lateField(this._inputType, 'inputType');
  }
  set inputType(value: ReservationRequestCategoryAnswerType) {
    this._inputType = value;
  }
  answer: string[] = [];

  parse(json: JsonMap): this {
    this.id = reqString(json, 'id');
    this.name = optString(json, 'name');
    const wire = reqInt(json, 'input_type');
    // Gives null for values it does not know, such as 0 or 6. The value -1 is known and maps to
    // the error type, so it passes the check below.
    const type = reservationRequestCategoryAnswerTypeFromValue(wire);
    // An answer was given through a known field, so an unknown type means a broken reply.
    if (type === null)
      throw new ProgrammingError(`No ReservationRequestCategoryAnswerType for input_type ${wire}`);
    this.inputType = type;
    const answer = optArray(json, 'answer');
    // Values keep the order of the reply and must be texts, also for number questions.
    this.answer = answer === null ? [] : asStringList(answer, 'answer');
    return this;
  }

  toString(): string {
    return `CategoryAnswer(id: ${this.id}, name: ${this.name}, inputType: ${reservationRequestCategoryAnswerTypeName(this.inputType)}, answer: [${this.answer.join(', ')}])`;
  }
}

/**
 * Both texts serve twice: as the starting values of the fields and as the fallback in parse.
 */
const DEFAULT_NOT_RESERVABLE_TEXT = 'しばらく経ってから再度お試しください';
const DEFAULT_NOT_RESERVABLE_TITLE = 'エラーが発生しました';

/** Whether the member may reserve in the app, and the message when not (no envelope). */
export class UserReservable extends ResponseModel {
  isUserReservable = false;
  /** Body of the not-reservable message. */
  text = DEFAULT_NOT_RESERVABLE_TEXT;
  /** Title of the not-reservable message. */
  title = DEFAULT_NOT_RESERVABLE_TITLE;

  parse(json: JsonMap): this {
    // A missing or null flag counts as not reservable, so reserving needs an explicit true.
    this.isUserReservable = optBool(json, 'is_user_reservable') ?? false;
    const reason = optMap(json, 'not_reservable_reason');
    // Without a reason the part in brackets is null and the default applies, as it does for a null
    // title. The operator ?? replaces just null and undefined, so an empty title from the reader
    // would be kept. The text below follows the same path on its own.
    this.title = (reason && optString(reason, 'title')) ?? DEFAULT_NOT_RESERVABLE_TITLE;
    this.text = (reason && optString(reason, 'text')) ?? DEFAULT_NOT_RESERVABLE_TEXT;
    return this;
  }

  toString(): string {
    return `UserReservable(isUserReservable: ${this.isUserReservable}, title: ${this.title}, text: ${this.text})`;
  }
}
