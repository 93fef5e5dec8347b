import type { DateTime } from '../../../app_core/core/class/date_time';
import { jstRFC3339String } from '../../../app_core/core/class/extension/date_time_class_extension';
import { RequestModel } from '../../../app_core/domain/model/request_model/req_model';
import type { CategoryQuestion } from '../response_model/shop_reserve_question_model';
import {
  ReservationRequestCategoryAnswerType,
  reservationRequestCategoryAnswerTypeName,
  reservationRequestCategoryAnswerTypeValue,
} from '../../type/reservation_request_category_answer_type';

// Reservation bodies send null as JSON null: every key is always present.

/** One booking answer as sent. */
export type CategoryAnswerBody = {
  id: string;
  name: string | null;
  input_type: number;
  answer: string[];
};

/** One answer to one booking question. */
export class UserReservationRequestCategoryModel extends RequestModel {
  /** The question's id. */
  id: string;
  name: string | null;
  inputType: ReservationRequestCategoryAnswerType;
  /** One text, or the chosen values of a multiple choice. */
  answer: string[];
  /** Answering may bring follow-up questions; not sent. */
  isHaveChild: boolean;

  constructor(values: {
    id: string;
    name: string | null;
    inputType: ReservationRequestCategoryAnswerType;
    answer: string[];
    isHaveChild: boolean;
  }) {
    super();
    this.id = values.id;
    this.name = values.name;
    this.inputType = values.inputType;
    this.answer = values.answer;
    this.isHaveChild = values.isHaveChild;
  }

  /** The answer of a question, carrying the question's id, name, input type and follow-up flag. */
  static fromQuestion(question: CategoryQuestion, answer: string[]): UserReservationRequestCategoryModel {
    return new UserReservationRequestCategoryModel({
      id: question.id,
      name: question.name,
      inputType: question.inputType,
      answer,
      isHaveChild: question.haveChildren,
    });
  }

  getParam(): CategoryAnswerBody {
    return {
      id: this.id,
      name: this.name,
      input_type: reservationRequestCategoryAnswerTypeValue(this.inputType),
      answer: [...this.answer],
    };
  }

  /** Whether this is the answer to that question: same id and same input type. */
  isEqualCategory(question: CategoryQuestion): boolean {
    return this.id === question.id && this.inputType === question.inputType;
  }

  toString(): string {
    return [
      'UserReservationRequestCategoryModel(',
      `  id: ${this.id}`,
      `  name: ${this.name}`,
      `  inputType: ${reservationRequestCategoryAnswerTypeName(this.inputType)}`,
      `  answer: [${this.answer.join(', ')}]`,
      `  isHaveChild: ${this.isHaveChild}`,
      ')',
    ].join('\n');
  }
}

/** The answers so far, asking for the follow-up questions of a reservation being prepared. */
export class ChildReservationCategoryRequestModel extends RequestModel {
  constructor(
    /** The `reserveId` of the current question set. */
    public reserveId: string,
    public categoryAnswers: UserReservationRequestCategoryModel[],
  ) {
    super();
  }

  getParam(): { reserve_id: string; category_answers: CategoryAnswerBody[] } {
    return {
      reserve_id: this.reserveId,
      category_answers: this.categoryAnswers.map((answer) => answer.getParam()),
    };
  }
}

/** A reservation for a date and time, or (without call name and time) a waiting-list entry. */
export class UserReservationRequestModel extends RequestModel {
  shopId: number;
  /** The name by which the shop calls the member; null for a waiting-list entry. */
  callName: string | null;
  /** The app never sends a number of its own: the body always carries null. */
  readonly phoneNumber: string | null = null;
  categoryAnswers: UserReservationRequestCategoryModel[];
  /** Null for a waiting-list entry. */
  scheduledAt: DateTime | null;

  constructor(values: {
    shopId: number;
    callName: string | null;
    categoryAnswers: UserReservationRequestCategoryModel[];
    scheduledAt: DateTime | null;
  }) {
    super();
    this.shopId = values.shopId;
    this.callName = values.callName;
    this.categoryAnswers = values.categoryAnswers;
    this.scheduledAt = values.scheduledAt;
  }

  getParam(): {
    shop_id: number;
    call_name: string | null;
    phone_number: string | null;
    category_answers: CategoryAnswerBody[];
    scheduled_at: string | null;
  } {
    return {
      shop_id: this.shopId,
      call_name: this.callName,
      phone_number: null,
      category_answers: this.categoryAnswers.map((answer) => answer.getParam()),
      scheduled_at: this.scheduledAt === null ? null : jstRFC3339String(this.scheduledAt),
    };
  }

  toString(): string {
    return [
      'UserReservationRequestModel(',
      `  shopId: ${this.shopId}`,
      `  callName: ${this.callName}`,
      `  phoneNumber: ${this.phoneNumber}`,
      `  categoryAnswers: [${this.categoryAnswers.map((a) => `\n${a.toString().replace(/^/gm, '    ')}`).join(',')}\n  ]`,
      `  scheduledAt: ${this.scheduledAt}`,
      ')',
    ].join('\n');
  }
}
