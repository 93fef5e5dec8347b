import { lateField } from '../../../app_core/core/class/late_field';
import type { DateTime } from '../../../app_core/core/class/date_time';
import {
  asStringList,
  mapObjects,
  optInt,
  optString,
  reqArray,
  reqBool,
  reqDate,
  reqInt,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';

/** The rank program's classes, in server order. */
export class GrwnClasses extends ResponseModel {
  classes: GrwnClass[] = [];

  parse(json: JsonMap): this {
    this.classes = mapObjects(
      reqArray(json, 'grwn_classes'),
      (item) => new GrwnClass().parse(item),
      'grwn_class',
    );
    return this;
  }
}

/** One class of the rank program. */
export class GrwnClass extends ResponseModel {
  className: string | null = null;
  description: string | null = null;

  parse(json: JsonMap): this {
    this.className = optString(json, 'class_name');
    this.description = optString(json, 'description');
    optInt(json, 'gift_type');
    return this;
  }
}

/** The member's class and what the next one needs. */
export class GrwnMyClass extends ResponseModel {
  className: string | null = null;
  nextClassName: string | null = null;
  nextClassDescription: string | null = null;
  nextClassGiftName: string | null = null;
  /** Visits still needed for the next class. */
  numToNextClass: number | null = null;
  currentClassLevel = 0;
  maxClassLevel = 0;

  parse(json: JsonMap): this {
    const my = reqMap(json, 'grwn_my_class');
    this.className = optString(my, 'class_name');
    optString(my, 'class_description');
    this.nextClassName = optString(my, 'next_class_name');
    this.nextClassDescription = optString(my, 'next_class_description');
    this.nextClassGiftName = optString(my, 'next_class_gift_name');
    this.numToNextClass = optInt(my, 'num_to_next_class');
    reqInt(my, 'round');
    this.currentClassLevel = optInt(my, 'current_class_level') ?? 0;
    this.maxClassLevel = optInt(my, 'max_class_level') ?? 0;
    return this;
  }
}

/** The member's place among all ranked members. */
export class GrwnRank extends ResponseModel {
  rank = 1;
  numberOfUsers = 0;

  parse(json: JsonMap): this {
    const rank = reqMap(json, 'grwn_rank');
    this.rank = reqInt(rank, 'rank');
    this.numberOfUsers = reqInt(rank, 'number_of_users');
    return this;
  }
}

/** The member's gifts, in server order. */
export class GrwnGifts extends ResponseModel {
  gifts: GrwnGift[] = [];

  parse(json: JsonMap): this {
    // A new list per parse: a failed element leaves no partial list behind.
    this.gifts = mapObjects(reqArray(json, 'grwn_gift'), (item) => new GrwnGift().parse(item), 'grwn_gift');
    return this;
  }
}

/** Gift type 1: an item shipped after the application form. */
export const GIFT_TYPE_ITEM = 1;
/** Gift type 2: a coupon issued at once. */
export const GIFT_TYPE_COUPON = 2;

/** One gift of a class. */
export class GrwnGift extends ResponseModel {
  private _giftName?: string;
  get giftName(): string {
    return lateField(this._giftName, 'giftName');
  }
  set giftName(value: string) {
    this._giftName = value;
  }
  private _giftType?: number;
  /** 1 an item shipped after an application form, 2 a coupon issued at once. */
  get giftType(): number {
    return lateField(this._giftType, 'giftType');
  }
  set giftType(value: number) {
    this._giftType = value;
  }
  private _giftDescription?: string;
  get giftDescription(): string {
    return lateField(this._giftDescription, 'giftDescription');
  }
  set giftDescription(value: string) {
    this._giftDescription = value;
  }
  private _giftImageURL?: string;
  get giftImageURL(): string {
    return lateField(this._giftImageURL, 'giftImageURL');
  }
  set giftImageURL(value: string) {
    this._giftImageURL = value;
  }
  private _classCode?: string;
  /** Sent back with the application or the coupon request. */
  get classCode(): string {
    return lateField(this._classCode, 'classCode');
  }
  set classCode(value: string) {
    this._classCode = value;
  }
  private _className?: string;
  get className(): string {
    return lateField(this._className, 'className');
  }
  set className(value: string) {
    this._className = value;
  }
  requiredShopVisitedCount = 1;
  isAvailable = false;
  isExchanged = false;
  private _expiredAt?: DateTime;
  /** End of the offer, local time. */
  get expiredAt(): DateTime {
    return lateField(this._expiredAt, 'expiredAt');
  }
  set expiredAt(value: DateTime) {
    this._expiredAt = value;
  }

  parse(json: JsonMap): this {
    this.giftName = reqString(json, 'gift_name');
    this.giftType = reqInt(json, 'gift_type');
    this.giftDescription = reqString(json, 'gift_description');
    this.giftImageURL = reqString(json, 'gift_image_url');
    this.classCode = reqString(json, 'class_code');
    this.className = reqString(json, 'class_name');
    this.requiredShopVisitedCount = reqInt(json, 'required_shop_visited_count');
    this.isAvailable = reqBool(json, 'is_available');
    this.isExchanged = reqBool(json, 'is_exchanged');
    this.expiredAt = reqDate(json, 'expired_at');
    return this;
  }

  /** The rank pages offer a gift only while it may be applied for and has not been received. */
  get canExchange(): boolean {
    return this.isAvailable && !this.isExchanged;
  }
}

/** The rank program's questions and answers, in server order. */
export class GrwnFaqs extends ResponseModel {
  faqs: GrwnFaq[] = [];

  parse(json: JsonMap): this {
    this.faqs = mapObjects(reqArray(json, 'grwn_faq'), (item) => new GrwnFaq().parse(item), 'grwn_faq');
    return this;
  }
}

export class GrwnFaq extends ResponseModel {
  private _question?: string;
  get question(): string {
    return lateField(this._question, 'question');
  }
  set question(value: string) {
    this._question = value;
  }
  private _answer?: string;
  get answer(): string {
    return lateField(this._answer, 'answer');
  }
  set answer(value: string) {
    this._answer = value;
  }

  parse(json: JsonMap): this {
    this.question = reqString(json, 'question');
    this.answer = reqString(json, 'answer');
    return this;
  }
}

/** The server's check of a gift application; empty means it may be sent. */
export class GrwnErrorMessages extends ResponseModel {
  errorMessages: string[] = [];

  parse(json: JsonMap): this {
    this.errorMessages = asStringList(reqArray(json, 'error_messages'), 'error_messages');
    return this;
  }
}
