import { lateField } from '../../../core/class/late_field';
import { optString, reqInt, reqMap, reqString, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

// Server words that are replaced before a message reaches the user, in this order.
const USER_MESSAGE_REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [['phonetic_name', 'カナ']];

/**
 * The server's error object of a failed reply. Thrown as an object of its own: it is neither a
 * general exception nor a programming error, so catch sites test for it by its exact type.
 */
export class ApiError extends ResponseModel {
  /** The HTTP status of the reply, set by the request pipeline. */
  status: number | null = null;
  /** The server's error code. */
  code: number | null = null;
  userMessage: string | null = null;
  private _detail?: string;
  get detail(): string {
    return lateField(this._detail, 'detail');
  }
  set detail(value: string) {
    this._detail = value;
  }

  parse(json: JsonMap): this {
    const error = reqMap(json, 'error');
    reqString(error, 'service');
    this.code = reqInt(error, 'code');
    reqString(error, 'message');
    this.userMessage = optString(error, 'user_message');
    this.detail = reqString(error, 'detail');
    reqString(error, 'stack');
    return this;
  }

  replaceUserMessage(): string | null {
    if (this.userMessage === null) return null;
    let text = this.userMessage;
    for (const [from, to] of USER_MESSAGE_REPLACEMENTS) text = text.split(from).join(to);
    return text;
  }

  /** What logs and crash reports show: the status and the code, never the server's texts. */
  toString(): string {
    return `ApiError(status: ${this.status}, code: ${this.code})`;
  }
}

/** The maintenance notice carried, as JSON text, in the user message of an HTTP 503 reply. */
export class MaintainanceError extends ResponseModel {
  title: string | null = null;
  message: string | null = null;
  dateFrom: string | null = null;
  dateTo: string | null = null;

  parse(json: JsonMap): this {
    this.title = optString(json, 'status_title');
    this.message = optString(json, 'status_message');
    this.dateFrom = optString(json, 'out_of_service_date_from');
    this.dateTo = optString(json, 'out_of_service_date_to');
    return this;
  }

  toString(): string {
    return `MaintainanceError(title: ${this.title}, from: ${this.dateFrom}, to: ${this.dateTo})`;
  }
}
