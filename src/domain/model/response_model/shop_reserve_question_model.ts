import { lateField } from '../../../app_core/core/class/late_field';
import {
  mapObjects,
  optArray,
  optBool,
  optInt,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqString,
  type JsonMap,
} from '../../../app_core/core/class/json_reader';
import { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import {
  ReservationRequestCategoryAnswerType,
  questionInputTypeFromValue,
  reservationRequestCategoryAnswerTypeName,
} from '../../type/reservation_request_category_answer_type';

/**
 * A shop's booking question set, or the follow-up questions after posting answers. A reply
 * without the envelope keeps the empty starting state, whose ids must not be read: reading them
 * throws rather than sending `undefined` on to the next request.
 */
export class ReserveCategories extends ResponseModel {
  private _shopId?: number;
  private _shopName?: string;
  private _reserveId?: string;
  categoryQuestions: CategoryQuestion[] = [];
  /** No further questions will follow. */
  finished = false;

  get shopId(): number {
    return lateField(this._shopId, 'shopId');
  }
  get shopName(): string {
    return lateField(this._shopName, 'shopName');
  }
  /** The reservation being prepared; the follow-up and the final request carry it. */
  get reserveId(): string {
    return lateField(this._reserveId, 'reserveId');
  }

  parse(json: JsonMap): this {
    const body = optMap(json, 'reserve_categories');
    if (body === null) return this;
    this._shopId = reqInt(body, 'shop_id');
    this._shopName = reqString(body, 'shop_name');
    this._reserveId = reqString(body, 'reserve_id');
    const questions = optArray(body, 'category_questions');
    this.categoryQuestions =
      questions === null
        ? []
        : mapObjects(questions, (item) => new CategoryQuestion().parse(item), 'category_questions');
    this.finished = optBool(body, 'finished') ?? false;
    return this;
  }

  /** The questions of one flow, in reply order: `display` for the waiting list, else `bookingDisplay`. */
  getCategoryQuestionsForDisplay(isWaiting: boolean): CategoryQuestion[] {
    return this.categoryQuestions.filter((q) => (isWaiting ? q.display : q.bookingDisplay));
  }

  toString(): string {
    return [
      'ReserveCategories(',
      `  shopId: ${this._shopId ?? null}`,
      `  shopName: ${this._shopName ?? null}`,
      `  reserveId: ${this._reserveId ?? null}`,
      `  finished: ${this.finished}`,
      `  categoryQuestions: [${this.categoryQuestions.map((q) => `\n${indent(q.toString(), 4)}`).join(',')}\n  ]`,
      ')',
    ].join('\n');
  }
}

/** One booking question. */
export class CategoryQuestion extends ResponseModel {
  private _id?: string;
  get id(): string {
    return lateField(this._id, 'id');
  }
  set id(value: string) {
    this._id = value;
  }
  private _type?: number;
  /** The server's question type; the screens do not read it. */
  get type(): number {
    return lateField(this._type, 'type');
  }
  set type(value: number) {
    this._type = value;
  }
  private _index?: number;
  /** Position; the wizard sorts new questions by it. */
  get index(): number {
    return lateField(this._index, 'index');
  }
  set index(value: number) {
    this._index = value;
  }
  private _depth?: number;
  /** The server's depth; the screens do not read it. */
  get depth(): number {
    return lateField(this._depth, 'depth');
  }
  set depth(value: number) {
    this._depth = value;
  }
  private _name?: string;
  get name(): string {
    return lateField(this._name, 'name');
  }
  set name(value: string) {
    this._name = value;
  }
  /** Shown in the waiting-list flow. */
  display = false;
  /** Shown in the flow of a reservation for a date and time. */
  bookingDisplay = false;
  description: string | null = null;
  /** A caution shown with the question. */
  attention: string | null = null;
  /** An answer is needed before the wizard goes on. */
  required = false;
  choices: Choice[] = [];
  /** Answering may bring follow-up questions. */
  haveChildren = false;
  /** Lower bound: shortest text or smallest number. */
  minSize: number | null = null;
  /** Upper bound: longest text or largest number. */
  maxSize: number | null = null;
  private _inputType?: ReservationRequestCategoryAnswerType;
  get inputType(): ReservationRequestCategoryAnswerType {
    return lateField(this._inputType, 'inputType');
  }
  set inputType(value: ReservationRequestCategoryAnswerType) {
    this._inputType = value;
  }

  parse(json: JsonMap): this {
    this.id = reqString(json, 'id');
    this.type = reqInt(json, 'type');
    this.index = reqInt(json, 'index');
    this.depth = reqInt(json, 'depth');
    this.name = reqString(json, 'name');
    this.display = reqBool(json, 'display');
    this.bookingDisplay = reqBool(json, 'booking_display');
    this.description = optString(json, 'description');
    this.attention = optString(json, 'attention');
    this.required = reqBool(json, 'required');
    const choices = optArray(json, 'choices');
    this.choices = choices === null ? [] : mapObjects(choices, (item) => new Choice().parse(item), 'choices');
    this.haveChildren = reqBool(json, 'have_children');
    this.minSize = optInt(json, 'min_size');
    this.maxSize = optInt(json, 'max_size');
    this.inputType = questionInputTypeFromValue(reqInt(json, 'input_type'));
    return this;
  }

  /** The label of the first choice carrying `value`; null when no choice carries it. */
  getChoicesText(value: string): string | null {
    return this.choices.find((c) => c.value === value)?.text ?? null;
  }

  toString(): string {
    return [
      'CategoryQuestion(',
      `  id: ${this.id}, type: ${this.type}, index: ${this.index}, depth: ${this.depth}`,
      `  name: ${this.name}`,
      `  display: ${this.display}, bookingDisplay: ${this.bookingDisplay}, required: ${this.required}, haveChildren: ${this.haveChildren}`,
      `  inputType: ${reservationRequestCategoryAnswerTypeName(this.inputType)}, minSize: ${this.minSize}, maxSize: ${this.maxSize}`,
      `  choices: [${this.choices.join(', ')}]`,
      ')',
    ].join('\n');
  }
}

/** One choice of a single- or multiple-choice question. Equal by `value` alone. */
export class Choice extends ResponseModel {
  private _text?: string;
  /** The label shown. */
  get text(): string {
    return lateField(this._text, 'text');
  }
  set text(value: string) {
    this._text = value;
  }
  private _value?: string;
  /** What an answer carries. */
  get value(): string {
    return lateField(this._value, 'value');
  }
  set value(value: string) {
    this._value = value;
  }
  private _index?: number;
  get index(): number {
    return lateField(this._index, 'index');
  }
  set index(value: number) {
    this._index = value;
  }

  parse(json: JsonMap): this {
    this.text = reqString(json, 'text');
    this.value = reqString(json, 'value');
    this.index = reqInt(json, 'index');
    return this;
  }

  equals(other: unknown): boolean {
    return other instanceof Choice && other.value === this.value;
  }

  /** Agrees with `equals`: derived from `value` only. */
  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.value.length; i++) h = (Math.imul(h, 31) + this.value.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `Choice(text: ${this.text}, value: ${this.value}, index: ${this.index})`;
  }
}

function indent(text: string, spaces: number): string {
  const pad = ' '.repeat(spaces);
  return text
    .split('\n')
    .map((line) => pad + line)
    .join('\n');
}
